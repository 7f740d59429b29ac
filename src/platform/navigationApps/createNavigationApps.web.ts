import { config, type WebNavigationApp } from '../../config';
import { encodeFormQuery } from '../../core/FormQuery';
import { decimalText } from '../../core/NumberText';
import { openExternalUrl } from '../../core/openExternalUrl';
import type { Coordinates, DirectionsRequest, NavigationApp, NavigationApps } from './NavigationApps';

const pair = (point: Coordinates) => `${decimalText(point.latitude)},${decimalText(point.longitude)}`;

/** The page's address with the route in its query, every value encoded. */
export function webDirectionsUrl(page: string, request: DirectionsRequest): string {
  const query = encodeFormQuery({
    destination: pair(request.destination),
    title: request.destinationTitle,
    ...(request.origin ? { origin: pair(request.origin) } : {}),
    waypoints: request.waypoints.map(pair),
    mode: request.mode,
  });
  const [withoutFragment] = page.split('#');
  return `${withoutFragment}${withoutFragment.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A browser cannot tell which navigation apps the device has, so the build names its navigation services
 * (`config.webNavigationApps`) and hands the route to the chosen one's directions page.
 */
export function createNavigationApps(
  services: readonly WebNavigationApp[] = config.webNavigationApps,
): NavigationApps {
  const idOf = (index: number) => `web-${index}`;
  return {
    async installedApps(): Promise<NavigationApp[]> {
      return services.map((service, index) => ({
        id: idOf(index),
        name: service.name,
        ...(service.iconUrl ? { icon: { uri: service.iconUrl } } : {}),
      }));
    },

    async showDirections(app, request): Promise<void> {
      const service = services.find((_candidate, index) => idOf(index) === app.id);
      if (!service) throw new Error(`Unknown navigation service: ${app.id}`);
      if (!(await openExternalUrl(webDirectionsUrl(service.directionsUrl, request)))) {
        throw new Error(`${app.name} did not take the directions`);
      }
    },
  };
}
