/*
 * Checks how one country's fuel prices are read and written: the dash entity is replaced only on
 * an exact match, and the three prices must be text while the other fields may be missing.
 * Failures are told apart by the path of the field that caused them.
 */
import { readFailure } from '../../core/testing/readFailure';
import { GasPriceModel } from './GasPriceModel';

const entry = (changes: Record<string, unknown> = {}) => ({
  country: 'Almanya',
  countryCode: 'DE',
  gasoline: '1,79 €',
  diesel: '1,69 €',
  lpg: '&ndash;',
  dateTime: '2025-03-14T09:00:00',
  ...changes,
});

describe('GasPriceModel', () => {
  // Case and surrounding blanks count, so "&ndash; " with a trailing blank stays as sent. A "-"
  // stays "-", so written output can be read again unchanged.
  it.each([
    ['&ndash;', '-'],
    ['&NDASH;', '&NDASH;'],
    ['&ndash; ', '&ndash; '],
    [' &ndash;', ' &ndash;'],
    ['-', '-'],
    ['1,05 €', '1,05 €'],
  ])('reads the price %j as %j, and writes what it read', (sent, shown) => {
    const read = GasPriceModel.fromJson(entry({ gasoline: sent, diesel: sent, lpg: sent }));
    expect([read.gasoline, read.diesel, read.lpg]).toEqual([shown, shown, shown]);
    expect(GasPriceModel.toJson(read)).toMatchObject({ gasoline: shown, diesel: shown, lpg: shown });
  });

  it.each<[string, Record<string, unknown>, string | 'reads']>([
    ['no gasoline', { gasoline: undefined }, 'gasoline'],
    ['a null diesel', { diesel: null }, 'diesel'],
    ['an LPG price given as a number', { lpg: 0.99 }, 'lpg'],
    ['a country code given as a number', { countryCode: 49 }, 'countryCode'],
    ['no country, code or time', { country: null, countryCode: undefined, dateTime: null }, 'reads'],
  ])('an entry with %s: %s', (_label, changes, outcome) => {
    // Wrapped in a function so that the failure is thrown inside the assertion, not before it.
    const read = () => GasPriceModel.fromJson(entry(changes));
    if (outcome === 'reads') expect(read).not.toThrow();
    else expect(readFailure(read).path).toBe(outcome);
  });
});
