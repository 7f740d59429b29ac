import type { DevicePosition, Location, LocationPermission } from './Location';
import { numberOrAbsent } from './positionValues';
import { WatchSubscription } from './WatchSubscription';

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/** The parts of the browser's `navigator` that the location service uses. */
export interface BrowserNavigator {
  geolocation?: Geolocation;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: PermissionState }> };
}

/** The browser's `GeolocationPositionError`, which is no `Error`, in a form that logs and rethrows like one. */
export class GeolocationFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GeolocationFailure';
  }
}

const PERMISSION_DENIED = 1;
const CODE_NAMES: Record<number, string> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function failureOf(error: GeolocationPositionError): GeolocationFailure {
  return new GeolocationFailure(error.code, error.message || (CODE_NAMES[error.code] ?? 'UNKNOWN'));
}

function positionOf(reading: GeolocationPosition): DevicePosition {
  const { coords } = reading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: numberOrAbsent(coords.accuracy),
    altitude: numberOrAbsent(coords.altitude),
    speed: numberOrAbsent(coords.speed),
    heading: numberOrAbsent(coords.heading),
    time: reading.timestamp,
  };
}

/**
 * A refusal is final in a browser: it does not ask the same site again, and only the site settings can undo
 * it. "prompt" means the browser would still ask, which is what a denied permission is to the phone.
 */
function permissionOfState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The location service over `navigator.geolocation` and the Permissions API. */
export function browserLocation(browser: BrowserNavigator | undefined, secureContext = true): Location {
  const geolocation = secureContext ? browser?.geolocation : undefined;

  async function permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await browser?.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      // Some browsers do not know the geolocation permission by name.
      return undefined;
    }
  }

  function read(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error('Geolocation is not available in this browser'));
        return;
      }
      geolocation.getCurrentPosition(
        (reading) => resolve(positionOf(reading)),
        (error) => reject(failureOf(error)),
        options,
      );
    });
  }

  const service: Location = {
    // Browsers offer geolocation only to secure pages, and there is no switch a page could turn on.
    serviceEnabled: async () => geolocation !== undefined,
    requestService: () => service.serviceEnabled(),
    async hasPermission() {
      const state = await permissionState();
      return state ? permissionOfState(state) : 'denied';
    },
    async requestPermission() {
      // A browser asks for the permission when a page first wants a position. Its time-out starts only once
      // the permission is given, so the user can take the prompt at leisure.
      let refused = false;
      try {
        await read({ maximumAge: Infinity, timeout: 10_000 });
      } catch (error) {
        refused = !(error instanceof GeolocationFailure) || error.code === PERMISSION_DENIED;
      }
      const state = await permissionState();
      if (state) return permissionOfState(state);
      return refused ? 'denied' : 'granted';
    },
    // A page stops getting positions once it is hidden; there is no background mode to switch on.
    enableBackgroundMode: async () => false,
    // Nor any permission for it: a hidden page reads no location, whatever the user allows.
    hasAlwaysPermission: async () => false,
    requestAlwaysPermission: async () => false,
    getLocation: () => read({ enableHighAccuracy: true, maximumAge: 0 }),
    onLocationChanged(listener, onError) {
      const subscription = new WatchSubscription(listener, onError);
      if (!geolocation) {
        queueMicrotask(() => subscription.fail(new Error('Geolocation is not available in this browser')));
        return subscription;
      }
      const watchId = geolocation.watchPosition(
        (reading) => subscription.deliver(positionOf(reading)),
        (error) => subscription.fail(failureOf(error)),
        { enableHighAccuracy: true },
      );
      subscription.attach(() => geolocation.clearWatch(watchId));
      return subscription;
    },
  };
  return service;
}

export function createLocation(): Location {
  return browserLocation(
    typeof navigator === 'undefined' ? undefined : navigator,
    globalThis.isSecureContext !== false,
  );
}
