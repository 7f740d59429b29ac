import type { Route, RouteTable } from '../http/Router';
import { emptyServiceRoutes } from './notFound';

/** Stand-in for the Google Maps web services. Add its endpoints to `routes` as (method, path, handler) entries. */
export function createGoogleMapsRoutes(): RouteTable {
  const routes: Route[] = [];
  return { ...emptyServiceRoutes('Google Maps web services'), routes };
}
