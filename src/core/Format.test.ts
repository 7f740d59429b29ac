import { Format } from './Format';

describe('Format.format', () => {
  const h = 3_600_000;
  it.each([
    [9_000, '00:00:09'],
    [h + 2 * 60_000 + 3_000, '01:02:03'],
    [5 * h + 3 * 60_000 + 7_000, '05:03:07'],
    [12 * h, '12:00:00'],
    [100 * h, '100:00:00'],
    [59_999.9, '00:00:59'],
    [0, '00:00:00'],
    [-9_000, '-0:00:09'],
  ])('%d ms gives %j', (ms, text) => {
    expect(Format.format(ms)).toBe(text);
  });
});
