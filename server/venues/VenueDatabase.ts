/*
 * Builds a SQLite file of venue categories and venues in memory and returns its bytes. venuesOf
 * turns each place of the route into a list of template rows, and buildVenueDatabase cuts or
 * repeats that list to the wanted count, adding id, position, status, cover and rating to each
 * row. Every choice draws from one generator with a fixed seed, so the order of the draws is part
 * of the result: one draw more or less changes the values that follow it.
 */
import Database from 'better-sqlite3';

import {
  CATEGORIES,
  CATEGORY_IDS,
  COVER_IMAGES,
  HOTEL_NAMES,
  MARKET_NAMES,
  MISSIONS,
  MOSQUE_NAMES,
  RESTAURANT_NAMES,
  ROADS,
  ROUTE_PLACES,
  type RoutePlace,
} from './venueData';

/** The stamp under which the stand-in backend publishes its venue database. */
export const VENUE_DB_STAMP = '2025-05-12T08:30:15.4817263';

/** The tables as the backend builds them. */
export const VENUE_SCHEMA = `
CREATE TABLE VenueCategories (
  Id INTEGER NOT NULL PRIMARY KEY,
  Name TEXT NOT NULL,
  Status INTEGER NOT NULL,
  "Desc" TEXT,
  NotificationAvailability INTEGER NOT NULL,
  NotificationDiameter INTEGER NOT NULL,
  NotificationMessagePlaceholder TEXT,
  IconId INTEGER,
  IconUrl TEXT
);
CREATE TABLE Venues (
  Id INTEGER NOT NULL PRIMARY KEY,
  Name TEXT NOT NULL,
  VenueCategoryId INTEGER NOT NULL,
  VenueStatus INTEGER NOT NULL,
  "Desc" TEXT,
  Latitude REAL NOT NULL,
  Longitude REAL NOT NULL,
  CountryId INTEGER NOT NULL,
  CountryName TEXT NOT NULL,
  CoverImageId INTEGER,
  CoverImageUrl TEXT,
  Rating REAL,
  ReviewCount INTEGER,
  LastNotificationDisplayTime TEXT
);
`;

export interface VenueDatabaseOptions {
  /** Origin of the stand-in backend, for the icon and cover addresses. */
  origin: string;
  /** How many venues; by default one set per place of the route (a few hundred). */
  venueCount?: number;
}

/**
 * A template without id or coordinates. Those are set on insertion, because the same template can
 * be inserted several times.
 */
interface VenueRow {
  name: string;
  categoryId: number;
  desc: string | null;
  place: RoutePlace;
}

/** A small deterministic generator, so every build of the file is the same. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state at 32 bits, so it never grows beyond what the mixing
    // steps handle exactly.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could exceed the
    // exact integer range and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, so an index
    // made from it stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw. The list must not be empty, or the result is undefined despite the type.
 */
function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)];
}

/** Two different items of `items`, or the one there is. */
function pickTwo<T>(items: readonly T[], next: () => number): T[] {
  const first = Math.floor(next() * items.length);
  if (items.length < 2) return [items[first]];
  // The step lies between 1 and length - 1, so it can't land on the first item again. With 4
  // items, first = 3 and a draw of 0.5, the sum is 3 + 1 + 1 = 5, and 5 % 4 selects item 1.
  const second = (first + 1 + Math.floor(next() * (items.length - 1))) % items.length;
  return [items[first], items[second]];
}

