import { decimalText } from '../core/NumberText';

/**
 * The route planner's page towards a named point. Every value is encoded, so a name such as
 * "X&venueId=5" stays the title and cannot add a key; the coordinates keep their full precision and
 * always read as decimals ("41.0").
 */
export function mapRouteLocation(name: string, lat: number, lng: number): string {
  const value = encodeURIComponent;
  return `map_route?title=${value(name)}&lat=${value(decimalText(lat))}&lng=${value(decimalText(lng))}`;
}
