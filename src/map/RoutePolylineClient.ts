import polyline from '@mapbox/polyline';

import { Logger } from '../core/Logger';
import { Network } from '../core/Network';
import { decodeUtf8 } from '../core/TextCodec';
import type { MapPoint } from '../platform/mapView/MapViewTypes';
import { coordinateText, DIRECTIONS_PATH, DIRECTIONS_TIMEOUT_MS } from './DirectionsWebService';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import { mapCoordinate } from './mapCoordinate';

/** The points of an encoded polyline (five-bit chunks, 1e-5 degree units), as map coordinates. */
export function decodePolyline(encoded: string): MapPoint[] {
  return polyline.decode(encoded).map(([latitude, longitude]) => mapCoordinate(latitude, longitude));
}

/** The first route's line of a reply body, or nothing unless `status` is "ok" in any case and routes exist. */
function routeLine(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, routes } = body as { status?: unknown; routes?: unknown };
  if (typeof status !== 'string' || status.toLowerCase() !== 'ok') return undefined;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const first = routes[0] as { overview_polyline?: { points?: unknown } } | null;
  const points = first?.overview_polyline?.points;
  return typeof points === 'string' ? points : undefined;
}

/**
 * The line that the map draws for a route: a second Directions request for the same route with stopovers
 * instead of pass-through points, and ferries avoided. It goes through `Network.getRequest` without the
 * bearer token, so its address reaches the log with the key blanked; no failure leaving here carries the
 * key. Only a 200 reply whose `status` is "ok" (in any case) with a route gives points; every other reply
 * gives none.
 */
export class RoutePolylineClient {
  async getRouteBetweenCoordinates(
    origin: MapPoint,
    destination: MapPoint,
    waypoints: string,
  ): Promise<MapPoint[]> {
    const params: Record<string, string> = {
      origin: coordinateText(origin),
      destination: coordinateText(destination),
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: GoogleMapsWebService.apiKey,
    };
    if (waypoints !== '') params.waypoints = waypoints;
    try {
      const response = await Network.getRequest(`${GoogleMapsWebService.baseUrl}${DIRECTIONS_PATH}`, params, {
        noAuth: true,
        timeoutMs: DIRECTIONS_TIMEOUT_MS,
      });
      if (response.statusCode !== 200) {
        Logger.warn(`The route line was refused: ${response.statusCode}`);
        return [];
      }
      let body: unknown;
      try {
        body = JSON.parse(decodeUtf8(response.bodyBytes));
      } catch {
        return [];
      }
      const line = routeLine(body);
      return line === undefined ? [] : decodePolyline(line);
    } catch (error) {
      throw GoogleMapsWebService.withoutKey(error);
    }
  }
}
