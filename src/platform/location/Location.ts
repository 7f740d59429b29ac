import { Port } from '../Port';
import { createLocation } from './createLocation';

/** One reading of the device's position: degrees, with whatever else the service reports. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of the likely position, in metres. */
  accuracy?: number;
  /** Metres above the WGS 84 ellipsoid. */
  altitude?: number;
  /** Metres per second. */
  speed?: number;
  /** Degrees clockwise from true north. */
  heading?: number;
  /** When the reading was taken, in milliseconds since the epoch. */
  time?: number;
}

/**
 * The app's right to read the location. `denied` can still be asked for (a permission never asked counts as
 * denied, so that the request shows the system prompt); `deniedForever` only the system settings can change.
 */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export type PositionListener = (position: DevicePosition) => void;
export type PositionErrorListener = (error: unknown) => void;

/** One listener's share of the position updates. */
export interface PositionSubscription {
  readonly isPaused: boolean;
  /** Holds updates back until `resume`; the ones that arrive meanwhile are dropped, as they are out of date. */
  pause(): void;
  resume(): void;
  /** Ends the watch for good; calling it again does nothing more. */
  cancel(): Promise<void>;
}

/** The device's location service. */
export interface Location {
  /** Whether the location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  /** Asks the user for the right to read the location; answers the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Asks for updates while the app is in the background; answers whether they were allowed. */
  enableBackgroundMode(): Promise<boolean>;
  /** Whether the app may read the location at all times, in the background too. */
  hasAlwaysPermission(): Promise<boolean>;
  /** Asks the user for the right to read the location at all times; answers whether it is given afterwards. */
  requestAlwaysPermission(): Promise<boolean>;
  /** Reads the current position once. */
  getLocation(): Promise<DevicePosition>;
  /** Starts delivering every new position to `listener`, and the service's failures to `onError`. */
  onLocationChanged(listener: PositionListener, onError?: PositionErrorListener): PositionSubscription;
}

export const locationPort = new Port<Location>('location', createLocation);
