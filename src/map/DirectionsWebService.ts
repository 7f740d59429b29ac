import type { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import type { QueryParams } from '../core/FormQuery';
import { Logger } from '../core/Logger';
import { decimalText } from '../core/NumberText';
import type { MapPoint } from '../platform/mapView/MapViewTypes';
import { GoogleMapsWebService } from './GoogleMapsWebService';
import { GoogleDirectionsResultModel } from './models/GoogleDirectionsResultModel';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** Both Directions requests of a route give up after this long, so a hung request cannot lock the map. */
export const DIRECTIONS_TIMEOUT_MS = 30_000;

/** A coordinate as the service takes it: latitude, a comma, longitude, each the shortest decimal text. */
export function coordinateText(point: MapPoint): string {
  return `${decimalText(point.latitude)},${decimalText(point.longitude)}`;
}

/**
 * A driving route from `origin` to `destination` through the "via:" points of `waypoints`. `platform` is
 * taken for the caller's sake: the request is the same everywhere. The reply's `status` is not judged: no
 * route gives an empty `routes`, and the caller fails when it takes the first one. Failures are those of
 * `GoogleMapsWebService.getJson`, plus a reader's failure on a reply without a required key, and
 * `RequestTimeoutError` after `DIRECTIONS_TIMEOUT_MS`.
 */
export async function getDirections(
  destination: MapPoint,
  origin: MapPoint,
  _platform: PLATFORM_TYPE | undefined,
  waypoints?: string,
): Promise<GoogleDirectionsResultModel> {
  const sent = {
    origin: coordinateText(origin),
    destination: coordinateText(destination),
    mode: 'driving',
    waypoints,
    avoidHighways: 'false',
    avoidFerries: 'false',
    avoidTolls: 'false',
  };
  Logger.debug('Sent Data:', sent);
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(sent)) {
    if (value) params[key] = value;
  }
  // Always last, and sent bare when the build has none, as the Places requests send it.
  params.key = GoogleMapsWebService.apiKey;
  const reply = await GoogleMapsWebService.getJson(DIRECTIONS_PATH, params as QueryParams, {
    timeoutMs: DIRECTIONS_TIMEOUT_MS,
  });
  return GoogleDirectionsResultModel.fromJson(reply);
}
