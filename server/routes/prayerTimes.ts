import type { Route, RouteTable } from '../http/Router';
import { emptyServiceRoutes } from './notFound';

/** Stand-in for the prayer-times calendar service. Add its endpoints to `routes` as (method, path, handler) entries. */
export function createPrayerTimesRoutes(): RouteTable {
  const routes: Route[] = [];
  return { ...emptyServiceRoutes('prayer-times calendar service'), routes };
}
