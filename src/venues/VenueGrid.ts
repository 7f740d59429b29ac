import type { SqlRow } from '../platform/sqlite/SqliteDatabase';

/** Degrees per cell side: a 300 km search box spans a handful of cells. */
const CELL = 1;

function cellOf(degrees: number): number {
  return Math.floor(degrees / CELL);
}

function keyOf(latitudeCell: number, longitudeCell: number): number {
  return (latitudeCell + 1000) * 10000 + (longitudeCell + 5000);
}

/**
 * The rows of `Venues` in memory, bucketed by position, so the proximity notifier's area query does not scan
 * the file on every location update. It answers the same rows as the area statement, each with its position in
 * the file, so a caller that keeps the earlier of two equal rows decides as the statement's order would.
 */
export class VenueGrid {
  private readonly rows: SqlRow[];
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  private readonly categoryIds: Float64Array;
  private readonly cells = new Map<number, number[]>();

  constructor(rows: SqlRow[]) {
    this.rows = rows;
    this.latitudes = new Float64Array(rows.length);
    this.longitudes = new Float64Array(rows.length);
    this.categoryIds = new Float64Array(rows.length);
    rows.forEach((row, index) => {
      const { Latitude: latitude, Longitude: longitude, VenueCategoryId: category } = row;
      // A row without numeric coordinates is never inside a box; the file's reader would refuse it anyway.
      const placed = typeof latitude === 'number' && typeof longitude === 'number';
      this.latitudes[index] = placed ? latitude : Number.NaN;
      this.longitudes[index] = placed ? longitude : Number.NaN;
      this.categoryIds[index] = typeof category === 'number' ? category : Number.NaN;
      if (!placed || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      const key = keyOf(cellOf(latitude), cellOf(longitude));
      const bucket = this.cells.get(key);
      if (bucket) bucket.push(index);
      else this.cells.set(key, [index]);
    });
  }

  get size(): number {
    return this.rows.length;
  }

  row(index: number): SqlRow {
    return this.rows[index];
  }

  latitude(index: number): number {
    return this.latitudes[index];
  }

  longitude(index: number): number {
    return this.longitudes[index];
  }

  categoryId(index: number): number {
    return this.categoryIds[index];
  }

  private byId: Map<unknown, number[]> | undefined;

  /** The rows with this `Id` written back to the file: later reads see what the file now holds. */
  replaceById(id: number, row: SqlRow): void {
    if (!this.byId) {
      this.byId = new Map();
      this.rows.forEach((each, index) => {
        const list = this.byId?.get(each.Id);
        if (list) list.push(index);
        else this.byId?.set(each.Id, [index]);
      });
    }
    for (const index of this.byId.get(id) ?? []) this.rows[index] = row;
  }

  /** The row indices strictly inside the box, as the area statement compares; any order. */
  forEachInBox(
    south: number,
    north: number,
    west: number,
    east: number,
    visit: (index: number) => void,
  ): void {
    if (!(south < north) || !(west < east)) return;
    const lastLatitude = Math.min(cellOf(north), 1000);
    const lastLongitude = Math.min(cellOf(east), 5000);
    for (let latCell = Math.max(cellOf(south), -1000); latCell <= lastLatitude; latCell += 1) {
      for (let lngCell = Math.max(cellOf(west), -5000); lngCell <= lastLongitude; lngCell += 1) {
        const bucket = this.cells.get(keyOf(latCell, lngCell));
        if (!bucket) continue;
        for (const index of bucket) {
          const latitude = this.latitudes[index];
          const longitude = this.longitudes[index];
          if (latitude > south && latitude < north && longitude > west && longitude < east) visit(index);
        }
      }
    }
  }
}
