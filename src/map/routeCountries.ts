import type { CountryModel } from '../core/models/CountryModel';
import { JsonReadError } from '../core/models/Json';
import type { MapPoint } from '../platform/mapView/MapViewTypes';
import { CountryPolygonTable } from './CountryPolygonTable';
import type { GoogleDirectionsResultModel } from './models/GoogleDirectionsResultModel';
import { GeoJsonModel } from './models/GeoJsonModel';

/**
 * The country outlines that ship with the app (assets/files/countries-mid.geo.json), decoded. The bundler
 * makes the file a module of its own that is evaluated only here, at the first route, not at start.
 */
export function loadCountriesGeoJson(): Promise<unknown> {
  return new Promise((resolve) => {
    resolve(require('../../assets/files/countries-mid.geo.json') as unknown);
  });
}

let table: Promise<CountryPolygonTable> | undefined;

/**
 * The polygon table of the asset, read and prepared once per process: the file does not change while the
 * app runs, and preparing it takes longer than testing a whole route. A failure is not kept.
 */
export function countryPolygonTable(): Promise<CountryPolygonTable> {
  table ??= loadCountriesGeoJson()
    .then((json) => new CountryPolygonTable(GeoJsonModel.fromJson(json)))
    .catch((error: unknown) => {
      table = undefined;
      throw error;
    });
  return table;
}

/**
 * The points a route is tested at: the origin, the start of every step of the first leg of the first
 * route, and the destination. The via points make one leg of the whole route, so its steps cover it.
 */
export function routeTestPoints(
  origin: MapPoint,
  destination: MapPoint,
  directions: GoogleDirectionsResultModel,
): MapPoint[] {
  const route = directions.routes?.[0];
  if (!route) throw new JsonReadError('GoogleDirectionsResultModel', 'routes', 'the reply has no route');
  const leg = route.legs?.[0];
  if (!leg) throw new JsonReadError('GoogleDirectionsResultModel', 'routes.0.legs', 'the route has no leg');
  if (!leg.steps) throw new JsonReadError('GoogleDirectionsResultModel', 'routes.0.legs.0.steps', 'none');
  return [origin, ...leg.steps.map((step) => step.startLocation), destination];
}

/** The countries a route passes through, in the order the route first meets them (origin first). */
export async function countriesOnRoute(
  origin: MapPoint,
  destination: MapPoint,
  directions: GoogleDirectionsResultModel,
  getCountriesByCode: (codes: readonly string[]) => Promise<CountryModel[]>,
): Promise<CountryModel[]> {
  const points = routeTestPoints(origin, destination, directions);
  const codes = (await countryPolygonTable()).codesAlong(points);
  return getCountriesByCode(codes);
}
