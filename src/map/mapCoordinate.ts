import type { MapPoint } from '../platform/mapView/MapViewTypes';

/**
 * A map coordinate as the map view keeps one: the latitude clamped to ±90, the longitude wrapped into
 * [-180, 180), so 190 reads as -170.
 */
export function mapCoordinate(latitude: number, longitude: number): MapPoint {
  // Wrapped only when outside, so that the usual longitudes keep their exact value.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: wrapped };
}
