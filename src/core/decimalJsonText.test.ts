/*
 * Pins the exact text `decimalJsonText` writes, checks that the same text parses back to the
 * input, and that numbers JSON cannot hold throw.
 */
import { decimalJsonText } from './decimalJsonText';

describe('decimalJsonText', () => {
  it.each([
    [
      { name: 'Viyana', lat: 48, lng: 16.3738, elevation: 0 },
      '{"name":"Viyana","lat":48.0,"lng":16.3738,"elevation":0.0}',
    ],
    [[-0, 5e-7, 1e21, -3], '[-0.0,5e-7,1e+21,-3.0]'],
    [
      { text: 'İş "yeri"\n', flag: true, none: null, list: [] },
      '{"text":"İş \\"yeri\\"\\n","flag":true,"none":null,"list":[]}',
    ],
    [[], '[]'],
  ])('writes %j as %s, which reads back to the same value', (value, text) => {
    expect(decimalJsonText(value)).toBe(text);
    // `toEqual` tells -0 from 0, so losing the sign in "-0.0" would fail here.
    expect(JSON.parse(text)).toEqual(value);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('fails on %p instead of writing null', (value) => {
    expect(() => decimalJsonText([{ lat: value }])).toThrow(RangeError);
  });
});
