/** @jest-environment node */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { VENUE_SCHEMA } from '../../server/venues/VenueDatabase';
import type { SqlRow } from '../platform/sqlite/SqliteDatabase';
import { VenueLocalDataModel } from './models/VenueLocalDataModel';
import { boxAround, type GridBox, VenueGrid, venueDistanceKm } from './VenueGrid';
import { distanceLatlng } from './VenueProvider';
import { VenueSql } from './VenueSql';

/** Two busy places, a cell corner and the antimeridian, so that boxes meet rows, edges and empty cells. */
const CENTRES = [
  [41.0082, 28.9784],
  [52.52, 13.405],
  [48.25, 11.5],
  [0, 179.9],
] as const;

const offset = fc.oneof(
  fc.double({ min: -1.2, max: 1.2, noNaN: true }),
  fc.integer({ min: -4, max: 4 }).map((quarters) => quarters / 4),
);
const place = fc
  .tuple(fc.constantFrom(...CENTRES), offset, offset)
  .map(([[latitude, longitude], north, east]) => ({
    latitude: latitude + north,
    longitude: Math.min(180, longitude + east),
  }));
const venue = fc.record({
  id: fc.integer({ min: 1, max: 12 }),
  category: fc.integer({ min: 1, max: 3 }),
  place,
});
/** An area from a centre, or one edge placed exactly on a row's coordinate. */
const area = fc.record({
  centre: place,
  halfHeight: fc.double({ min: 0, max: 2, noNaN: true }),
  halfWidth: fc.double({ min: 0, max: 2, noNaN: true }),
  edgeOnRow: fc.option(fc.nat(), { nil: undefined }),
});
type Area = typeof area extends fc.Arbitrary<infer T> ? T : never;

function venueFile(
  venues: { id: number; category: number; place: { latitude: number; longitude: number } }[],
) {
  // Without the key, rows may share an Id, as nothing in the format forbids.
  const db = new Database(':memory:');
  db.exec(VENUE_SCHEMA.replace(/ PRIMARY KEY/g, ''));
  const insert = db.prepare(
    'INSERT INTO Venues (Id, Name, VenueCategoryId, VenueStatus, Latitude, Longitude, CountryId, CountryName) ' +
      "VALUES (?, 'Mekân', ?, 0, ?, ?, 90, 'Türkiye')",
  );
  for (const each of venues) insert.run(each.id, each.category, each.place.latitude, each.place.longitude);
  return db;
}

function boxOf({ centre, halfHeight, halfWidth, edgeOnRow }: Area, rows: SqlRow[]): GridBox {
  const box = {
    south: centre.latitude - halfHeight,
    north: centre.latitude + halfHeight,
    west: centre.longitude - halfWidth,
    east: centre.longitude + halfWidth,
  };
  if (edgeOnRow === undefined || rows.length === 0) return box;
  const row = rows[edgeOnRow % rows.length];
  return { ...box, south: row.Latitude as number, west: row.Longitude as number };
}

function gridRows(grid: VenueGrid, box: GridBox, within?: GridBox): SqlRow[] {
  const indices: number[] = [];
  grid.forEachInBox(box.south, box.north, box.west, box.east, (index) => indices.push(index), within);
  return indices.sort((a, b) => a - b).map((index) => grid.row(index));
}

function statementRows(db: Database.Database, box: GridBox): SqlRow[] {
  return db.prepare(VenueSql.venuesInArea).all(box.south, box.north, box.west, box.east) as SqlRow[];
}

describe('VenueGrid', () => {
  it('answers the area statement row for row, in file order, also after updates of rows that share an Id', () => {
    fc.assert(
      fc.property(
        fc.array(venue, { minLength: 1, maxLength: 60 }),
        fc.array(fc.record({ row: fc.nat(), to: place }), { maxLength: 4 }),
        fc.array(area, { minLength: 1, maxLength: 6 }),
        (venues, updates, areas) => {
          const db = venueFile(venues);
          try {
            const grid = new VenueGrid(db.prepare(VenueSql.allVenues).all() as SqlRow[]);
            for (const update of updates) {
              const read = VenueLocalDataModel.fromJson(grid.row(update.row % grid.size));
              const written = {
                ...read,
                ...update.to,
                lastNotificationDisplayTime: '2026-06-01T12:00:00.000Z',
              };
              db.prepare(VenueSql.updateVenue).run(...VenueLocalDataModel.columnValues(written), written.id);
              grid.replaceById(written.id, VenueLocalDataModel.toJson(written));
            }
            const rows = db.prepare(VenueSql.allVenues).all() as SqlRow[];
            for (const each of areas) {
              const box = boxOf(each, rows);
              expect(gridRows(grid, box)).toEqual(statementRows(db, box));
            }
          } finally {
            db.close();
          }
        },
      ),
    );
  });

  it('with a narrower box, answers only the statement rows that also lie in it, its edges included', () => {
    fc.assert(
      fc.property(fc.array(venue, { minLength: 1, maxLength: 60 }), area, area, (venues, outer, inner) => {
        const db = venueFile(venues);
        try {
          const rows = db.prepare(VenueSql.allVenues).all() as SqlRow[];
          const grid = new VenueGrid(rows);
          const box = boxOf(outer, rows);
          const within = boxOf(inner, rows);
          const inside = (row: SqlRow) => {
            const latitude = row.Latitude as number;
            const longitude = row.Longitude as number;
            return (
              latitude >= within.south &&
              latitude <= within.north &&
              longitude >= within.west &&
              longitude <= within.east
            );
          };
          expect(gridRows(grid, box, within)).toEqual(statementRows(db, box).filter(inside));
        } finally {
          db.close();
        }
      }),
    );
  });
});

describe('boxAround', () => {
  it('holds every point that lies at most the distance away, points exactly that far included', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -89.9, max: 89.9, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.integer({ min: 0, max: 3000 }),
        fc.double({ min: 0, max: 360, noNaN: true }),
        fc.double({ min: 0, max: 1.001, noNaN: true }),
        (latitude, longitude, km, bearing, share) => {
          // distanceLatlng walks on its own sphere; scaled so that `share` 1 lands about `km` away here.
          const point = distanceLatlng({ latitude, longitude }, bearing, (km * share * 6378.1) / 6371.009);
          const distance = venueDistanceKm(latitude, longitude, point.latitude, point.longitude);
          fc.pre(distance <= km && Math.abs(point.longitude - longitude) <= 180);
          const box = boxAround(latitude, longitude, km);
          expect(point.latitude).toBeGreaterThanOrEqual(box.south);
          expect(point.latitude).toBeLessThanOrEqual(box.north);
          expect(point.longitude).toBeGreaterThanOrEqual(box.west);
          expect(point.longitude).toBeLessThanOrEqual(box.east);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('spans every longitude once the circle reaches a pole, and holds nothing below zero distance', () => {
    expect(boxAround(89.5, 29, 100)).toMatchObject({ west: -Infinity, east: Infinity });
    const none = boxAround(41, 29, -1);
    expect(none.south > none.north && none.west > none.east).toBe(true);
  });
});
