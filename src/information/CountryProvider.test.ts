/** @jest-environment node */

import { URLSearchParams } from 'node:url';

import { envelope } from '../../server/backend/Envelope';
import type { Json, JsonObject } from '../../server/http/Router';
import { ApiException } from '../core/ApiException';
import { COUNTRY_NOTICE_STATUS } from '../core/enums/COUNTRY_NOTICE_STATUS';
import { COUNTRY_OBLIGATION_STATUS } from '../core/enums/COUNTRY_OBLIGATION_STATUS';
import { JsonReadError } from '../core/models/Json';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import {
  COUNTRIES_BY_CODE_PATH,
  COUNTRIES_PATH,
  COUNTRY_DETAILS_PATH,
  CountryProvider,
  WORLD_COUNTRIES_PATH,
} from './CountryProvider';
import { CountryDetailsModel } from './models/CountryDetailsModel';

const backend = withAuthenticatedBackend();

/**
 * Spread last into a record, so its id, deletion flag and creation time win over earlier keys. It
 * always supplies `isDeleted`, which is why the failing row for a notice without that flag spells
 * out its fields by hand.
 */
const audit = (id: number, isDeleted = false): JsonObject => ({
  isDeleted,
  creationTime: '2024-02-01T09:00:00',
  id,
});
const country = { id: 1, name: 'Almanya', abbrev: 'DE', creationTime: '2024-01-10T08:00:00' };
/**
 * With status 200 the chosen body reaches the client as an ordinary reply, so what is tested is
 * the reading of the body and not the handling of an HTTP error.
 */
const serve = (path: string, body: unknown) => backend.servers.failPath('api', path, 200, body);
/**
 * Call it only after the provider's promise has settled; with an empty log it gives undefined and
 * the property access on it throws.
 */
const lastRequest = () => backend.servers.requests[backend.servers.requests.length - 1];

describe('country lists', () => {
  it.each<[string, (provider: CountryProvider) => Promise<{ name: string }[]>, string, number]>([
    ['getCountries', (provider) => provider.getCountries(), COUNTRIES_PATH, 16],
    ['getAllCountries', (provider) => provider.getAllCountries(), WORLD_COUNTRIES_PATH, 14],
  ])('%s reads every country of the reply in its order and keeps the list', async (_, call, path, count) => {
    const provider = new CountryProvider();
    const list = await call(provider);
    expect(list).toHaveLength(count);
    expect(list[0].name).toBe('Almanya');
    // Compares by identity: the caller and the provider hold the same array, so a change made
    // through one shows in the other.
    expect(provider.countries).toBe(list);
    expect(lastRequest().path).toBe(`/api${path}`);
    expect(lastRequest().query).toBe('');
  });

  it('sends each code under a repeated key, in the given order', async () => {
    const list = await new CountryProvider().getCountriesByCode(['AT', 'DE']);
    expect(lastRequest().query).toBe('CodeList=AT&CodeList=DE');
    // Sorted before comparing, so this pins which countries come back and leaves their order open.
    expect(list.map((entry) => entry.abbrev).sort()).toEqual(['AT', 'DE']);
  });

  it('encodes a code, so "A&B" arrives as one code', async () => {
    await new CountryProvider().getCountriesByCode(['A&B', 'DE']);
    // Unescaped, the "&" would end the first value and the server would read the code "A" plus a
    // stray parameter "B".
    expect(lastRequest().query).toBe('CodeList=A%26B&CodeList=DE');
    expect(new URLSearchParams(lastRequest().query).getAll('CodeList')).toEqual(['A&B', 'DE']);
  });

  it('asks nothing for no codes and gives an empty list', async () => {
    const provider = new CountryProvider();
    // Fills the kept list first; otherwise the later check for an empty list would pass even if
    // the call without codes left the list untouched.
    await provider.getCountries();
    expect(await provider.getCountriesByCode([])).toEqual([]);
    expect(provider.countries).toEqual([]);
    expect(
      backend.servers.requests.filter((request) => request.path.includes(COUNTRIES_BY_CODE_PATH)),
    ).toEqual([]);
  });

  it.each<[string, Json]>([
    ['no result', null],
    ['a result without items', { totalCount: 0 }],
  ])('gives an empty list for %s', async (_, result) => {
    serve(COUNTRIES_PATH, envelope(result));
    expect(await new CountryProvider().getCountries()).toEqual([]);
  });

  it('fails the whole call on an item that is not a country, and empties the kept list', async () => {
    const provider = new CountryProvider();
    await provider.getCountries();
    // The first item is valid and the second is a bare string, so a reader that skipped bad items
    // would return one country instead of failing.
    serve(COUNTRIES_PATH, envelope({ totalCount: 2, items: [country, 'Fransa'] }));
    await expect(provider.getCountries()).rejects.toBeInstanceOf(JsonReadError);
    expect(provider.countries).toEqual([]);
  });

  it('passes a lost connection on as the client raised it', async () => {
    backend.servers.dropPath('api', COUNTRIES_PATH);
    // The promise is held rather than awaited, so both expectations examine the same rejection of
    // a single request.
    const failure = new CountryProvider().getCountries();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow('Socket Exception');
  });
});

