import type { Route, RouteTable } from '../http/Router';
import { emptyServiceRoutes } from './notFound';

/** Stand-in for the current weather service. Add its endpoints to `routes` as (method, path, handler) entries. */
export function createWeatherRoutes(): RouteTable {
  const routes: Route[] = [];
  return { ...emptyServiceRoutes('current weather service'), routes };
}
