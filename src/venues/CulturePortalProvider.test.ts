/** @jest-environment node */
import { ApiException } from '../core/ApiException';
import { BadRequestException, FetchDataException } from '../core/AppException';
import { JsonReadError } from '../core/models/Json';
import { Network } from '../core/Network';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { CULTURE_PORTAL_FAILED, CULTURE_PORTAL_PATH, CulturePortalProvider } from './CulturePortalProvider';
import { CulturePortalVenueModel } from './models/CulturePortalVenueModel';
import { sight } from './testing/sights';

const backend = withAuthenticatedBackend();
const provider = new CulturePortalProvider();

/**
 * Filtering by service keeps requests to other services out of the count.
 */
const portalRequests = () =>
  backend.servers.requests.filter((request) => request.service === 'culturePortal');
/**
 * Has to run before the provider call whose answer it sets.
 */
const answer = (status: number, body?: unknown) =>
  backend.servers.failPath('culturePortal', CULTURE_PORTAL_PATH, status, body);

const VALID = [CulturePortalVenueModel.toJson(sight())];
/**
 * Takes "Accession" out and keeps the remaining fields, so the row lacks nothing else.
 */
const { Accession: _accession, ...WITHOUT_ACCESSION } = VALID[0];

// What the transport adds by itself; everything else on the request is the app's own.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

describe('getCities', () => {
  it.each([
    [1, 'Adana'],
    [3, 'Afyon'],
    [33, 'İçel'],
    [46, 'Kahramanmaraş'],
    [81, 'Düzce'],
  ])('row %i is %s, with its plate code', async (code, title) => {
    const cities = await provider.getCities();
    expect(cities).toHaveLength(81);
    // Codes start at 1 and indexes at 0: code 33 is found at index 32.
    expect(cities[code - 1]).toEqual({ title, trafficCode: code });
  });

  it('gives a new list on every call, with the same rows, and asks nothing of the network', async () => {
    const first = await provider.getCities();
    const second = await provider.getCities();
    // Compares the list's identity only; the next line compares the rows by value.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // The codes run from 1 to 81 in order without a gap, which the lookup by "code - 1" above
    // relies on.
    expect(first.map((city) => city.trafficCode)).toEqual(Array.from({ length: 81 }, (_, i) => i + 1));
    expect(backend.servers.requests).toEqual([]);
  });
});

describe('getCityLocations', () => {
  it("reads a province's sights in the service's order, pictures and whole-degree latitude included", async () => {
    const sights = await provider.getCityLocations(46);
    // Comparing one array of triples checks count, order and pairing together; the last row's
    // latitude is the whole number 38.
    expect(sights.map((venue) => [venue.title, venue.images.length, venue.latitude])).toEqual([
      ['Kahramanmaraş Kalesi', 2, 37.585],
      ['Germanicia Antik Kenti', 0, 37.5921],
      ['Tarihi Kapalı Çarşı & Bedesten #1 Avlusu', 1, 37.5789],
      ['Engizek Dağı', 1, 38],
    ]);
    // Fields not named here are ignored, but the images array must have exactly two entries: the
    // first is checked by the end of its address, the second just for being a string.
    expect(sights[0]).toMatchObject({
      iD: '14601',
      city: 'Kahramanmaraş',
      type: 'Kale',
      kindOfTourism: 'Kültür Turizmi',
      address: 'Kale Mah., Dulkadiroğlu/Kahramanmaraş',
      images: [expect.stringMatching(/\/Uploads\/Gezilecek\/maras-kalesi-1\.png$/), expect.any(String)],
    });
  });

  it('asks for the code 6 as "6" with "Accept" as its only header, though the device holds a token', async () => {
    // Without a token on the device, the missing authorization header below would prove nothing.
    expect(Network.auth?.accessToken).toBeTruthy();
    await provider.getCityLocations(6);
    const [request] = portalRequests();
    expect(portalRequests()).toHaveLength(1);
    expect(request).toMatchObject({ method: 'GET', path: CULTURE_PORTAL_PATH, query: 'CityCode=6' });
    // Once the transport's own names are taken out, a token header would remain as an extra entry
    // and fail the comparison.
    expect(Object.keys(request.headers).filter((name) => !TRANSPORT_HEADERS.has(name))).toEqual(['accept']);
    expect(request.headers.accept).toBe('*/*');
  });

  it('gives an empty list for a province without sights', async () => {
    await expect(provider.getCityLocations(81)).resolves.toEqual([]);
  });

  // The check functions are declarations further down, which hoisting makes usable here. A valid
  // array under 201 or 307 still fails, so the body does not make up for the status. Under 200,
  // one bad element rejects the whole list, even after a valid first one.
  it.each<[string, number, unknown, (error: unknown) => void]>([
    ['200 with []', 200, '[]', () => undefined],
    ['200 with an empty body', 200, '', expectReadError],
    ['200 with an object', 200, { d: VALID }, expectReadError],
    ['200 with an element without "Accession"', 200, [VALID[0], WITHOUT_ACCESSION], expectReadError],
    ['200 with a null "Accession"', 200, [{ ...VALID[0], Accession: null }], expectReadError],
    ['201 with a valid array', 201, VALID, expectPortalFailure],
    ['307 with a valid array', 307, VALID, expectPortalFailure],
    ['204', 204, '', expectPortalFailure],
    ['404', 404, 'Not Found', (error) => expect(error).toBeInstanceOf(BadRequestException)],
    ['500', 500, 'Server Error', (error) => expect(error).toBeInstanceOf(FetchDataException)],
  ])('%s', async (_case, status, body, check) => {
    answer(status, body);
    // Turns both endings into an object with a single key, so the lines below can tell success
    // from failure without a thrown error ending the test.
    const outcome = await provider.getCityLocations(34).then(
      (sights) => ({ sights }),
      (error: unknown) => ({ error }),
    );
    if ('sights' in outcome) expect(outcome.sights).toEqual([]);
    else check(outcome.error);
    // Ties success to the single row that may succeed. If 204 resolved to an empty list, the check
    // on the sights would pass, but this one would compare true with false and fail.
    expect('sights' in outcome).toBe(status === 200 && body === '[]');
  });

  it('lets a transport failure through as the transport raised it', async () => {
    backend.servers.dropPath('culturePortal', CULTURE_PORTAL_PATH);
    // The catch turns the rejection into a value to inspect; if the call resolved, this would hold
    // the list of sights instead.
    const error = await provider.getCityLocations(34).catch((failure: unknown) => failure);
    expect(Network.isConnectionFailure(error)).toBe(true);
  });
});

function expectReadError(error: unknown): void {
  expect(error).toBeInstanceOf(JsonReadError);
}

function expectPortalFailure(error: unknown): void {
  expect(error).toBeInstanceOf(ApiException);
  // toMatchObject ignores properties it is not given, so errorType is named here to make an error
  // that carries a type fail.
  expect(error).toMatchObject({ message: CULTURE_PORTAL_FAILED, errorType: undefined });
}
