import { getApps } from 'react-native-map-link';

import { openExternalUrl } from '../../core/openExternalUrl';
import { directionsUrl, isNavigationAppId, NAVIGATION_APP_IDS } from './directionsUrls';
import type { NavigationApp, NavigationApps } from './NavigationApps';

/**
 * react-native-map-link tells which of the known navigation apps are installed (it asks the system whether
 * each app's scheme opens, which the app's query schemes in app.json and the Android queries plugin allow);
 * the directions themselves go out through the app's one opener with the app's own address.
 */
export function createNavigationApps(): NavigationApps {
  return {
    async installedApps(): Promise<NavigationApp[]> {
      const listed = await getApps({ appsWhiteList: [...NAVIGATION_APP_IDS] });
      // The library lists them in the order its checks happen to finish.
      return NAVIGATION_APP_IDS.flatMap((id) =>
        listed.filter((app) => app.id === id).map((app) => ({ id: app.id, name: app.name, icon: app.icon })),
      );
    },

    async showDirections(app, request): Promise<void> {
      if (!isNavigationAppId(app.id)) throw new Error(`Unknown navigation app: ${app.id}`);
      if (!(await openExternalUrl(directionsUrl(app.id, request)))) {
        throw new Error(`${app.name} did not take the directions`);
      }
    },
  };
}
