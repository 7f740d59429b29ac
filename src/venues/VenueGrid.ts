import type { SqlRow } from '../platform/sqlite/SqliteDatabase';

/** Degrees per cell side: small enough that a notification circle of a few tens of km spans a few cells. */
const CELL = 0.25;
const LATITUDE_CELLS = 1000;
const LONGITUDE_CELLS = 5000;

const RADIANS = 0.017453292519943295;
const DEGREES = 57.29577951308232;
/** The sphere of the notifier's venue distance. */
const EARTH_RADIUS_M = 6371009;
const EARTH_RADIUS_KM = EARTH_RADIUS_M / 1000;
/** Widens a computed bound by far more than the rounding of the distance formula, and far less than a metre. */
const SLACK = 1e-9;

/** The notifier's distance: the great-circle distance by the haversine formula, in kilometres. */
export function venueDistanceKm(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const dPhi = (latitude2 - latitude1) * RADIANS;
  const dLambda = (longitude2 - longitude1) * RADIANS;
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(latitude1 * RADIANS) * Math.cos(latitude2 * RADIANS) * Math.sin(dLambda / 2) ** 2;
  const angle = 2 * Math.asin(Math.min(1, Math.sqrt(a)));
  return (angle * EARTH_RADIUS_M) / 1000;
}

function cellOf(degrees: number, limit: number): number {
  return Math.min(Math.max(Math.floor(degrees / CELL), -limit), limit);
}

function keyOf(latitudeCell: number, longitudeCell: number): number {
  return (latitudeCell + LATITUDE_CELLS) * 4 * LONGITUDE_CELLS + (longitudeCell + LONGITUDE_CELLS);
}

/** South, north, west and east edges in degrees, longitudes not brought back into −180…180. */
export interface GridBox {
  south: number;
  north: number;
  west: number;
  east: number;
}

/**
 * A box that holds every point at most `km` from the position by the haversine distance on the 6371.009 km
 * sphere (edges included), for points whose longitude differs from the position's by at most 180°. Where no
 * longitude span is safe (the circle reaches a pole, or is half the globe), the box spans every longitude.
 */
