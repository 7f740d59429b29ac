/** @jest-environment node */
import type Database from 'better-sqlite3';

import { ApplicationProvider } from '../core/ApplicationProvider';
import { Commons } from '../core/Commons';
import { NotificationService } from '../core/NotificationService';
import { captureConsole, type ConsoleCapture } from '../core/testing/standIn';
import { FakeLocalNotifications } from '../platform/localNotifications/FakeLocalNotifications';
import { localNotificationsPort } from '../platform/localNotifications/LocalNotifications';
import { VenueLocalDataModel } from './models/VenueLocalDataModel';
import { createVenueTestBed, venueFileBytes, type VenueTestBed } from './testing/venueTestBed';

const NAME = 'VenueList-2026-06-01T08:00:00.0000000.db';
/**
 * Noon UTC, the instant the fake clock starts at. The tests state later moments as offsets from
 * it, so each time limit is hit to the millisecond.
 */
const T0 = Date.parse('2026-06-01T12:00:00Z');
const HERE = { latitude: 41, longitude: 29 };
const WEEK_MS = 604_800_000;
/** 79 km due north of HERE, to the last bit, by the haversine on the 6371009 m sphere. */
const EXACTLY_79_KM_NORTH = 41.710463065039384;

/**
 * Six venues around HERE: a bad time nearest (6), then two at the same distance east and west (1 before 2),
 * one of a category that never notifies right at HERE (3), one beyond the search box (4) and one exactly at
 * its category's diameter (5).
 */
function sixVenues(db: Database.Database): void {
  // Both tables are emptied first, so the rows inserted below are all that the tracker can find.
  db.exec('DELETE FROM Venues; DELETE FROM VenueCategories;');
  const category = db.prepare(
    'INSERT INTO VenueCategories (Id, Name, Status, NotificationAvailability, NotificationDiameter, ' +
      'NotificationMessagePlaceholder) VALUES (?, ?, 1, ?, ?, ?)',
  );
  // The placeholder appears twice, so replacing just the first occurrence would show up in the
  // body.
  category.run(1, 'Mola Yeri', 1, 50, '{venue.name} yakınınızda; {venue.name} sizi bekliyor');
  // The 300 km diameter is wider than the tracker's own 212.132 km limit, so that limit decides
  // for this category. The null message leads to an empty body.
  category.run(2, 'Konsolosluk', 1, 300, null);
  // Availability 0 keeps this category out of `notifyingVenueCategories`, so its wide diameter and
  // its message never come into play.
  category.run(3, 'Müze', 0, 300, 'Müze yakınınızda');
  category.run(4, 'Akaryakıt', 1, 79, 'Yakıt: {venue.name}');
  const venue = db.prepare(
    'INSERT INTO Venues (Id, Name, VenueCategoryId, VenueStatus, Latitude, Longitude, CountryId, ' +
      "CountryName, LastNotificationDisplayTime) VALUES (?, ?, ?, 1, ?, ?, 90, 'Türkiye', ?)",
  );
  // 0.05° of longitude at latitude 41 is about 4.2 km, half the distance of the next two rows, so
  // this venue is tried first. Its time is text that does not parse, and the tracker must go on to
  // the next candidate instead of stopping.
  venue.run(6, 'Bozuk Saat Lokantası', 1, 41, 29.05, 'dün akşam');
  venue.run(1, 'Boğaz Çay Bahçesi', 1, 41, 29.1, null);
  venue.run(2, 'Çatalca Dinlenme Tesisi', 1, 41, 28.9, null);
  venue.run(3, 'Ayasofya Müzesi', 3, 41, 29, null);
  // 2.5° north is about 278 km: inside the category's 300 km, but past the 212.132 km limit.
  venue.run(4, 'Varna Başkonsolosluğu', 2, 43.5, 29, null);
  venue.run(5, 'Sınır Akaryakıt', 4, EXACTLY_79_KM_NORTH, 29, null);
}

let bed: VenueTestBed;
let notifications: FakeLocalNotifications;
let shown: jest.SpyInstance;
let now: number;
let consoleCapture: ConsoleCapture;

