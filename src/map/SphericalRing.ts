import type { MapPoint } from '../platform/mapView/MapViewTypes';

const RADIANS = Math.PI / 180;
const TWO_PI = 2 * Math.PI;
/**
 * A vertex at a pole has no longitude of its own (Natural Earth closes Antarctica along latitude -90): it
 * is moved a hair off the pole, so its edges stay arcs with a direction and the tangent stays finite.
 */
const POLE_LIMIT = 90 - 1e-9;

/** A longitude difference in radians, wrapped into [-π, π). */
function wrapRadians(value: number): number {
  const wrapped = (((value + Math.PI) % TWO_PI) + TWO_PI) % TWO_PI;
  return wrapped - Math.PI;
}

/** The difference of two longitudes that are both in [-π, π), wrapped the same way without a division. */
function wrapDifference(value: number): number {
  if (value < -Math.PI) return value + TWO_PI;
  if (value >= Math.PI) return value - TWO_PI;
  return value;
}

function unitVector(lat: number, lng: number): [number, number, number] {
  const cosLat = Math.cos(lat);
  return [cosLat * Math.cos(lng), cosLat * Math.sin(lng), Math.sin(lat)];
}

function cross(a: readonly number[], b: readonly number[]): [number, number, number] {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function dot(a: readonly number[], b: readonly number[]): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

/**
 * The highest and lowest latitude (radians) of the shorter great-circle arc from `a` to `b`: a great
 * circle bulges towards the pole between its end points, so their own latitudes do not bound the arc.
 */
function arcLatitudeRange(latA: number, lngA: number, latB: number, lngB: number): [number, number] {
  let low = Math.min(latA, latB);
  let high = Math.max(latA, latB);
  const a = unitVector(latA, lngA);
  const b = unitVector(latB, lngB);
  const normal = cross(a, b);
  const size = Math.hypot(normal[0], normal[1], normal[2]);
  if (size < 1e-15) return [low, high];
  // The circle's northernmost point: the north pole's direction, less its part along the normal.
  const along = normal[2] / (size * size);
  const apex = [-normal[0] * along, -normal[1] * along, 1 - normal[2] * along];
  const apexSize = Math.hypot(apex[0], apex[1], apex[2]);
  if (apexSize < 1e-15) return [low, high];
  const apexLat = Math.asin(Math.min(1, apex[2] / apexSize));
  const onArc = (point: readonly number[]) =>
    dot(cross(a, point), normal) >= 0 && dot(cross(point, b), normal) >= 0;
  if (onArc(apex)) high = Math.max(high, apexLat);
  if (onArc(apex.map((value) => -value))) low = Math.min(low, -apexLat);
  return [low, high];
}

/**
 * One closed ring of a country outline on the sphere: vertices joined by great-circle arcs, from the last
 * vertex back to the first. A point is inside when the meridian from it down to the south pole crosses the
 * ring an odd number of times; a point equal to a vertex is inside. A planar test on degrees cannot give
 * this: its edges are rhumb-like straight lines, which part from the arcs by kilometres on long edges and
 * break across the antimeridian.
 *
 * The ring keeps a box (latitudes with the arcs' bulge, longitudes as the arcs sweep them, across the
 * antimeridian where they do) outside which no point can be inside, so most rings skip the edge test; a
 * long ring also files its arcs by longitude band, so a point inside the box tests only the arcs that span
 * its meridian.
 */
export class SphericalRing {
  readonly vertexCount: number;
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly tanLat: Float64Array;
  /** Latitude range in radians. */
  readonly south: number;
  readonly north: number;
  /** Longitude range in radians, unwrapped from the first vertex: `west` may lie below -π, `east` above π. */
  readonly west: number;
  readonly east: number;
  /** The pole that the ring goes once around, if any: every longitude is inside its box. */
  readonly aroundPole: 'north' | 'south' | undefined;
  private readonly bands: LongitudeBands | undefined;

  /** `vertices` as latitude/longitude pairs in degrees. */
  constructor(vertices: readonly MapPoint[]) {
    const count = vertices.length;
    this.vertexCount = count;
    this.lat = new Float64Array(count);
    this.lng = new Float64Array(count);
    this.tanLat = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const lat = Math.max(-POLE_LIMIT, Math.min(POLE_LIMIT, vertices[i].latitude)) * RADIANS;
      this.lat[i] = lat;
      this.lng[i] = wrapRadians(vertices[i].longitude * RADIANS);
      this.tanLat[i] = Math.tan(lat);
    }

    let south = Infinity;
    let north = -Infinity;
    let unwrapped = count > 0 ? this.lng[0] : 0;
    let west = unwrapped;
    let east = unwrapped;
    const unwrappedLongitudes = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      unwrappedLongitudes[i] = unwrapped;
      const j = i + 1 === count ? 0 : i + 1;
      const [low, high] = arcLatitudeRange(this.lat[i], this.lng[i], this.lat[j], this.lng[j]);
      south = Math.min(south, low);
      north = Math.max(north, high);
      unwrapped += wrapRadians(this.lng[j] - this.lng[i]);
      west = Math.min(west, unwrapped);
      east = Math.max(east, unwrapped);
    }
    // Back at the first vertex after one turn round the globe: the ring holds a pole, the one on its own
    // side of the equator (Antarctica's coast holds the south pole, closed along the pole itself).
    const winding = count > 0 ? unwrapped - this.lng[0] : 0;
    let latitudeSum = 0;
    for (let i = 0; i < count; i++) latitudeSum += this.lat[i];
    this.aroundPole = Math.abs(winding) > Math.PI ? (latitudeSum < 0 ? 'south' : 'north') : undefined;
    this.south = this.aroundPole === 'south' ? -Math.PI / 2 : south;
    this.north = this.aroundPole === 'north' ? Math.PI / 2 : north;
    this.west = west;
    this.east = east;
    const banded =
      count >= BANDED_FROM && this.aroundPole === undefined && east - west < Math.PI && east > west;
    this.bands = banded ? longitudeBands(unwrappedLongitudes, unwrapped, west, east) : undefined;
  }

  /** False when the point lies outside the box, so certainly outside the ring. Radians. */
  mayContain(lat: number, lng: number): boolean {
    if (lat < this.south || lat > this.north) return false;
    if (this.aroundPole !== undefined) return true;
    const { west, east } = this;
    return (
      (lng >= west && lng <= east) ||
      (lng - TWO_PI >= west && lng - TWO_PI <= east) ||
      (lng + TWO_PI >= west && lng + TWO_PI <= east)
    );
  }

  /** The spherical test, in degrees. */
  contains(point: MapPoint): boolean {
    const lat = point.latitude * RADIANS;
    const lng = wrapRadians(point.longitude * RADIANS);
    return this.mayContain(lat, lng) && this.containsRadians(lat, lng, Math.tan(lat));
  }

  /** The edge test alone, every arc, without the box: what every ring would cost without one. */
  containsWithoutBox(point: MapPoint): boolean {
    const lat = point.latitude * RADIANS;
    return this.containsByEveryArc(lat, wrapRadians(point.longitude * RADIANS), Math.tan(lat));
  }

  /**
   * `lng` wrapped into [-π, π); `tanLat` its latitude's tangent. Only the arcs that span the point's
   * meridian can cross it: a long ring finds them in its longitude bands, a short one tests every arc.
   */
  containsRadians(lat: number, lng: number, tanLat: number): boolean {
    const bands = this.bands;
    if (!bands) return this.containsByEveryArc(lat, lng, tanLat);
    let candidate = lng;
    if (candidate < this.west) candidate += TWO_PI;
    else if (candidate > this.east) candidate -= TWO_PI;
    if (candidate < this.west || candidate > this.east) return false;
    const band = Math.min(bands.count - 1, Math.floor((candidate - this.west) / bands.width));
    let inside = false;
    for (let k = bands.start[band]; k < bands.start[band + 1]; k++) {
      const crossing = this.arcCrossing(bands.arcs[k], lat, lng, tanLat);
      if (crossing === ON_VERTEX) return true;
      if (crossing === CROSSES) inside = !inside;
    }
    return this.aroundPole === 'south' ? !inside : inside;
  }

  /** Every arc tested, in ring order: what a ring costs without its bands. */
  containsByEveryArc(lat: number, lng: number, tanLat: number): boolean {
    let inside = false;
    for (let arc = 0; arc < this.vertexCount; arc++) {
      const crossing = this.arcCrossing(arc, lat, lng, tanLat);
      if (crossing === ON_VERTEX) return true;
      if (crossing === CROSSES) inside = !inside;
    }
    // The meridian runs into the very pole such a ring holds, so it counts the region outside it.
    return this.aroundPole === 'south' ? !inside : inside;
  }

  /** Whether arc `arc` (from the vertex before `arc` to vertex `arc`) crosses the meridian below the point. */
  private arcCrossing(arc: number, lat: number, lng: number, tanLat: number): number {
    const before = arc === 0 ? this.vertexCount - 1 : arc - 1;
    const prevLng = wrapDifference(this.lng[before] - lng);
    const nextLng = wrapDifference(this.lng[arc] - lng);
    if ((nextLng === 0 && this.lat[arc] === lat) || (prevLng === 0 && this.lat[before] === lat))
      return ON_VERTEX;
    // The meridian of the point is longitude 0 now; a vertex on it counts with the east side, so an arc
    // that ends on the meridian and the next one that leaves it are not both counted.
    if (prevLng >= 0 === nextLng >= 0) return MISSES;
    const span = nextLng - prevLng;
    // The shorter arc between the two crosses longitude 0 only when it spans less than half a turn;
    // otherwise it crosses the opposite meridian.
    if (Math.abs(span) >= Math.PI) return MISSES;
    // The great circle's latitude at longitude 0: tan φ = (tan φ1 sin λ2 − tan φ2 sin λ1) / sin(λ2 − λ1).
    const crossingTan =
      (this.tanLat[before] * Math.sin(nextLng) - this.tanLat[arc] * Math.sin(prevLng)) / Math.sin(span);
    return crossingTan < tanLat ? CROSSES : MISSES;
  }
}

