/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { envelope } from '../../server/backend/Envelope';
import { VENUE_DB_PATH } from '../../server/routes/backend';
import type { StandInServers } from '../../server/StandInServers';
import { VENUE_DB_STAMP } from '../../server/venues/VenueDatabase';
import { VenueFilePermissionException } from '../core/AppException';
import { AuthProvider } from '../core/AuthProvider';
import { Network } from '../core/Network';
import { captureConsole, type ConsoleCapture, startBackend } from '../core/testing/standIn';
import { createVenueTestBed, venueFileBytes, type VenueTestBed } from './testing/venueTestBed';
import { VENUE_DOWNLOADED_TEXT, VenueManager } from './VenueManager';

const FILE_DATE = '/services/app/Venue/GetSqliteFileDate';
const CURRENT = `VenueList-${VENUE_DB_STAMP}.db`;
const OLDER = 'VenueList-2025-01-03T10:00:00.0000000.db';
const NEWER = 'VenueList-2026-01-03T10:00:00.0000000.db';

let servers: StandInServers;
let bed: VenueTestBed;
let consoleCapture: ConsoleCapture;
let manager: VenueManager;
let texts: string[];

beforeAll(async () => {
  servers = await startBackend();
  const quiet = captureConsole();
  Network.auth = await new AuthProvider().authenticate(randomUUID());
  quiet.restore();
});

afterAll(async () => {
  Network.auth = undefined;
  await servers.close();
});

beforeEach(async () => {
  consoleCapture = captureConsole();
  servers.reset();
  bed = await createVenueTestBed();
  manager = new VenueManager();
  texts = [];
});

afterEach(async () => {
  await manager.whenSettled();
  await bed.close();
  consoleCapture.restore();
});

const record = (text: string) => texts.push(text);
const inDocuments = (name: string) => path.join(bed.documents, name);
const fileRequests = () => servers.requests.filter((request) => request.path === VENUE_DB_PATH).length;

/** Makes the backend announce `timeStamp` and `url` instead of its own file. */
function announce(fields: { timeStamp?: string; url?: string }): void {
  const api = new URL(servers.urls.api);
  servers.failPath(
    'api',
    `/api${FILE_DATE}`,
    200,
    envelope({
      url: fields.url ?? `${api.origin}${VENUE_DB_PATH}`,
      timeStamp: fields.timeStamp ?? VENUE_DB_STAMP,
    }),
  );
}

async function load(): Promise<void> {
  await manager.loadVenues(record);
  await manager.whenSettled();
}

describe('a fresh download', () => {
  it('is checked, renamed to its final name and opened; only then is its path published', async () => {
    const release = bed.downloader.hold();
    await manager.loadVenues(record);
    expect(bed.provider.dbFilePath).toBeUndefined();
    expect(manager.isDownloaded).toBe(false);

    release();
    await manager.whenSettled();
    expect(await bed.names()).toEqual([CURRENT]);
    expect(bed.provider.dbFilePath).toBe(inDocuments(CURRENT));
    expect(manager.isDownloaded).toBe(true);
    expect(texts).toEqual([VENUE_DOWNLOADED_TEXT]);
    expect(texts).toEqual(['Uygulama Verisi İndirildi...']);
    expect(fileRequests()).toBe(1);

    await bed.provider.loadVenueDbFile();
    expect(bed.provider.venueCategories).toHaveLength(7);
    expect((await bed.provider.getVenues()).length).toBeGreaterThan(300);
  });

  it('replaces an older file, which stays in use until the new one is in place', async () => {
    await bed.put(OLDER, venueFileBytes());
    const release = bed.downloader.hold();
    await manager.loadVenues(record);
    expect(bed.provider.dbFilePath).toBe(inDocuments(OLDER));
    expect((await bed.names()).filter((name) => name.startsWith('VenueList'))).toEqual([OLDER]);

    release();
    await manager.whenSettled();
    expect(await bed.names()).toEqual([CURRENT]);
    expect(bed.provider.dbFilePath).toBe(inDocuments(CURRENT));
  });

  // Serialisers drop trailing zeros of the fraction; such a stamp must still bring the file, once.
  it.each(['2026-05-12T08:30:15.48', '2026-05-12T08:30:15'])(
    'with the shortened stamp %j, under that stamp, and not again on the next load',
    async (timeStamp) => {
      await bed.put(OLDER, venueFileBytes());
      announce({ timeStamp });
      await load();
      const name = `VenueList-${timeStamp}.db`;
      expect(await bed.names()).toEqual([name]);
      expect(bed.provider.dbFilePath).toBe(inDocuments(name));

      await load();
      expect(fileRequests()).toBe(1);
      expect(await bed.names()).toEqual([name]);
    },
  );
});