// The fake port is installed before the service is initialised, and the spy sits on that same
// instance, so it records what the tracker posts.
beforeEach(async () => {
  consoleCapture = captureConsole();
  bed = await createVenueTestBed();
  notifications = new FakeLocalNotifications();
  localNotificationsPort.use(notifications);
  await NotificationService.shared.init();
  shown = jest.spyOn(notifications, 'show');
  now = T0;
  // The mock reads `now` at each call, so a test moves time by assigning the variable. `new
  // Date(value)` is unaffected.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  await bed.close();
  localNotificationsPort.reset();
  consoleCapture.restore();
  jest.restoreAllMocks();
});

/**
 * `mutate` runs after the six venues are inserted and before the bytes are taken, so its SQL edits
 * the standard rows. With `open` false only the path is set, and the first tracker run has to open
 * the file itself.
 */
async function withFile(mutate?: (db: Database.Database) => void, open = true) {
  bed.provider.dbFilePath = await bed.put(
    NAME,
    venueFileBytes((db) => {
      sixVenues(db);
      mutate?.(db);
    }),
  );
  if (open) await bed.provider.loadVenueDbFile();
  return bed.provider;
}

/**
 * The tracker puts the bare venue name in `summary`, so this lists the announced venues in posting
 * order.
 */
function postedNames(): string[] {
  return shown.mock.calls.map(([notification]) => notification.summary);
}

