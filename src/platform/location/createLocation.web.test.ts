/*
 * Runs the browser's location service against `FakeBrowser`, which keeps a permission state, one
 * position and the open watches in memory. A case sets the state or the coming answer, calls the
 * service, and then checks the promise's result or what the fake recorded. Each case builds its
 * own fake, so no permission or watch carries over to the next.
 */
import { browserLocation, GeolocationFailure, type BrowserNavigator } from './createLocation.web';
import type { DevicePosition, LocationPermission } from './Location';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function reading(
  coords: Partial<GeolocationCoordinates>,
  timestamp = 1_700_000_000_000,
): GeolocationPosition {
  // `coords` is spread last, so a case overrides just the values it cares about; the rest stay
  // null, apart from an accuracy of 20.
  return {
    coords: { accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords },
    timestamp,
  } as GeolocationPosition;
}

function positionError(code: number): GeolocationPositionError {
  return {
    code,
    message: '',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

/** A browser in which the page's permission state and the user's answer to the prompt are set by the test. */
class FakeBrowser implements BrowserNavigator {
  state: PermissionState = 'prompt';
  /** The state that the user's answer to the prompt leaves. */
  answer: PermissionState = 'granted';
  position = reading({ latitude: 41.0082, longitude: 28.9784 });
  readonly watches = new Map<number, { success: Success; failure: Failure }>();
  clearedWatches = 0;
  private nextWatchId = 1;

  readonly permissions = {
    // Reads the state at the time of the query, so a query made after the prompt sees the user's
    // answer.
    query: async () => ({ state: this.state }),
  };

  readonly geolocation = {
    getCurrentPosition: (success: Success, failure?: Failure | null) => {
      // Only an open prompt takes the answer; a state already granted or denied stays as it is.
      if (this.state === 'prompt') this.state = this.answer;
      // Calls back after the request has returned, as a browser does. Any state but granted fails
      // with code 1, including a prompt left unanswered.
      setTimeout(() => (this.state === 'granted' ? success(this.position) : failure?.(positionError(1))), 0);
    },
    watchPosition: (success: Success, failure?: Failure | null) => {
      const id = this.nextWatchId++;
      this.watches.set(id, { success, failure: failure ?? (() => undefined) });
      return id;
    },
    clearWatch: (id: number) => {
      // Counted apart from the map, because clearing the same id twice would leave `watches`
      // looking no different.
      this.clearedWatches += 1;
      this.watches.delete(id);
    },
  };

  move(position: GeolocationPosition): void {
    for (const watch of this.watches.values()) watch.success(position);
  }
}

describe('the browser location service', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    const browser = new FakeBrowser();
    browser.state = state;
    await expect(browserLocation(browser).hasPermission()).resolves.toBe(permission);
  });

  // The fake starts at "prompt", and the service queries the state again after its request. In the
  // last row the request fails with code 1, yet the state is still "prompt", so the result is
  // `denied` and not `deniedForever`.
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('asks through a position request: the answer %s reads as %s', async (answer, permission) => {
    const browser = new FakeBrowser();
    browser.answer = answer;
    await expect(browserLocation(browser).requestPermission()).resolves.toBe(permission);
  });

  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])(
    'without a Permissions API, asks first and reads the answer %s from the request as %s',
    async (answer, permission) => {
      const browser = new FakeBrowser();
      browser.answer = answer;
      // With no `permissions` to query, only the request's outcome is left to judge by. A refusal
      // then reads as `denied`, as nothing tells whether it is final.
      const service = browserLocation({ geolocation: browser.geolocation });

      await expect(service.hasPermission()).resolves.toBe('denied');
      await expect(service.requestPermission()).resolves.toBe(permission);
    },
  );

  it('has no service on an insecure page or without geolocation', async () => {
    // The fake does have geolocation here; the false for a secure context is what makes the
    // service ignore it.
    await expect(browserLocation(new FakeBrowser(), false).serviceEnabled()).resolves.toBe(false);
    await expect(browserLocation({}).requestService()).resolves.toBe(false);
    await expect(browserLocation(new FakeBrowser()).serviceEnabled()).resolves.toBe(true);
  });

  it('reads one position with what the browser reported, and has no background mode nor a permission for it', async () => {
    const browser = new FakeBrowser();
    browser.state = 'granted';
    // A speed of 0 is a real measure and must survive, while NaN means no heading. A truthiness
    // test in `numberOrAbsent` would lose the 0.
    browser.position = reading({
      latitude: 39.9334,
      longitude: 32.8597,
      heading: NaN,
      speed: 0,
      altitude: 938,
    });
    const service = browserLocation(browser);

    await expect(service.getLocation()).resolves.toEqual<DevicePosition>({
      latitude: 39.9334,
      longitude: 32.8597,
      accuracy: 20,
      altitude: 938,
      speed: 0,
      heading: undefined,
      time: 1_700_000_000_000,
    });
    await expect(service.enableBackgroundMode()).resolves.toBe(false);
    await expect(service.requestAlwaysPermission()).resolves.toBe(false);
    await expect(service.hasAlwaysPermission()).resolves.toBe(false);
  });

  it('fails a read with the browser reason as an Error', async () => {
    const browser = new FakeBrowser();
    browser.state = 'denied';

    // Turning the rejection into a value lets both its class and its fields be checked; a read
    // that wrongly succeeded would fail the class check.
    const failure = await browserLocation(browser)
      .getLocation()
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(GeolocationFailure);
    expect(failure).toMatchObject({ code: 1, message: 'PERMISSION_DENIED' });
  });

  it('delivers watch updates while not paused, and clears the watch once on cancel', async () => {
    const browser = new FakeBrowser();
    const seen: number[] = [];
    const subscription = browserLocation(browser).onLocationChanged((position) =>
      seen.push(position.latitude),
    );

    browser.move(reading({ latitude: 1, longitude: 0 }));
    subscription.pause();
    browser.move(reading({ latitude: 2, longitude: 0 }));
    subscription.resume();
    browser.move(reading({ latitude: 3, longitude: 0 }));
    // Both calls share one promise, so the watch is cleared once. The clearing runs in a later
    // microtask, hence the await before the counts are read.
    await Promise.all([subscription.cancel(), subscription.cancel()]);
    browser.move(reading({ latitude: 4, longitude: 0 }));

    // Latitude 2 arrived during the pause and is dropped, not kept for `resume`; 4 came after the
    // cancel.
    expect(seen).toEqual([1, 3]);
    expect(browser.watches.size).toBe(0);
    expect(browser.clearedWatches).toBe(1);
  });
});