describe('pruning and reuse', () => {
  it.each([
    {
      name: 'a file of the server stamp is reused without a download',
      stored: [CURRENT],
      remaining: [CURRENT],
      published: CURRENT,
      downloads: 0,
    },
    {
      name: 'a newer file survives and is used',
      stored: [NEWER, OLDER],
      remaining: [NEWER],
      published: NEWER,
      downloads: 0,
    },
    {
      name: 'of two current files the newest is used and both stay',
      stored: [CURRENT, NEWER],
      remaining: [CURRENT, NEWER],
      published: NEWER,
      downloads: 0,
    },
    {
      name: 'names with six fractional digits or no stamp are deleted, other files are left alone',
      stored: ['VenueList-2025-05-12T08:30:15.481726.db', 'VenueList.db', 'notes.txt', 'zev-cache.db'],
      remaining: [CURRENT, 'notes.txt', 'zev-cache.db'],
      published: CURRENT,
      downloads: 1,
    },
    {
      name: 'older files and their journals are deleted once the new file is in place',
      stored: [OLDER, `${OLDER}-journal`, 'VenueList-2024-06-01T00:00:00.0000000.db'],
      remaining: [CURRENT],
      published: CURRENT,
      downloads: 1,
    },
    {
      name: 'a damaged file of the server stamp is replaced',
      stored: [CURRENT],
      damaged: true,
      remaining: [CURRENT],
      published: CURRENT,
      downloads: 1,
    },
    {
      name: 'a damaged file of the server stamp goes with the journal and log a crash left beside it',
      stored: [CURRENT, `${CURRENT}-journal`, `${CURRENT}-wal`],
      damaged: true,
      remaining: [CURRENT],
      published: CURRENT,
      downloads: 1,
    },
    {
      name: 'a download left behind by an earlier run is removed',
      stored: ['VenueDownload-abc123.part'],
      remaining: [CURRENT],
      published: CURRENT,
      downloads: 1,
    },
  ])('$name', async ({ stored, damaged, remaining, published, downloads }) => {
    const sound = venueFileBytes();
    for (const name of stored) {
      await bed.put(name, damaged ? sound.subarray(0, 8192) : name.endsWith('.txt') ? 'not venues' : sound);
    }
    await load();
    expect(await bed.names()).toEqual(remaining);
    expect(bed.provider.dbFilePath).toBe(inDocuments(published));
    expect(bed.downloader.started).toHaveLength(downloads);
    expect(texts).toEqual(downloads > 0 ? [VENUE_DOWNLOADED_TEXT] : []);
    expect(manager.isDownloaded).toBe(downloads > 0);
  });

  it('never deletes the file that is open, even when it is outdated', async () => {
    await bed.put(OLDER, venueFileBytes());
    bed.provider.dbFilePath = inDocuments(OLDER);
    await bed.provider.loadVenueDbFile();
    await load();
    expect(await bed.names()).toEqual([OLDER, CURRENT]);
    expect(bed.provider.dbFilePath).toBe(inDocuments(CURRENT));
    expect(bed.provider.openDbFilePath).toBe(inDocuments(OLDER));
  });

  it('keeps the log of the open file it has written to until the file is closed', async () => {
    await bed.put(OLDER, venueFileBytes());
    bed.provider.dbFilePath = inDocuments(OLDER);
    const venue = await bed.provider.getVenue(1000);
    await bed.provider.updateVenue({ ...venue!, lastNotificationDisplayTime: '2026-06-01T12:00:00.000Z' });
    await load();
    expect(await bed.names()).toEqual([OLDER, `${OLDER}-shm`, `${OLDER}-wal`, CURRENT]);

    await bed.provider.db?.close();
    expect(await bed.names()).toEqual([OLDER, CURRENT]);
    const older = new Database(inDocuments(OLDER), { readonly: true });
    try {
      const row = older
        .prepare('SELECT LastNotificationDisplayTime AS time FROM Venues WHERE Id = 1000')
        .get();
      expect(row).toEqual({ time: '2026-06-01T12:00:00.000Z' });
    } finally {
      older.close();
    }
  });
});