export function boxAround(latitude: number, longitude: number, km: number): GridBox {
  const everywhere = { south: -Infinity, north: Infinity, west: -Infinity, east: Infinity };
  if (!(km >= 0) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return km < 0 ? { south: 0, north: -1, west: 0, east: -1 } : everywhere;
  }
  const halfAngle = km / EARTH_RADIUS_KM / 2;
  if (halfAngle >= Math.PI / 2) return everywhere;
  // The latitude difference alone is at most the central angle.
  const latitudeSpan = 2 * halfAngle * DEGREES * (1 + SLACK) + SLACK;
  const south = latitude - latitudeSpan;
  const north = latitude + latitudeSpan;
  const farthest = Math.abs(latitude) + latitudeSpan;
  if (farthest >= 90) return { ...everywhere, south, north };
  // sin²(Δλ/2)·cos φ1·cos φ2 is at most sin²(angle/2), and cos φ2 is smallest at the band's edge nearest a pole.
  const sine = Math.sin(halfAngle) / Math.sqrt(Math.cos(latitude * RADIANS) * Math.cos(farthest * RADIANS));
  if (!(sine < 1)) return { ...everywhere, south, north };
  const longitudeSpan = 2 * Math.asin(sine) * DEGREES * (1 + SLACK) + SLACK;
  return { south, north, west: longitude - longitudeSpan, east: longitude + longitudeSpan };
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
  private readonly cells = new Map<number, Int32Array>();
  private byId: Map<unknown, number[]> | undefined;

  constructor(rows: SqlRow[]) {
    this.rows = rows;
    this.latitudes = new Float64Array(rows.length);
    this.longitudes = new Float64Array(rows.length);
    this.categoryIds = new Float64Array(rows.length);
    const buckets = new Map<number, number[]>();
    rows.forEach((row, index) => {
      this.place(index, row);
      const key = this.keyAt(index);
      if (key === undefined) return;
      const bucket = buckets.get(key);
      if (bucket) bucket.push(index);
      else buckets.set(key, [index]);
    });
    // Each bucket holds its rows in file order.
    for (const [key, bucket] of buckets) this.cells.set(key, Int32Array.from(bucket));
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

  /**
   * The rows with this `Id` written back to the file as `row`, which keeps that `Id` (the update matches
   * every row of that `Id`): later reads and searches see what the file now holds.
   */
  replaceById(id: number, row: SqlRow): void {
    if (!this.byId) {
      const byId = new Map<unknown, number[]>();
      this.rows.forEach((each, index) => {
        const list = byId.get(each.Id);
        if (list) list.push(index);
        else byId.set(each.Id, [index]);
      });
      this.byId = byId;
    }
    for (const index of this.byId.get(id) ?? []) {
      const before = this.keyAt(index);
      this.rows[index] = row;
      this.place(index, row);
      const after = this.keyAt(index);
      if (before !== after) this.move(index, before, after);
    }
  }

  /** The cell of the row at `index`, or undefined when it has no finite position. */
  private keyAt(index: number): number | undefined {
    const latitude = this.latitudes[index];
    const longitude = this.longitudes[index];
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return keyOf(cellOf(latitude, LATITUDE_CELLS), cellOf(longitude, LONGITUDE_CELLS));
  }

  private place(index: number, row: SqlRow): void {
    const { Latitude: latitude, Longitude: longitude, VenueCategoryId: category } = row;
    // A row without numeric coordinates is never inside a box; the file's reader would refuse it anyway.
    const placed = typeof latitude === 'number' && typeof longitude === 'number';
    this.latitudes[index] = placed ? latitude : Number.NaN;
    this.longitudes[index] = placed ? longitude : Number.NaN;
    this.categoryIds[index] = typeof category === 'number' ? category : Number.NaN;
  }

  private move(index: number, from: number | undefined, to: number | undefined): void {
    if (from !== undefined) {
      const left = (this.cells.get(from) ?? new Int32Array()).filter((each) => each !== index);
      if (left.length > 0) this.cells.set(from, left);
      else this.cells.delete(from);
    }
    if (to !== undefined) {
      const bucket = Array.from(this.cells.get(to) ?? []);
      bucket.push(index);
      this.cells.set(to, Int32Array.from(bucket.sort((a, b) => a - b)));
    }
  }

  /**
   * The row indices strictly inside the box, as the area statement compares, in no particular order. With
   * `within`, only those of them that also lie in that box, edges included: a caller that needs no row
   * outside it saves visiting the rest of the area.
   */
  forEachInBox(
    south: number,
    north: number,
    west: number,
    east: number,
    visit: (index: number) => void,
    within?: GridBox,
  ): void {
    if (!(south < north) || !(west < east)) return;
    const low = within ? Math.max(south, within.south) : south;
    const high = within ? Math.min(north, within.north) : north;
    const left = within ? Math.max(west, within.west) : west;
    const right = within ? Math.min(east, within.east) : east;
    if (!(low <= high) || !(left <= right)) return;
    const firstLatitude = cellOf(low, LATITUDE_CELLS);
    const lastLatitude = cellOf(high, LATITUDE_CELLS);
    const firstLongitude = cellOf(left, LONGITUDE_CELLS);
    const lastLongitude = cellOf(right, LONGITUDE_CELLS);
    const { latitudes, longitudes } = this;
    for (let latCell = firstLatitude; latCell <= lastLatitude; latCell += 1) {
      for (let lngCell = firstLongitude; lngCell <= lastLongitude; lngCell += 1) {
        const bucket = this.cells.get(keyOf(latCell, lngCell));
        if (!bucket) continue;
        for (let slot = 0; slot < bucket.length; slot += 1) {
          const index = bucket[slot];
          const latitude = latitudes[index];
          const longitude = longitudes[index];
          if (!(latitude > south && latitude < north && longitude > west && longitude < east)) continue;
          if (latitude < low || latitude > high || longitude < left || longitude > right) continue;
          visit(index);
        }
      }
    }
  }
}
