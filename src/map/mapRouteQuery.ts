import { parseRouteId } from '../navigation/resolveRoute';

/** Where the route planner's destination comes from, as its page's query names it. */
export type MapRouteDestination =
  | { kind: 'venue'; venueId: number }
  | { kind: 'point'; title: string; latitude: number; longitude: number }
  | { kind: 'none'; reason: string };

const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A decimal number that is the whole text ("41abc" and "" are none). */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The destination of a `map_route` query: a venue's id wins over a named point; any key order. */
export function mapRouteDestination(
  query: Readonly<Record<string, string | undefined>>,
): MapRouteDestination {
  const venueId = query.venueId;
  if (venueId !== undefined) {
    const id = parseRouteId(venueId);
    return id === undefined
      ? { kind: 'none', reason: 'venueId is not a decimal integer' }
      : { kind: 'venue', venueId: id };
  }
  const { title, lat, lng } = query;
  if (title === undefined || lat === undefined || lng === undefined) {
    return { kind: 'none', reason: 'title, lat and lng are not all present' };
  }
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(lng);
  if (latitude === undefined || longitude === undefined) {
    return { kind: 'none', reason: 'lat or lng is not a decimal number' };
  }
  return { kind: 'point', title, latitude, longitude };
}