describe('a download that does not bring a sound file', () => {
  const withoutVenues = venueFileBytes((db) => db.exec('DROP TABLE Venues'));
  const misspeltColumn = venueFileBytes((db) =>
    db.exec('ALTER TABLE Venues RENAME COLUMN Latitude TO latitude'),
  );
  const textInIntegerColumn = venueFileBytes((db) =>
    db.exec("UPDATE Venues SET VenueCategoryId = 'dinlenme' WHERE Id = 1000"),
  );
  const nullName = venueFileBytes((db) => {
    db.exec('CREATE TABLE V2 AS SELECT * FROM Venues; DROP TABLE Venues; ALTER TABLE V2 RENAME TO Venues');
    db.exec('UPDATE Venues SET Name = NULL WHERE Id = 1001');
  });

  it.each([
    { name: 'the connection drops midway', behaviour: { cutOffAfter: 20000 } },
    { name: 'the transfer ends early but is reported complete', behaviour: { reportDoneAfter: 20000 } },
    {
      name: 'the reply is not a database',
      behaviour: { bytes: new TextEncoder().encode('<html>Bakım</html>') },
    },
    { name: 'the file lacks the Venues table', behaviour: { bytes: withoutVenues } },
    { name: 'a column is spelt differently', behaviour: { bytes: misspeltColumn } },
    { name: 'a row holds text in an integer column', behaviour: { bytes: textInIntegerColumn } },
    { name: 'a row has no name', behaviour: { bytes: nullName } },
    { name: 'the server fails', behaviour: {}, serverFails: true },
  ])('$name: the old file stays in use and no temporary file is left', async ({ behaviour, serverFails }) => {
    await bed.put(OLDER, venueFileBytes());
    bed.downloader.behaviour = behaviour;
    if (serverFails) servers.failPath('api', VENUE_DB_PATH, 503, 'Bakımda');
    await load();
    expect(await bed.names()).toEqual([OLDER]);
    expect(bed.provider.dbFilePath).toBe(inDocuments(OLDER));
    expect(manager.isDownloaded).toBe(false);
    expect(texts).toEqual([]);
  });

  it('a refused task rejects the load and keeps the old file', async () => {
    await bed.put(OLDER, venueFileBytes());
    bed.downloader.behaviour = { refuse: new Error('storage is low') };
    await expect(manager.loadVenues(record)).rejects.toThrow('storage is low');
    expect(await bed.names()).toEqual([OLDER]);
    expect(bed.provider.dbFilePath).toBe(inDocuments(OLDER));
  });

  it('dispose during the check keeps a download from starting at all', async () => {
    await bed.put(OLDER, venueFileBytes());
    const pending = manager.loadVenues(record);
    manager.dispose();
    await pending;
    await manager.whenSettled();
    expect(bed.downloader.started).toEqual([]);
    expect(await bed.names()).toEqual([OLDER]);
    expect(bed.provider.dbFilePath).toBe(inDocuments(OLDER));
  });

  it('dispose cancels a running download, deletes its file and keeps the old one', async () => {
    await bed.put(OLDER, venueFileBytes());
    const release = bed.downloader.hold();
    await manager.loadVenues(record);
    manager.dispose();
    release();
    await manager.whenSettled();
    expect(await bed.names()).toEqual([OLDER]);
    expect(manager.isDownloaded).toBe(false);
    expect(texts).toEqual([]);
    expect(bed.downloader.runningCount).toBe(0);
  });
});

