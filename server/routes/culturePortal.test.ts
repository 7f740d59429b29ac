/** @jest-environment node */
import { startStandInServers, type StandInServers } from '../StandInServers';
import { nodeFetch } from '../testing/nodeFetch';
import { CulturePortalVenueModel } from '../../src/venues/models/CulturePortalVenueModel';
import { SIGHTS_PATH } from './culturePortal';

/**
 * Assigned in beforeAll, so its URLs can be read only inside running tests, not in the case
 * tables.
 */
let servers: StandInServers;
const fetch = nodeFetch();

beforeAll(async () => {
  servers = await startStandInServers();
});
afterAll(() => servers.close());

const sights = (code: string) => fetch(`${servers.urls.culturePortal}${SIGHTS_PATH}?CityCode=${code}`);

describe('the culture-portal stand-in', () => {
  it.each(['6', '34', '35', '46'])(
    'answers whole sights for the province %s, each picture a PNG',
    async (code) => {
      const reply = await sights(code);
      expect(reply.status).toBe(200);
      const body = (await reply.json()) as unknown[];
      // A province without fixtures also answers 200, with an empty array; without this check such
      // a code would pass, as the loop below would have nothing to fetch.
      expect(body.length).toBeGreaterThan(0);
      const read = body.map((element) => CulturePortalVenueModel.fromJson(element));
      for (const uri of read.flatMap((venue) => venue.images)) {
        const picture = await fetch(uri);
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
    },
  );

  // 81 is the highest accepted code and has no fixtures, hence the empty array. 82 fits the
  // two-digit pattern but fails the range check, while "06" and the empty string fail the pattern
  // itself.
  it.each([
    ['81', 200],
    ['06', 500],
    ['82', 500],
    ['', 500],
  ])('answers the code %j with %i', async (code, status) => {
    const reply = await sights(code);
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.json()).toEqual([]);
  });
});