/** The venues of one place of the route. */
function venuesOf(place: RoutePlace, next: () => number): VenueRow[] {
  // Drawn once per place, so its rest areas and fuel stations name the same road.
  const road = pick(ROADS[place.countryId] ?? ['E-80'], next);
  const rows: VenueRow[] = [
    ...pickTwo(['Nord', 'Süd', 'Ost', 'West'], next).map((side) => ({
      name: `${place.restArea} ${place.city} ${side}`,
      categoryId: CATEGORY_IDS.restArea,
      desc: `${road} otoyolu üzerinde; tuvalet, market ve çocuk oyun alanı var.`,
      place,
    })),
    ...pickTwo(MOSQUE_NAMES, next).map((mosque) => ({
      name: `${place.city} ${mosque}`,
      categoryId: CATEGORY_IDS.mosque,
      desc: 'Cuma namazı kılınır; otopark mevcuttur.',
      place,
    })),
    ...pickTwo(RESTAURANT_NAMES, next).map((restaurant) => ({
      name: `${restaurant} ${place.city}`,
      categoryId: CATEGORY_IDS.restaurant,
      desc: next() < 0.5 ? 'Kebap, pide ve ev yemekleri.' : null,
      place,
    })),
    ...pickTwo(place.fuelBrands, next).map((brand) => ({
      name: `${brand} ${place.city}`,
      categoryId: CATEGORY_IDS.fuel,
      desc: `${road} çıkışında, 24 saat açık.`,
      place,
    })),
    {
      name: `${pick(HOTEL_NAMES, next)} ${place.city}`,
      categoryId: CATEGORY_IDS.hotel,
      desc: next() < 0.5 ? 'Aileler için uygun odalar, kahvaltı dahil.' : null,
      place,
    },
  ];
  // About six places in ten get a market. The name is drawn only then, so the number of draws
  // varies from place to place.
  if (next() < 0.6) {
    rows.push({
      name: `${pick(MARKET_NAMES, next)} ${place.city}`,
      categoryId: CATEGORY_IDS.halalMarket,
      desc: null,
      place,
    });
  }
  // Depends on the city alone and takes no draw, so adding a mission leaves the random values
  // unchanged.
  const mission = MISSIONS[place.city];
  if (mission) {
    rows.push({
      name: mission,
      categoryId: CATEGORY_IDS.consulate,
      desc: 'Randevu ile konsolosluk hizmetleri; acil durumlar için nöbetçi memur.',
      place,
    });
  }
  return rows;
}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * Builds the venue database in memory and returns the file's bytes. Without `venueCount` it holds the
 * venues of every place along the route once; with it, that many venues, going round the places again.
 */
export function buildVenueDatabase(options: VenueDatabaseOptions): Buffer {
  // Created anew for each call, so building twice in one process gives the same venues.
  const next = random(20250512);
  const db = new Database(':memory:');
  try {
    db.exec(VENUE_SCHEMA);
    // "Desc" is quoted because DESC is an SQL keyword.
    const insertCategory = db.prepare(
      'INSERT INTO VenueCategories (Id, Name, Status, "Desc", NotificationAvailability, NotificationDiameter, ' +
        'NotificationMessagePlaceholder, IconId, IconUrl) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertVenue = db.prepare(
      'INSERT INTO Venues (Id, Name, VenueCategoryId, VenueStatus, "Desc", Latitude, Longitude, CountryId, ' +
        'CountryName, CoverImageId, CoverImageUrl, Rating, ReviewCount, LastNotificationDisplayTime) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)',
    );
    // better-sqlite3 returns a function here, which the trailing call runs at once. All inserts
    // share one commit, and an exception rolls them back.
    db.transaction(() => {
      for (const category of CATEGORIES) {
        insertCategory.run(
          category.Id,
          category.Name,
          category.Status,
          category.Desc,
          category.NotificationAvailability,
          category.NotificationDiameter,
          category.NotificationMessagePlaceholder,
          category.icon.id,
          `${options.origin}/media/${category.icon.name}.png`,
        );
      }
      // All places are expanded before the loop, even for a small venueCount, so a shorter
      // database holds the first rows of a longer one.
      const templates = ROUTE_PLACES.flatMap((place) => venuesOf(place, next));
      // A count of 0 is kept and gives no venues; only a missing one falls back to the full list.
      const count = options.venueCount ?? templates.length;
      for (let index = 0; index < count; index++) {
        // With 300 templates, index 650 uses template 50 on lap 2: the name gets the suffix 3 and
        // the spread is 0.08, so latitude moves by at most 0.04 degrees either way.
        const template = templates[index % templates.length];
        const lap = Math.floor(index / templates.length);
        // Repeats of a place's venues spread out around it, a few kilometres further each time.
        const spread = 0.02 + 0.03 * lap;
        const rated = next() < 0.7;
        const cover = next() < 0.3 ? pick(COVER_IMAGES, next) : undefined;
        // Arguments are evaluated from left to right, so their order also fixes the order of
        // draws. Ids start at 1000, about 92 percent of the rows get status 0, and ratings run
        // from 3 to 5 with 1 to 240 reviews. Unrated venues have null in both columns.
        insertVenue.run(
          1000 + index,
          lap === 0 ? template.name : `${template.name} ${lap + 1}`,
          template.categoryId,
          next() < 0.92 ? 0 : pick([1, 2, 3], next),
          template.desc,
          round(template.place.latitude + (next() - 0.5) * spread, 6),
          round(template.place.longitude + (next() - 0.5) * spread * 1.5, 6),
          template.place.countryId,
          template.place.countryName,
          cover?.id ?? null,
          cover ? `${options.origin}/media/${cover.name}.png` : null,
          rated ? round(3 + next() * 2, 1) : null,
          rated ? 1 + Math.floor(next() * 240) : null,
        );
      }
    })();
    // The bytes are taken after the transaction has committed and before the finally block closes
    // the database, which discards its contents.
    return db.serialize();
  } finally {
    db.close();
  }
}