describe('venueLocationTracker', () => {
  // Unmutated, the candidates are 6 at about 4.2 km, 1 and 2 at about 8.4 km and 5 at 79 km; 6 is
  // skipped and the earlier row wins the tie. Removing categories 1 and 2 makes 79 the widest
  // notifying diameter, so the venue then lies on the edge of the narrowed search area as well.
  // With a diameter of 78, 79 > 78 rules it out.
  it.each<[string, ((db: Database.Database) => void) | undefined, string[]]>([
    ['skips a bad time, and a tie goes to the earlier row', undefined, ['Boğaz Çay Bahçesi']],
    [
      'a venue exactly at its diameter qualifies',
      (db) => db.exec('DELETE FROM Venues WHERE Id IN (1, 2, 6)'),
      ['Sınır Akaryakıt'],
    ],
    [
      'a venue exactly at the widest diameter of all qualifies',
      (db) =>
        db.exec('DELETE FROM Venues WHERE Id IN (1, 2, 6); DELETE FROM VenueCategories WHERE Id IN (1, 2)'),
      ['Sınır Akaryakıt'],
    ],
    [
      'a kilometre less of diameter leaves it out',
      (db) =>
        db.exec(
          'DELETE FROM Venues WHERE Id IN (1, 2, 6); UPDATE VenueCategories SET NotificationDiameter = 78 WHERE Id = 4',
        ),
      [],
    ],
    [
      'beyond 212.132 km nothing qualifies, whatever the diameter, and a silent category never does',
      (db) => db.exec('DELETE FROM Venues WHERE Id IN (1, 2, 5, 6)'),
      [],
    ],
  ])('%s', async (_name, mutate, expected) => {
    const provider = await withFile(mutate);
    await provider.venueLocationTracker(HERE);
    expect(postedNames()).toEqual(expected);
  });

  it('fills "{venue.name}" twice, titles "ZEV " without a configuration, and records the time in file and payload', async () => {
    const provider = await withFile();
    await provider.venueLocationTracker(HERE);

    const [[notification]] = shown.mock.calls;
    expect(notification).toMatchObject({
      id: 0,
      title: 'ZEV ',
      body: 'Boğaz Çay Bahçesi yakınınızda; Boğaz Çay Bahçesi sizi bekliyor',
      summary: 'Boğaz Çay Bahçesi',
    });
    // `data` is a JSON string inside the JSON payload, so it needs a second parse.
    const payload = JSON.parse(notification.payload);
    expect(Object.keys(payload)).toEqual(['type', 'data']);
    expect(payload.type).toBe('VENUE');
    const venue = VenueLocalDataModel.fromJson(JSON.parse(payload.data));
    expect(venue).toMatchObject({ id: 1, lastNotificationDisplayTime: '2026-06-01T12:00:00.000Z' });
    // `getVenue` queries the database and not the in-memory grid, so this proves that the time
    // reached the row.
    expect((await provider.getVenue(1))?.lastNotificationDisplayTime).toBe('2026-06-01T12:00:00.000Z');
    expect(provider.notifiedVenueIds).toEqual([1]);
  });

  it("titles with the chosen application's name", async () => {
    const provider = await withFile();
    const application = new ApplicationProvider();
    application.applicationDetail = {
      application: { name: 'Almanya' },
    } as ApplicationProvider['applicationDetail'];
    // The tracker accepts only a real `ApplicationProvider` instance from `read`, which is why the
    // test builds one and casts just its detail.
    Commons.context = {
      read: <T>(type: unknown) => (type === ApplicationProvider ? application : provider) as T,
    };
    await provider.venueLocationTracker(HERE);
    expect(shown.mock.calls[0][0].title).toBe('ZEV Almanya');
  });

  // Moved to 41.5, venue 4 is about 56 km away and within both limits, so its null message can be
  // seen in a post.
  it('gives an empty body to a category without a message', async () => {
    const provider = await withFile((db) =>
      db.exec('DELETE FROM Venues WHERE Id <> 4; UPDATE Venues SET Latitude = 41.5 WHERE Id = 4'),
    );
    await provider.venueLocationTracker(HERE);
    expect(shown.mock.calls[0][0]).toMatchObject({ summary: 'Varna Başkonsolosluğu', body: '' });
  });

  // The quiet period includes its last instant: at T0 the stored time plus 604800 s equals now,
  // and the venue is still skipped. Venues 2 and 5 are removed because either would be posted in
  // its place. As the first run posts nothing, the one-minute pause does not hold back the second.
  it('skips a venue for 604800 s after its notification and posts it a second later', async () => {
    const weekAgo = new Date(T0 - WEEK_MS).toISOString();
    const provider = await withFile((db) =>
      db.exec(
        `DELETE FROM Venues WHERE Id IN (2, 5, 6); UPDATE Venues SET LastNotificationDisplayTime = '${weekAgo}' WHERE Id = 1`,
      ),
    );
    await provider.venueLocationTracker(HERE);
    expect(postedNames()).toEqual([]);
    now = T0 + 1000;
    await provider.venueLocationTracker(HERE);
    expect(postedNames()).toEqual(['Boğaz Çay Bahçesi']);
  });

  it('runs no query within 60 s of a notification, then announces the next venue', async () => {
    const provider = await withFile();
    await provider.venueLocationTracker(HERE);
    // Spied on after the first run, so only later openings count. The pause is tested before the
    // database is asked for: at 59,999 ms the run ends there, at 60,000 ms it goes on. Venue 1 is
    // then within its quiet week, which leaves venue 2.
    const opened = jest.spyOn(provider, 'loadVenueDbFile');
    now = T0 + 59_999;
    await provider.venueLocationTracker(HERE);
    expect(opened).not.toHaveBeenCalled();
    now = T0 + 60_000;
    await provider.venueLocationTracker(HERE);
    expect(postedNames()).toEqual(['Boğaz Çay Bahçesi', 'Çatalca Dinlenme Tesisi']);
  });

  it('posts once for updates that overlap', async () => {
    const provider = await withFile();
    // The first call sets its running flag before it first awaits, so the second finds it set and
    // returns. It is dropped, not queued.
    await Promise.all([provider.venueLocationTracker(HERE), provider.venueLocationTracker(HERE)]);
    expect(postedNames()).toEqual(['Boğaz Çay Bahçesi']);
  });

  // The categories are read while the file opens. The tracker must therefore take them after
  // awaiting the opening, or this first run would find none and post nothing.
  it('posts in the run that opens the file', async () => {
    const provider = await withFile(undefined, false);
    expect(provider.db).toBeUndefined();
    await provider.venueLocationTracker(HERE);
    expect(postedNames()).toEqual(['Boğaz Çay Bahçesi']);
  });

  it('posts nothing and logs when there is no file yet', async () => {
    // The missing path makes the opening reject, but the tracker logs the error and resolves, so
    // this await does not throw.
    await bed.provider.venueLocationTracker(HERE);
    expect(postedNames()).toEqual([]);
    expect(consoleCapture.text()).toContain('Veritabanı dosya yolu bulunamadı');
  });
});
