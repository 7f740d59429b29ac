/*
 * Checks how LocationProvider turns the device's service, permission and position answers into a
 * stored position or a failure, and how it follows later updates. A fresh fake device is put into
 * locationPort and a new provider made before each test, which then sets the device's answers,
 * calls the provider and reads the device's counters, the notification count and the captured log.
 * Calls have an order: the provider takes its service from locationPort on the first getLocation,
 * so a test that listens for updates calls getLocation first.
 */
import { AppException, LocationServiceException } from '../core/AppException';
import { captureConsole, type ConsoleCapture } from '../core/testing/standIn';
import { FakeLocation } from '../platform/location/FakeLocation';
import { locationPort } from '../platform/location/Location';
import {
  LocationProvider,
  PERMISSION_DENIED_FOREVER_MESSAGE,
  PERMISSION_DENIED_MESSAGE,
  SERVICE_OFF_MESSAGE,
  type LocationData,
} from './LocationProvider';

/**
 * The positions differ in their coordinates, so a result shows which read or update it came from.
 * ANKARA is what the device answers unless a test changes it.
 */
const ANKARA: LocationData = { latitude: 39.9334, longitude: 32.8597, accuracy: 12, time: 1_700_000_000_000 };
const KAPIKULE: LocationData = { latitude: 41.7156, longitude: 26.3563, heading: 270 };
const EDIRNE: LocationData = { latitude: 41.6771, longitude: 26.5557 };

let device: FakeLocation;
let provider: LocationProvider;
let notifications: number;
let consoleCapture: ConsoleCapture;