describe('overlapping loads', () => {
  it('share one check and one download; the latest callback gets the text', async () => {
    const first: string[] = [];
    const release = bed.downloader.hold();
    await Promise.all([manager.loadVenues((text) => first.push(text)), manager.loadVenues(record)]);
    // A reconnect while the download runs joins it instead of starting another.
    await manager.loadVenues(record);
    release();
    await manager.whenSettled();

    expect(bed.downloader.started).toHaveLength(1);
    expect(fileRequests()).toBe(1);
    expect(servers.requests.filter((request) => request.path === `/api${FILE_DATE}`)).toHaveLength(1);
    expect(first).toEqual([]);
    expect(texts).toEqual([VENUE_DOWNLOADED_TEXT]);

    await load();
    expect(bed.downloader.started).toHaveLength(1);
  });
});

describe('what the backend announces', () => {
  it.each([
    ['../x'],
    ['2024-13-99T10:00:00.0000000'],
    ['2025-02-30T10:00:00.0000000'],
    ['2025-05-12T08:30:15.48172631'],
    ['2025-05-12T08:30:15.'],
    ['2025-05-12T08:30:15.4817263Z'],
    ['2025-05-12T08:30:15.4817263/../../evil'],
    [''],
  ])('the stamp %j changes nothing on disk and keeps the stored file in use', async (timeStamp) => {
    await bed.put(OLDER, venueFileBytes());
    await bed.put('VenueList.db', 'old junk');
    await bed.put('notes.txt', 'keep');
    const before = await bed.snapshot();
    announce({ timeStamp });
    await load();
    expect(await bed.snapshot()).toEqual(before);
    expect(bed.provider.dbFilePath).toBe(inDocuments(OLDER));
    expect(bed.downloader.started).toEqual([]);
  });

  it.each([
    ['http://example.org/files/VenueList.db'],
    ['ftp://127.0.0.1/VenueList.db'],
    ['file:///etc/passwd'],
    ['https://user:secret@example.org/VenueList.db'],
  ])('the address %j is not fetched and changes nothing on disk', async (url) => {
    await bed.put(OLDER, venueFileBytes());
    const before = await bed.snapshot();
    announce({ url });
    await load();
    expect(await bed.snapshot()).toEqual(before);
    expect(bed.provider.dbFilePath).toBe(inDocuments(OLDER));
    expect(bed.downloader.started).toEqual([]);
  });

  it('a refused storage permission rejects with its own text and deletes nothing', async () => {
    await bed.put(OLDER, venueFileBytes());
    bed.permission.answer = 'denied';
    const failure = manager.loadVenues(record);
    await expect(failure).rejects.toBeInstanceOf(VenueFilePermissionException);
    await expect(failure).rejects.toThrow('Uygulama Verisinin Kullanılabilmesi İçin Yetki Vermelisiniz.');
    expect(await bed.names()).toEqual([OLDER]);
    expect(bed.provider.dbFilePath).toBeUndefined();
  });

  it('a failed file-date request rejects and deletes nothing', async () => {
    await bed.put(OLDER, venueFileBytes());
    servers.failPath('api', `/api${FILE_DATE}`, 500);
    await expect(manager.loadVenues(record)).rejects.toThrow();
    expect(await bed.names()).toEqual([OLDER]);
    expect(bed.permission.requestCount).toBe(0);
    // The failure ends the run: the next call asks again.
    servers.reset();
    await load();
    expect(await bed.names()).toEqual([CURRENT]);
  });
});
