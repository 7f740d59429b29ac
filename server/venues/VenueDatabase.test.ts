/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import Database from 'better-sqlite3';

import { VENUE_DB_PATH } from '../routes/backend';
import { startStandInServers, type StandInServers } from '../StandInServers';
import { nodeFetch } from '../testing/nodeFetch';
import { VENUE_DB_STAMP } from './VenueDatabase';

/**
 * Hides the global fetch for the whole module, so every request below goes through the one
 * nodeFetch picked.
 */
const fetch = nodeFetch();
const FILE_DATE = '/services/app/Venue/GetSqliteFileDate';

let servers: StandInServers;
let token: string;

// The servers must be up first, since their address is known only then. The token belongs to a
// fresh random device id and is shared by the tests.
beforeAll(async () => {
  servers = await startStandInServers();
  const reply = await fetch(`${servers.urls.api}/TokenAuth/AuthenticateFromMobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uuid: randomUUID() }),
  });
  token = ((await reply.json()) as { result: { accessToken: string } }).result.accessToken;
});

afterAll(async () => {
  await servers.close();
});

/**
 * Checks the status before reading the result, so a refused request fails on its code and not on a
 * missing field.
 */
async function announced(): Promise<{ url: string; timeStamp: string }> {
  const reply = await fetch(`${servers.urls.api}${FILE_DATE}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { result: { url: string; timeStamp: string } }).result;
}

describe('the venue database of the stand-in backend', () => {
  it('announces its address and stamp only to an authenticated device', async () => {
    expect((await fetch(`${servers.urls.api}${FILE_DATE}`)).status).toBe(401);
    const { url, timeStamp } = await announced();
    expect(timeStamp).toBe(VENUE_DB_STAMP);
    // Seven fractional digits are expected, where a JavaScript date's toISOString writes three; a
    // stamp made that way would fail here.
    expect(timeStamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{7}$/);
    // Taking the origin drops any path of the API address, so the file is expected directly under
    // the host.
    expect(url).toBe(`${new URL(servers.urls.api).origin}${VENUE_DB_PATH}`);
  });

  it('serves a small, sound file of venues along the route, with working icon addresses', async () => {
    // No Authorization header is sent here: the announcement needs a token, the download does not.
    const reply = await fetch((await announced()).url);
    expect(reply.headers.get('content-type')).toBe('application/vnd.sqlite3');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.length).toBeLessThan(300 * 1024);

    // Given a Buffer instead of a file name, better-sqlite3 opens the bytes as an in-memory
    // database, so no temporary file is left behind.
    const db = new Database(bytes, { readonly: true });
    try {
      expect(db.pragma('quick_check', { simple: true })).toBe('ok');
      const perCountry = db
        .prepare('SELECT CountryName AS country, COUNT(*) AS n FROM Venues GROUP BY CountryName')
        .all() as {
        country: string;
        n: number;
      }[];
      // Both lists are sorted by the same JavaScript rule, so neither SQLite's group order nor
      // Turkish letters can affect the comparison.
      expect(perCountry.map((row) => row.country).sort()).toEqual(
        [
          'Almanya',
          'Avusturya',
          'Bulgaristan',
          'Hırvatistan',
          'Macaristan',
          'Slovenya',
          'Sırbistan',
          'Türkiye',
        ].sort(),
      );
      const total = perCountry.reduce((sum, row) => sum + row.n, 0);
      expect(total).toBeGreaterThanOrEqual(200);
      expect(total).toBeLessThan(1000);

      const categories = db.prepare('SELECT * FROM VenueCategories').all() as {
        Id: number;
        NotificationAvailability: number;
        NotificationMessagePlaceholder: string | null;
        IconUrl: string;
      }[];
      for (const category of categories.filter((row) => row.NotificationAvailability === 1)) {
        expect(category.NotificationMessagePlaceholder).toContain('{venue.name}');
      }
      // The tables declare no foreign key, so SQLite itself would accept a venue with an unknown
      // category. NOT IN works here because Id cannot be null; one null in the inner list would
      // hide every orphan.
      const orphans = db
        .prepare(
          'SELECT COUNT(*) AS n FROM Venues WHERE VenueCategoryId NOT IN (SELECT Id FROM VenueCategories)',
        )
        .get() as { n: number };
      expect(orphans.n).toBe(0);
      // A hand-written venue with photos and reviews has its marker too.
      expect(db.prepare('SELECT Name, CoverImageUrl FROM Venues WHERE Id = 5').get()).toEqual({
        Name: 'Köln Merkez Camii',
        CoverImageUrl: `${new URL(servers.urls.api).origin}/media/venue-cover-mosque.png`,
      });
      for (const category of categories) {
        // The icons are fetched from the running server, so this proves that the addresses stored
        // in the file really resolve.
        const icon = await fetch(category.IconUrl);
        expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
    } finally {
      // Runs even when an expectation above throws, so the database handle is released.
      db.close();
    }
  });
});
