/** @jest-environment node */
import { access } from 'node:fs/promises';
import path from 'node:path';

import { AppException } from '../core/AppException';
import { VENUE_CATEGORY_STATUS } from '../core/enums/VENUE_CATEGORY_STATUS';
import { JsonReadError } from '../core/models/Json';
import { captureConsole, type ConsoleCapture } from '../core/testing/standIn';
import { sqlitePort } from '../platform/sqlite/SqliteDatabase';
import { VenueLocalDataModel } from './models/VenueLocalDataModel';
import { createVenueTestBed, venueFileBytes, type VenueTestBed } from './testing/venueTestBed';

/**
 * Every test stores its database under this one name, so a second `put` within a test replaces the
 * first file.
 */
const NAME = 'VenueList-2025-05-12T08:30:15.4817263.db';

let bed: VenueTestBed;
let consoleCapture: ConsoleCapture;

beforeEach(async () => {
  // Capturing starts before the bed is built and ends after it is closed, so output from both
  // steps is caught as well.
  consoleCapture = captureConsole();
  bed = await createVenueTestBed();
});

afterEach(async () => {
  await bed.close();
  consoleCapture.restore();
  // The spies sit on the shared `sqlitePort.current` and would carry over into the next test if
  // they were left in place.
  jest.restoreAllMocks();
});

/**
 * The path has to be assigned before loading, since `loadVenueDbFile` rejects without one. The
 * default bytes are built anew on each call, so changes made by one test cannot reach another.
 */
async function openedWith(bytes: Uint8Array = venueFileBytes()) {
  bed.provider.dbFilePath = await bed.put(NAME, bytes);
  await bed.provider.loadVenueDbFile();
  return bed.provider;
}

describe('loadVenueDbFile', () => {
  it('fails with "Veritabanı dosya yolu bulunamadı" before a path is known', async () => {
    const failure = bed.provider.loadVenueDbFile();
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow('Veritabanı dosya yolu bulunamadı');
    expect(bed.provider.db).toBeUndefined();
  });

  it('refuses a path with no file behind it and does not create one', async () => {
    bed.provider.dbFilePath = path.join(bed.documents, NAME);
    await expect(bed.provider.loadVenueDbFile()).rejects.toThrow('missing');
    // SQLite commonly creates an empty database when it opens a missing path, so the absence of
    // the file is checked as well as the rejection.
    await expect(access(path.join(bed.documents, NAME))).rejects.toThrow();
  });

  it('reads every category, keeps the notifying ones apart, and notifies its listeners', async () => {
    const told: unknown[] = [];
    // Records the handle as it stands at each notification, which shows both how often listeners
    // are told and what they can see by then.
    bed.provider.addListener(() => told.push(bed.provider.db));
    const provider = await openedWith();

    expect(provider.venueCategories.map((category) => category.name)).toEqual([
      'Dinlenme Tesisi',
      'Cami',
      'Türk Restoranı',
      'Akaryakıt İstasyonu',
      'Dış Temsilcilik',
      'Otel',
      'Helal Market',
    ]);
    // Availability 0 and 2 do not notify; a passive category with availability 1 does.
    expect(provider.notifyingVenueCategories.map((category) => category.id)).toEqual([1, 2, 4, 5, 7]);
    // Index 4 is category 7: availability alone decides whether a category notifies, and its
    // passive status does not exclude it.
    expect(provider.notifyingVenueCategories[4].status).toBe(VENUE_CATEGORY_STATUS.PASSIVE);
    // Two notifications are expected, the first while no database is open and the second once the
    // handle is available.
    expect(told).toEqual([undefined, provider.db]);
  });

  it('shares one opening between overlapping calls and returns the same handle later', async () => {
    // A spy without a replacement still calls the real function, so this one only counts openings.
    const open = jest.spyOn(sqlitePort.current, 'openDatabaseAtPath');
    bed.provider.dbFilePath = await bed.put(NAME, venueFileBytes());
    // Both calls begin before either is awaited, so the second arrives while the first is still
    // opening the file.
    const [first, second] = await Promise.all([
      bed.provider.loadVenueDbFile(),
      bed.provider.loadVenueDbFile(),
    ]);
    // Placed after the first load, so it sees only the third call, which must return the handle
    // without reading the categories again.
    const query = jest.spyOn(first, 'getAll');
    expect(await bed.provider.loadVenueDbFile()).toBe(first);
    expect(second).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
    expect(query).not.toHaveBeenCalled();
  });

  it.each([
    ['without the VenueCategories table', 'DROP TABLE VenueCategories'],
    ['without the Venues table', 'DROP TABLE Venues'],
    [
      'with an unreadable category row',
      "UPDATE VenueCategories SET NotificationDiameter = 'uzak' WHERE Id = 3",
    ],
  ])('a file %s is refused, its handle closed, and the next call tries again', async (_case, change) => {
    const close = jest.fn();
    // The real function is taken and bound before the spy goes in; looked up later, it would be
    // the mock calling itself.
    const realOpen = sqlitePort.current.openDatabaseAtPath.bind(sqlitePort.current);
    jest.spyOn(sqlitePort.current, 'openDatabaseAtPath').mockImplementation(async (...args) => {
      const db = await realOpen(...args);
      const realClose = db.close.bind(db);
      // Counts closings on this handle and still performs them, so that the file is really
      // released.
      db.close = async () => {
        close();
        await realClose();
      };
      return db;
    });
    bed.provider.dbFilePath = await bed.put(
      NAME,
      venueFileBytes((db) => db.exec(change)),
    );
    await expect(bed.provider.loadVenueDbFile()).rejects.toThrow();
    // A refused file leaves neither a handle nor a partial category list, even when the failure
    // comes from a row in the middle of the table.
    expect(bed.provider.db).toBeUndefined();
    expect(bed.provider.venueCategories).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);

    // Only the file is replaced. The path is not assigned again, so the retry has to work from the
    // one already set.
    await bed.put(NAME, venueFileBytes());
    const db = await bed.provider.loadVenueDbFile();
    expect(db).toBe(bed.provider.db);
    expect(bed.provider.venueCategories).toHaveLength(7);
  });
});