describe('getCountryDetails', () => {
  it('filters and orders the fixture country as the details page needs it', async () => {
    const details = await new CountryProvider().getCountryDetails(1);
    expect(lastRequest().query).toBe('id=1');
    expect(details.country.name).toBe('Almanya');
    expect(details.countryObligations?.map((entry) => entry.id)).toEqual([302, 301]);
    expect(details.countryNotices?.map((entry) => entry.id)).toEqual([201, 204]);
    expect(details.countryInfoCategories?.map((entry) => entry.id)).toEqual([402, 401]);
    // Items inside a category are neither filtered nor sorted.
    expect(details.countryInfoCategories?.[0].countryInfoItems?.map((entry) => entry.id)).toEqual([502, 503]);
    expect(details.cities?.map((entry) => entry.name)).toEqual(['Berlin', 'Köln']);
  });

  it('keeps the reply order of notices and reads unknown status codes as passive', async () => {
    serve(
      COUNTRY_DETAILS_PATH,
      envelope({
        country,
        countryNotices: [
          { status: 1, ...audit(9) },
          { status: 1, ...audit(3, true) },
          { status: 2, ...audit(5) },
          { status: 1, ...audit(1) },
        ],
        countryObligations: [
          { screenOrder: 3, status: 1, ...audit(10) },
          { screenOrder: 1, status: 2, ...audit(11) },
          { screenOrder: 2, status: 5, ...audit(12) },
          { screenOrder: 0, status: 1, ...audit(13, true) },
          { screenOrder: 1, status: 1, ...audit(14) },
        ],
        countryInfoCategories: [{ screenOrder: 1, ...audit(20) }],
      }),
    );
    const details = await new CountryProvider().getCountryDetails(7);
    // Notice 3 is deleted and notice 5 has the passive code 2. The remaining 9 and 1 stay as
    // received; sorting by id would give 1, 9.
    expect(details.countryNotices?.map((entry) => entry.id)).toEqual([9, 1]);
    // 13 is deleted, 11 is passive, and 12 carries the unknown code 5, which reads as passive.
    // That leaves 10 with screen order 3 and 14 with screen order 1, hence 14 before 10.
    expect(details.countryObligations?.map((entry) => entry.id)).toEqual([14, 10]);
    expect(details.countryInfoCategories?.[0].countryInfoItems).toBeUndefined();
  });

  it('tells an absent list from an empty one', async () => {
    serve(COUNTRY_DETAILS_PATH, envelope({ country, countryNotices: [] }));
    const details = await new CountryProvider().getCountryDetails(1);
    expect(details.countryNotices).toEqual([]);
    expect(details.countryObligations).toBeUndefined();
    expect(details.cities).toBeUndefined();
  });

  // Each row breaks one requirement, and the whole call must fail rather than drop the faulty
  // part.
  it.each<[string, Json]>([
    ['a null result', null],
    ['a result without the country', { cities: [] }],
    ['a notice without isDeleted', { country, countryNotices: [{ status: 1, creationTime: 'x', id: 1 }] }],
    ['an obligation without screenOrder', { country, countryObligations: [{ status: 1, ...audit(1) }] }],
    ['a list element that is not an object', { country, cities: [1] }],
    ['a decimal screenOrder', { country, countryInfoCategories: [{ screenOrder: 1.5, ...audit(1) }] }],
  ])('fails with a reading error on %s', async (_, result) => {
    serve(COUNTRY_DETAILS_PATH, envelope(result));
    await expect(new CountryProvider().getCountryDetails(1)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('writes the records back with the keys it read and the wire codes', () => {
    const read = CountryDetailsModel.fromJson({
      country,
      countryNotices: [{ title: 'Duyuru', status: 7, ...audit(1) }],
      countryObligations: [{ screenOrder: 1, status: 1, ...audit(2) }],
    });
    expect(read.countryNotices?.[0].status).toBe(COUNTRY_NOTICE_STATUS.PASSIVE);
    expect(read.countryObligations?.[0].status).toBe(COUNTRY_OBLIGATION_STATUS.ACTIVE);
    const written = CountryDetailsModel.toJson(read);
    // The lists absent from the input, such as `cities`, get no key at all, not an empty list or
    // null.
    expect(Object.keys(written)).toEqual(['country', 'countryNotices', 'countryObligations']);
    // The unknown code 7 was read as passive and is written as 2, so the original number does not
    // survive a round trip.
    expect(written.countryNotices).toEqual([
      expect.objectContaining({ title: 'Duyuru', status: 2, isDeleted: false, id: 1 }),
    ]);
    expect(CountryDetailsModel.fromJson(written)).toEqual(read);
  });
});
