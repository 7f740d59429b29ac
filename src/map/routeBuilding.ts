import { AppException } from '../core/AppException';
import { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import type { CountryModel } from '../core/models/CountryModel';
import { decimalText } from '../core/NumberText';
import type { MapPoint } from '../platform/mapView/MapViewTypes';
import type { LocationProvider } from './LocationProvider';
import type { Bounds } from './models/GoogleDirectionsResultModel';
import type { WaypointItem, WaypointItemController } from './models/WaypointItem';
import type { RoutePolylineClient } from './RoutePolylineClient';

export const ROUTE_FAILED_TEXT = 'Rota Oluşturulamadı';
export const PICK_ROUTE_POINTS_TEXT = 'Lütfen rota noktalarını seçiniz';
export const ROUTE_OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';
export const EMPTY_ROUTE_COUNTRIES_TEXT = 'Rota ülke listesi boş';

/** The drawn route's look: opaque pink, 8 wide. */
export const ROUTE_POLYLINE_ID = 'poly';
export const ROUTE_POLYLINE_COLOR = 'rgb(233, 30, 99)';
export const ROUTE_POLYLINE_WIDTH = 8;
/** The margin kept free at each edge when the camera fits a route. */
export const ROUTE_BOUNDS_PADDING = 50;

/** The route card's rows, as the screen holds them. */
export interface RouteRows {
  origin?: WaypointItemController;
  destination?: WaypointItemController;
  waypoints: readonly WaypointItemController[];
}

/** The picked points of the rows, or nothing when a row is missing or has no pick. */
export interface PickedRoute {
  origin: WaypointItem;
  destination: WaypointItem;
  waypoints: WaypointItem[];
}

export function pickedRoute(rows: RouteRows): PickedRoute | undefined {
  const origin = rows.origin?.waypointItemSelected;
  const destination = rows.destination?.waypointItemSelected;
  const waypoints = rows.waypoints.map((row) => row.waypointItemSelected);
  if (!origin || !destination || waypoints.some((item) => item === undefined)) return undefined;
  return { origin, destination, waypoints: waypoints as WaypointItem[] };
}

/** A point's position: the device's for the current-location pick, else its own; either must be there. */
export function pointOf(item: WaypointItem, device: MapPoint | undefined): MapPoint {
  const source = item.isCurrentLocation ? device : item;
  const latitude = source?.latitude;
  const longitude = source?.longitude;
  if (latitude === undefined || longitude === undefined) {
    throw new Error(item.isCurrentLocation ? 'No device location yet' : 'The route point has no position');
  }
  return { latitude, longitude };
}

/**
 * The intermediate points as each request writes them: pass-through "via:" points for the Directions
 * request, stopovers without a prefix for the route line.
 */
export function waypointTexts(points: readonly MapPoint[]): { via: string; stopovers: string } {
  const pairs = points.map((point) => `${decimalText(point.latitude)},${decimalText(point.longitude)}`);
  return { via: pairs.map((pair) => `via:${pair}`).join('|'), stopovers: pairs.join('|') };
}

/** The platform the Directions request names: Android and iOS, none elsewhere. */
export function directionsPlatform(os: string): PLATFORM_TYPE | undefined {
  if (os === 'android') return PLATFORM_TYPE.ANDROID;
  if (os === 'ios') return PLATFORM_TYPE.IOS;
  return undefined;
}

/** Everything a finished run shows at once. */
export interface BuiltRoute {
  origin: MapPoint;
  destination: MapPoint;
  line: MapPoint[];
  bounds: Bounds;
  countries: CountryModel[];
}

export interface RouteServices {
  getDirections: LocationProvider['getDirections'];
  polylineClient: RoutePolylineClient;
  countriesOnRoute: (
    origin: MapPoint,
    destination: MapPoint,
    directions: Awaited<ReturnType<LocationProvider['getDirections']>>,
  ) => Promise<CountryModel[]>;
}

/**
 * A route for the picked points: the Directions reply (bounds and steps), the drawn line of the
 * route-line request, and the countries on it. Nothing is shown until all three are in, so a run that
 * fails on the way leaves the previous route whole.
 */
export async function buildRoute(
  picked: PickedRoute,
  device: MapPoint | undefined,
  platform: PLATFORM_TYPE | undefined,
  services: RouteServices,
): Promise<BuiltRoute> {
  const origin = pointOf(picked.origin, device);
  const destination = pointOf(picked.destination, device);
  const texts = waypointTexts(picked.waypoints.map((item) => pointOf(item, device)));
  const directions = await services.getDirections(destination, origin, platform, texts.via);
  const line = await services.polylineClient.getRouteBetweenCoordinates(origin, destination, texts.stopovers);
  if (line.length === 0) throw new AppException(ROUTE_FAILED_TEXT);
  const route = directions.routes?.[0];
  if (!route) throw new Error('The directions reply has no route');
  const countries = await services.countriesOnRoute(origin, destination, directions);
  return { origin, destination, line, bounds: route.bounds, countries };
}

/**
 * The dialog text of a failed run: the app's own messages as they are, "Rota Oluşturulamadı" for anything
 * else. The exceptions of an HTTP status carry the reply's body or an English technical text, which is no
 * message for a user, so they get the fixed text too.
 */
export function routeFailureText(error: unknown): string {
  if (error instanceof AppException && error.statusCode === undefined && error.message !== '') {
    return error.message;
  }
  return ROUTE_FAILED_TEXT;
}