const MISSES = 0;
const CROSSES = 1;
const ON_VERTEX = 2;

/** Rings shorter than this test every arc; their bands would cost more than they save. */
const BANDED_FROM = 32;
const ARCS_PER_BAND = 8;
const MAX_BANDS = 512;

/** A ring's arcs by longitude band: band `b` holds the arcs `arcs[start[b]]` up to `arcs[start[b + 1]]`. */
interface LongitudeBands {
  count: number;
  width: number;
  start: Int32Array;
  arcs: Int32Array;
}

/** The bands of a ring whose longitudes, unwrapped, run from `west` to `east` (less than half a turn). */
function longitudeBands(
  unwrapped: Float64Array,
  closing: number,
  west: number,
  east: number,
): LongitudeBands {
  const vertexCount = unwrapped.length;
  const count = Math.min(MAX_BANDS, Math.ceil(vertexCount / ARCS_PER_BAND));
  const width = (east - west) / count;
  const bandOf = (value: number) => Math.max(0, Math.min(count - 1, Math.floor((value - west) / width)));
  const span = (arc: number): [number, number] => {
    const from = arc === 0 ? unwrapped[vertexCount - 1] : unwrapped[arc - 1];
    const to = arc === 0 ? closing : unwrapped[arc];
    return [bandOf(Math.min(from, to)), bandOf(Math.max(from, to))];
  };
  const sizes = new Int32Array(count + 1);
  for (let arc = 0; arc < vertexCount; arc++) {
    const [first, last] = span(arc);
    for (let band = first; band <= last; band++) sizes[band + 1] += 1;
  }
  for (let band = 0; band < count; band++) sizes[band + 1] += sizes[band];
  const start = Int32Array.from(sizes);
  const filled = Int32Array.from(sizes);
  const arcs = new Int32Array(start[count]);
  for (let arc = 0; arc < vertexCount; arc++) {
    const [first, last] = span(arc);
    for (let band = first; band <= last; band++) arcs[filled[band]++] = arc;
  }
  return { count, width, start, arcs };
}

/** Radians of a point as the rings test it: latitude, wrapped longitude and the latitude's tangent. */
export function testPoint(point: MapPoint): { lat: number; lng: number; tanLat: number } {
  const lat = point.latitude * RADIANS;
  return { lat, lng: wrapRadians(point.longitude * RADIANS), tanLat: Math.tan(lat) };
}