/** Lets the microtasks of an operation that was not waited for run to their end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  consoleCapture = captureConsole();
  device = new FakeLocation();
  device.position = ANKARA;
  // The port must hold the fake before the first getLocation, because the provider reads
  // locationPort.current there, keeps the handle and does not look at the port again.
  locationPort.use(device);
  provider = new LocationProvider();
  notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
});

afterEach(() => {
  locationPort.reset();
  consoleCapture.restore();
});

describe('getLocation', () => {
  it.each<[string, Partial<FakeLocation>, string]>([
    [
      'the service is off and the user keeps it off',
      { serviceOn: false, serviceAnswer: false },
      SERVICE_OFF_MESSAGE,
    ],
    [
      'the permission is denied and the user refuses for good',
      { permission: 'denied', permissionAnswer: 'deniedForever' },
      PERMISSION_DENIED_FOREVER_MESSAGE,
    ],
    [
      'the permission is denied and the user refuses again',
      { permission: 'denied', permissionAnswer: 'denied' },
      PERMISSION_DENIED_MESSAGE,
    ],
    [
      'the permission is denied and the user allows only an approximate position',
      { permission: 'denied', permissionAnswer: 'grantedLimited' },
      PERMISSION_DENIED_MESSAGE,
    ],
  ])('fails when %s, with its own message', async (_, situation, message) => {
    // The overrides go onto the device the port already holds, so the provider made in beforeEach
    // sees them when it asks.
    Object.assign(device, situation);

    const failure = await provider.getLocation().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(LocationServiceException);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as LocationServiceException).message).toBe(message);
    expect(String(failure)).toBe(`Location Service Error: ${message}`);
    expect(consoleCapture.text()).toContain(`Location Service Error: ${message}`);
    // The handle is stored before the service and permission checks, so it stays after a failure,
    // while no position was read or stored.
    expect(provider.location).toBe(device);
    expect(provider.locationData).toBeUndefined();
    expect(device.positionReads).toBe(0);
  });

  // An approximate permission passes when the device already has it, since only 'denied' and
  // 'deniedForever' stop a read. The same 'grantedLimited' given as the answer to a request fails
  // in the table above, because there only 'granted' is accepted.
  it.each<[string, Partial<FakeLocation>, { service: number; permission: number }]>([
    ['the service is on and the permission granted', {}, { service: 0, permission: 0 }],
    [
      'the permission is granted for an approximate position',
      { permission: 'grantedLimited' },
      { service: 0, permission: 0 },
    ],
    [
      'the user switches the service on when asked',
      { serviceOn: false, serviceAnswer: true },
      { service: 1, permission: 0 },
    ],
    [
      'the user grants a denied permission when asked',
      { permission: 'denied', permissionAnswer: 'granted' },
      { service: 0, permission: 1 },
    ],
  ])('reads and stores the position when %s', async (_, situation, asked) => {
    Object.assign(device, situation);

    await expect(provider.getLocation()).resolves.toEqual(ANKARA);

    expect(provider.locationData).toEqual(ANKARA);
    expect(device.serviceRequests).toBe(asked.service);
    expect(device.permissionRequests).toBe(asked.permission);
    // Background mode is requested on the way to a position read, after the permission check,
    // whatever the situation was before.
    expect(device.backgroundRequests).toBe(1);
    expect(device.positionReads).toBe(1);
  });

  it.each<[string, (phone: FakeLocation, reader: LocationProvider) => Promise<void>]>([
    [
      'the user refuses for good when asked (on iOS, the first refusal)',
      async (phone, reader) => {
        phone.permission = 'denied';
        phone.permissionAnswer = 'deniedForever';
        await expect(reader.getLocation()).rejects.toThrow(PERMISSION_DENIED_FOREVER_MESSAGE);
      },
    ],
    [
      'the permission was refused for good on an earlier start',
      async (phone) => {
        phone.permission = 'deniedForever';
      },
    ],
  ])(
    'when %s, every later read fails with the settings message and asks the device nothing',
    async (_, refuse) => {
      await refuse(device, provider);
      // The count differs by row: 1 when the user has just refused, 0 when the refusal was there
      // from the start. Comparing with it shows that the later reads add no request.
      const requestsBefore = device.permissionRequests;
      // What the service would say if it were asked for a position regardless.
      device.position = new Error('kCLErrorDomain error 1');

      // Two reads, because a failed one stores nothing and clears the pending promise, so the
      // second goes through the checks again and must end the same way.
      for (let read = 0; read < 2; read++) {
        const failure = await provider.getLocation().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(LocationServiceException);
        expect((failure as LocationServiceException).message).toBe(PERMISSION_DENIED_FOREVER_MESSAGE);
      }

      expect(device.permissionRequests).toBe(requestsBefore);
      expect(device.backgroundRequests).toBe(0);
      expect(device.positionReads).toBe(0);
      expect(consoleCapture.text()).not.toContain('kCLErrorDomain');
      expect(provider.locationData).toBeUndefined();
    },
  );

  it('answers a stored position without asking the device or notifying, even once the service is off', async () => {
    await provider.getLocation();
    notifications = 0;
    // Everything the device would now answer is changed. Had the provider asked again, the result
    // would be a failure or EDIRNE instead of the stored ANKARA.
    device.serviceOn = false;
    device.permission = 'denied';
    device.position = EDIRNE;

    await expect(provider.getLocation()).resolves.toEqual(ANKARA);

    expect(notifications).toBe(0);
    expect(device.positionReads).toBe(1);
    expect(device.serviceRequests + device.permissionRequests).toBe(0);
  });

  it('notifies when it takes the service and when it stores, and takes the service only once', async () => {
    device.serviceOn = false;
    await expect(provider.getLocation()).rejects.toBeInstanceOf(LocationServiceException);
    // The one notification comes from taking the service, before the check that fails. The second
    // call finds the handle present and notifies only when it stores the position, which makes 2.
    expect(notifications).toBe(1);

    device.serviceAnswer = true;
    await provider.getLocation();
    expect(notifications).toBe(2);
    expect(provider.location).toBe(device);
  });

  it.each<[string, boolean | Error, boolean]>([
    ['refused', false, true],
    ['failing', new Error('background location is not configured'), false],
  ])('still reads the position with background mode %s', async (_, answer, logged) => {
    device.backgroundAnswer = answer;

    await expect(provider.getLocation()).resolves.toEqual(ANKARA);

    // A plain refusal is logged, whereas an error thrown by the background request is swallowed
    // without a log line. Neither stops the read that follows.
    expect(consoleCapture.text().includes('background Mode disabled')).toBe(logged);
    expect(consoleCapture.text()).not.toContain('background location is not configured');
  });

  it('asks the device once for two calls that overlap, and gives both the one position', async () => {
    device.permission = 'denied';

    const [first, second] = await Promise.all([provider.getLocation(), provider.getLocation()]);

    // Identity, not equality: both calls wait on the same pending promise and so get the same
    // object.
    expect(first).toBe(second);
    expect(device.permissionRequests).toBe(1);
    expect(device.backgroundRequests).toBe(1);
    expect(device.positionReads).toBe(1);
  });

  it('gives both overlapping calls the one failure, and asks again on the next call', async () => {
    device.permission = 'denied';
    device.permissionAnswer = 'denied';

    // Both callers hold the promise that finally returns, so the pending request is already
    // cleared when they see the failure, and the next getLocation starts a new one.
    const outcomes = await Promise.allSettled([provider.getLocation(), provider.getLocation()]);
    expect(device.permissionRequests).toBe(1);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);

    device.permissionAnswer = 'granted';
    await expect(provider.getLocation()).resolves.toEqual(ANKARA);
    expect(device.permissionRequests).toBe(2);
  });
});

describe('listening', () => {
  it('stores each update as the last known position before the stream passes it on, without notifying', async () => {
    await provider.getLocation();
    await expect(provider.listenLocation()).resolves.toEqual(ANKARA);
    notifications = 0;
    const seen: [LocationData, LocationData | undefined][] = [];
    // Each entry pairs the update with the stored position at that moment. If the stream were fed
    // before storing, the first pair would be KAPIKULE with ANKARA.
    provider.locationStream.listen((position) => seen.push([position, provider.locationData]));

    device.move(KAPIKULE);
    device.move(EDIRNE);

    expect(seen).toEqual([
      [KAPIKULE, KAPIKULE],
      [EDIRNE, EDIRNE],
    ]);
    expect(provider.locationData).toEqual(EDIRNE);
    // Updates write the stored field directly and bypass the locationData setter, which is what
    // would notify.
    expect(notifications).toBe(0);
  });

  it('keeps one subscription of its own when it listens again', async () => {
    await provider.getLocation();
    await provider.listenLocation();
    await provider.listenLocation();
    // listenLocation does not wait for the old subscription's cancel, so its microtasks must
    // finish before the watches are counted.
    await settle();

    expect(device.watchCount).toBe(1);
  });

  it('stops: closes the stream, cancels its subscription and still keeps the last known position', async () => {
    await provider.getLocation();
    await provider.listenLocation();
    const seen: LocationData[] = [];
    provider.locationStream.listen((position) => seen.push(position));

    await expect(provider.stopListenLocation()).resolves.toEqual(ANKARA);
    await settle();

    expect(provider.locationStream.isClosed).toBe(true);
    expect(device.watchCount).toBe(0);
    device.move(KAPIKULE);
    expect(seen).toEqual([]);
    expect(consoleCapture.text()).not.toContain('Could not stop listening location');
  });

  it('passes updates of a later listen into the last known position once the stream is closed', async () => {
    await provider.getLocation();
    await provider.stopListenLocation();
    await provider.listenLocation();

    // The update is stored before it is handed to the closed stream, so the position changes
    // although no stream listener can receive it.
    device.move(KAPIKULE);

    expect(provider.locationData).toEqual(KAPIKULE);
    await expect(provider.getLocation()).resolves.toEqual(KAPIKULE);
  });

  it('closes the stream and logs when it stops before it ever listened', async () => {
    await provider.getLocation();

    await expect(provider.stopListenLocation()).resolves.toEqual(ANKARA);

    // The stream is closed before the missing subscription is noticed, and that error is only
    // logged, so the call still answers the stored position.
    expect(provider.locationStream.isClosed).toBe(true);
    expect(consoleCapture.text()).toContain('Could not stop listening location: ');
  });

  it('cannot listen before the service was taken: it logs, subscribes nothing and fails', async () => {
    // The missing service is caught and logged inside listenLocation. The rejection comes
    // afterwards, from the check for a stored position.
    await expect(provider.listenLocation()).rejects.toThrow();

    expect(device.watchCount).toBe(0);
    expect(consoleCapture.text()).toContain('Could not get location: ');
  });

  it.each<[string, (provider: LocationProvider) => Promise<LocationData>]>([
    ['listenLocation', (it) => it.listenLocation()],
    ['stopListenLocation', (it) => it.stopListenLocation()],
  ])('%s fails without a known position, and the failure is no application exception', async (_, call) => {
    device.permission = 'denied';
    device.permissionAnswer = 'denied';
    // This failed read leaves the service taken but no position stored, so both calls reach their
    // final check and fail there.
    await provider.getLocation().catch(() => undefined);

    const failure = await call(provider).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    // A plain Error sets this apart from a refused getLocation, whose LocationServiceException is
    // an AppException.
    expect(failure).not.toBeInstanceOf(AppException);
  });
});
