import type { Route, RouteTable } from '../http/Router';
import { emptyServiceRoutes } from './notFound';

/** Stand-in for the culture-portal sights service. Add its endpoints to `routes` as (method, path, handler) entries. */
export function createCulturePortalRoutes(): RouteTable {
  const routes: Route[] = [];
  return { ...emptyServiceRoutes('culture-portal sights service'), routes };
}
