import type { ImageSourcePropType } from 'react-native';

import { Port } from '../Port';
import { createNavigationApps } from './createNavigationApps';

/** A navigation app installed on the device, as the launcher lists it. */
export interface NavigationApp {
  /** The launcher's own name for the app; it needs it to start directions there. */
  readonly id: string;
  readonly name: string;
  /** The app's own icon; a browser's navigation service may have none. */
  readonly icon?: ImageSourcePropType;
}

/** A point in degrees. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export type TravelMode = 'driving';

/** What is handed to a navigation app. */
export interface DirectionsRequest {
  readonly destination: Coordinates;
  /** The name shown for the destination; may be empty. */
  readonly destinationTitle: string;
  /** Absent: the app starts from the device's own position. */
  readonly origin?: Coordinates;
  readonly originTitle: string;
  /** The intermediate points, in the order they are driven. */
  readonly waypoints: readonly Coordinates[];
  readonly mode: TravelMode;
}

/** Starts directions in the navigation apps of the device. */
export interface NavigationApps {
  /** The navigation apps installed on the device, in the launcher's order; possibly none. */
  installedApps(): Promise<NavigationApp[]>;
  /** Fails when the app did not take the directions. */
  showDirections(app: NavigationApp, request: DirectionsRequest): Promise<void>;
}

export const navigationAppsPort = new Port<NavigationApps>('navigationApps', createNavigationApps);