describe('the lookups and the update', () => {
  it('reads every venue with the strict row reader, optional columns absent when NULL', async () => {
    const provider = await openedWith();
    const venues = await provider.getVenues();
    expect(venues.length).toBeGreaterThan(300);
    // Comparing sets ignores row order and repeats, so this fixes which countries occur and not
    // how many venues each has.
    expect(new Set(venues.map((venue) => venue.countryName))).toEqual(
      new Set([
        'Almanya',
        'Avusturya',
        'Slovenya',
        'Hırvatistan',
        'Macaristan',
        'Sırbistan',
        'Bulgaristan',
        'Türkiye',
      ]),
    );
    const unrated = venues.find((venue) => venue.rating === undefined);
    expect(unrated).toBeDefined();
    expect(unrated?.reviewCount).toBeUndefined();
    expect(await provider.getVenueCategories()).toEqual(provider.venueCategories);
  });

  it('rejects the whole read when one venue row has a value of the wrong type', async () => {
    // SQLite keeps text it cannot convert even in a numeric column. Opening still succeeds with
    // this row in place; the error appears only when the venues are read.
    const provider = await openedWith(
      venueFileBytes((db) => db.exec("UPDATE Venues SET Latitude = 'kırk bir' WHERE Id = 1003")),
    );
    await expect(provider.getVenues()).rejects.toBeInstanceOf(JsonReadError);
    await expect(provider.getVenues()).rejects.toThrow('Latitude');
  });

  it('finds a venue by its id, and nothing for an unknown id', async () => {
    const provider = await openedWith();
    const venues = await provider.getVenues();
    // Takes a row from the middle, for example index 150 of 301, so a lookup that merely returned
    // the first or last row would fail.
    const wanted = venues[Math.floor(venues.length / 2)];
    expect(await provider.getVenue(wanted.id)).toEqual(wanted);
    expect(await provider.getVenue(99)).toBeUndefined();
  });

  it.each([
    { box: [50.8, 51.1, 6.8, 7.1], expected: 'only Köln', countries: ['Almanya'], cities: ['Köln'] },
    {
      box: [41.5, 41.8, 26.2, 26.7],
      expected: 'the border at Edirne',
      countries: ['Bulgaristan', 'Türkiye'],
    },
    { box: [50.8, 51.1, 7.1, 6.8], expected: 'nothing when west lies east of east', countries: [] },
  ])('finds the venues inside a box: $expected', async ({ box, countries, cities }) => {
    const provider = await openedWith();
    // The order is south, north, west, east. The last box has west 7.1 and east 6.8, and no
    // longitude is both above 7.1 and below 6.8, so nothing is found.
    const [south, north, west, east] = box;
    const found = await provider.getVenuesInArea(south, north, west, east);
    expect([...new Set(found.map((venue) => venue.countryName))].sort()).toEqual(countries);
    // The comparisons are strict, so a venue lying exactly on an edge of the box would fail here.
    for (const venue of found) {
      expect(venue.latitude).toBeGreaterThan(south);
      expect(venue.latitude).toBeLessThan(north);
      expect(venue.longitude).toBeGreaterThan(west);
      expect(venue.longitude).toBeLessThan(east);
    }
    // Only the Köln box names a city; the other rows skip this check.
    for (const city of cities ?? []) expect(found.every((venue) => venue.name.includes(city))).toBe(true);
  });

  it('writes back all fourteen columns; only the notification time changes', async () => {
    const provider = await openedWith();
    const venue = (await provider.getVenue(1000)) as VenueLocalDataModel;
    const before = VenueLocalDataModel.toJson(venue);
    // The spread makes a copy, so the venue read earlier is not altered and every other column is
    // written back with its old value.
    await provider.updateVenue({ ...venue, lastNotificationDisplayTime: '2025-07-01T06:12:00.000Z' });
    const after = VenueLocalDataModel.toJson((await provider.getVenue(1000)) as VenueLocalDataModel);
    expect(after).toEqual({ ...before, LastNotificationDisplayTime: '2025-07-01T06:12:00.000Z' });
    // `toEqual` treats an undefined property like a missing one, so the number of keys is checked
    // separately.
    expect(Object.keys(after)).toHaveLength(14);
  });
});
