/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

import { backendInstant, parseBackendDateTime, utcDateText, writtenDateText } from './BackendDate';

describe('the backend date texts', () => {
  // The second row is 21:30 on 30 April in UTC and the third is 04:30 on 2 May, so their two
  // columns differ. The zone-less rows keep their own date in both, because `utcDateText` converts
  // only a text with an offset.
  it.each([
    ['2023-05-01T22:30:00Z', '01.05.2023', '01.05.2023'],
    ['2023-05-01T00:30:00+03:00', '01.05.2023', '30.04.2023'],
    ['2023-05-01T23:30:00-0500', '01.05.2023', '02.05.2023'],
    ['2023-05-01T10:20:30.1234567', '01.05.2023', '01.05.2023'],
    ['2023-05-01 08:00', '01.05.2023', '01.05.2023'],
    ['2023-05-01', '01.05.2023', '01.05.2023'],
  ])('%s is %s as written and %s in UTC', (text, written, utc) => {
    expect(writtenDateText(text)).toBe(written);
    expect(utcDateText(text)).toBe(utc);
  });

  // These fail at different points: 2023 has no 29 February, month 13 and hour 24 are out of
  // range, an offset of 24 hours is refused, and the dotted form does not match the pattern.
  it.each([
    '',
    'dün',
    '2023-02-29T10:00:00',
    '2023-13-01',
    '2023-05-01T24:00:00',
    '2023-05-01T10:00+24:00',
    '01.05.2023',
  ])('finds no date in %p', (text) => {
    expect(parseBackendDateTime(text)).toBeUndefined();
    expect(writtenDateText(text)).toBeUndefined();
  });

  it('reads a zone-less text as local time and a zoned one as its moment', () => {
    const local = backendInstant(parseBackendDateTime('2023-05-01T22:30:00.250')!);
    // `getMonth` counts from 0, so 4 is May.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2023, 4, 1, 22,
    ]);
    expect(local.getMilliseconds()).toBe(250);
    expect(backendInstant(parseBackendDateTime('2023-05-01T00:30:00+03:00')!).toISOString()).toBe(
      '2023-04-30T21:30:00.000Z',
    );
  });

  // The process's zone is fixed once it runs, so each zone gets a process of its own.
  it.each(['UTC', 'Europe/Istanbul', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'shows the written dates alike under TZ=%s',
    (zone) => {
      // The relative `require` resolves against the working directory, so the tests have to run
      // from the project root.
      const script = `
        const { writtenDateText, backendInstant, parseBackendDateTime } = require('./src/core/BackendDate.ts');
        const local = backendInstant(parseBackendDateTime('2023-05-01T00:30:00'));
        console.log(JSON.stringify([
          writtenDateText('2023-05-01T22:30:00Z'),
          writtenDateText('2023-05-01T00:30:00+03:00'),
          local.getDate(), local.getHours(),
        ]));`;
      const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Local 00:30 must read back as day 1, hour 0 in whichever zone the child process runs.
      expect(JSON.parse(output)).toEqual(['01.05.2023', '01.05.2023', 1, 0]);
    },
  );
});
