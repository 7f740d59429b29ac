/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import type { StandInServers } from '../../server/StandInServers';
import { ProviderRegistry } from '../app/ProviderRegistry';
import { FakeReachability } from '../platform/reachability/FakeReachability';
import { reachabilityPort } from '../platform/reachability/Reachability';
import { VenueManager } from '../venues/VenueManager';
import { VenueFilePermissionException } from './AppException';
import { AuthProvider } from './AuthProvider';
import { Commons } from './Commons';
import { ConnectivityProvider } from './ConnectivityProvider';
import { FCMManager } from './FCMManager';
import { Network } from './Network';
import { captureConsole, type ConsoleCapture, startBackend } from './testing/standIn';

const AUTH = '/TokenAuth/AuthenticateFromMobile';

let servers: StandInServers;
let consoleCapture: ConsoleCapture;
let reachability: FakeReachability;
let provider: ConnectivityProvider;
/** What happened, in order: the venue download and the push set-up note what they saw when they started. */
let events: string[];
let loadVenues: jest.SpyInstance;

beforeAll(async () => {
  servers = await startBackend();
});

afterAll(async () => {
  await servers.close();
});

// The token is cleared and the port, context and device id are set before any test subscribes,
// since a "connected" report reads all of them.
beforeEach(() => {
  consoleCapture = captureConsole();
  servers.reset();
  Network.auth = undefined;
  events = [];
  reachability = new FakeReachability('connected');
  reachabilityPort.use(reachability);
  const registry = new ProviderRegistry([ConnectivityProvider, AuthProvider]);
  Commons.context = registry;
  Commons.deviceId = randomUUID();
  provider = registry.read(ConnectivityProvider);
  // Added before any listener of `nextNotification`, and listeners are told in the order they were
  // added, so the event is already recorded when that promise resolves.
  provider.addListener(() => events.push(`isConnected ${provider.isConnected}`));
  loadVenues = jest.spyOn(VenueManager.shared, 'loadVenues').mockImplementation(async (onProgress) => {
    // The text is built when the download starts, so it shows whether a token was set by then and
    // what `isConnected` still read.
    events.push(`venues (token ${Network.auth ? 'new' : 'none'}, isConnected ${provider.isConnected})`);
    onProgress('Uygulama Verisi İndirildi...');
  });
});

afterEach(() => {
  provider.dispose();
  jest.restoreAllMocks();
  consoleCapture.restore();
  // `restoreAllMocks` does not undo a property defined by hand, so the `isDownloaded` override is
  // taken back separately.
  restoreDownloaded?.();
  restoreDownloaded = undefined;
});

let restoreDownloaded: (() => void) | undefined;

/** Makes `VenueManager.shared.isDownloaded` read `value`, whether it is a field or a getter. */
function downloaded(value: boolean): void {
  const venues = VenueManager.shared;
  // Undefined when `isDownloaded` is inherited, as a getter on the prototype is. The override then
  // merely shadows it, and deleting the override brings the getter back.
  const own = Object.getOwnPropertyDescriptor(venues, 'isDownloaded');
  Object.defineProperty(venues, 'isDownloaded', { value, configurable: true, writable: true });
  restoreDownloaded = () => {
    if (own) Object.defineProperty(venues, 'isDownloaded', own);
    else delete (venues as { isDownloaded?: boolean }).isDownloaded;
  };
}

/** Resolves when the provider next tells its listeners. */
function nextNotification(): Promise<boolean | undefined> {
  // The listener is added as soon as the function is called, so tests call it before the step that
  // triggers the report and await it afterwards. It removes itself when told, so a later change
  // cannot reach it.
  return new Promise((resolve) => {
    const stop = provider.addListener(() => {
      stop();
      resolve(provider.isConnected);
    });
  });
}

function authRequests(): number {
  return servers.requests.filter((request) => request.path.endsWith(AUTH)).length;
}

/** Lets every pending reply and continuation run. */
async function settle(): Promise<void> {
  // Each turn of the event loop runs the waiting promise continuations and lets finished I/O in.
  // Timers are not waited for, so a reply delayed on purpose is still pending afterwards.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('a "connected" report', () => {
  it('authenticates, then starts the venue download, then marks the connection available', async () => {
    const connected = nextNotification();
    await provider.initInternetConnectivityListener();
    expect(await connected).toBe(true);

    // `isConnected` is still undefined when the download starts, because the handler sets it only
    // after its last step.
    expect(events).toEqual(['venues (token new, isConnected undefined)', 'isConnected true']);
    expect(authRequests()).toBe(1);
    // `toBe` compares identity: the token that requests carry is the very record the
    // `AuthProvider` holds.
    expect(Network.auth).toBe(Commons.context?.read(AuthProvider).auth);
    const log = consoleCapture.text();
    expect(log).toContain('Data connection is available.');
    expect(log).toContain('Uygulama Verisi İndirildi...');
  });

  it('repeats the push set-up between the two once it has run, and not before', async () => {
    const initFCM = jest.spyOn(FCMManager.shared, 'initFCM').mockImplementation(async () => {
      events.push(`push (token ${Network.auth ? 'new' : 'none'})`);
    });
    // `isInitialised` is a getter on the prototype, so it is spied on there, while `initFCM` is
    // replaced on the shared instance.
    const initialised = jest.spyOn(FCMManager.prototype, 'isInitialised', 'get').mockReturnValue(false);
    let connected = nextNotification();
    await provider.initInternetConnectivityListener();
    await connected;
    expect(initFCM).not.toHaveBeenCalled();

    initialised.mockReturnValue(true);
    reachability.report('disconnected');
    // The "disconnected" report has recorded its event synchronously by now, so clearing here
    // leaves just the events of the reconnect.
    events = [];
    connected = nextNotification();
    reachability.report('connected');
    await connected;
    expect(events).toEqual(['push (token new)', 'venues (token new, isConnected false)', 'isConnected true']);
  });

  // Each row breaks one step of the handler. The step logs its error and returns normally, so the
  // later steps and the final `isConnected = true` still run.
  it.each<[string, () => void, string]>([
    [
      'the backend refuses the authentication',
      () => servers.failPath('api', AUTH, 500),
      'Re-authentication after reconnecting failed',
    ],
    [
      'the device id is not known yet',
      () => (Commons.deviceId = undefined),
      'No device id to authenticate with',
    ],
    [
      'the storage permission is refused',
      () =>
        loadVenues.mockRejectedValue(
          new VenueFilePermissionException('Uygulama Verisinin Kullanılabilmesi İçin Yetki Vermelisiniz.'),
        ),
      'Starting the venue download after reconnecting failed',
    ],
    [
      'the push set-up fails',
      () => {
        // Without this the handler would skip `initFCM`, and the rejection would not occur.
        jest.spyOn(FCMManager.prototype, 'isInitialised', 'get').mockReturnValue(true);
        jest.spyOn(FCMManager.shared, 'initFCM').mockRejectedValue(new Error('no push service'));
      },
      'Repeating the push set-up after reconnecting failed',
    ],
  ])('still marks the connection available when %s, and logs why', async (_label, arrange, logged) => {
    arrange();
    const connected = nextNotification();
    await provider.initInternetConnectivityListener();
    expect(await connected).toBe(true);
    // A rejected call counts too, so the storage permission row also expects one.
    expect(loadVenues).toHaveBeenCalledTimes(1);
    expect(consoleCapture.text()).toContain(logged);
  });

  it('starts no download once one has completed, and one per report until then', async () => {
    let connected = nextNotification();
    await provider.initInternetConnectivityListener();
    await connected;
    reachability.report('disconnected');
    connected = nextNotification();
    reachability.report('connected');
    await connected;
    // Nothing has marked the download as completed, so both "connected" reports start one.
    expect(loadVenues).toHaveBeenCalledTimes(2);

    downloaded(true);
    reachability.report('disconnected');
    connected = nextNotification();
    reachability.report('connected');
    expect(await connected).toBe(true);
    expect(loadVenues).toHaveBeenCalledTimes(2);
    // The third report authenticates again although it starts no download: the token is renewed on
    // every reconnect.
    expect(authRequests()).toBe(3);
  });

  it('does not mark the connection available when a newer report has said it is gone', async () => {
    // The delay holds the handler in its first step, leaving time for a newer report to arrive.
    servers.slowPath('api', AUTH, 150);
    await provider.initInternetConnectivityListener();
    await settle();
    // The handler noted generation 0 when it began. This report sets `isConnected` and raises the
    // generation to 1, so the comparison at the handler's end fails and false stays.
    reachability.report('disconnected');
    expect(provider.isConnected).toBe(false);

    // 300 ms outlasts the 150 ms delay, so the older handler has finished before the checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    // The overtaken handler still runs its remaining steps; only its final value is withheld.
    expect(loadVenues).toHaveBeenCalledTimes(1);
    expect(provider.isConnected).toBe(false);
    expect(events).toEqual(['isConnected false', 'venues (token new, isConnected false)']);
  });
});

describe('a "disconnected" report', () => {
  it('marks the connection unavailable at once and tells the listeners', async () => {
    const connected = nextNotification();
    await provider.initInternetConnectivityListener();
    await connected;
    events = [];

    reachability.report('disconnected');
    // No await is needed: the handler sets the value before it would first wait for anything.
    expect(provider.isConnected).toBe(false);
    expect(events).toEqual(['isConnected false']);
    expect(consoleCapture.text()).toContain('You are disconnected from the internet.');
  });
});

describe('initInternetConnectivityListener', () => {
  it('subscribes once however often it is called', async () => {
    const connected = nextNotification();
    await provider.initInternetConnectivityListener();
    await provider.initInternetConnectivityListener();
    await provider.initInternetConnectivityListener();
    await connected;
    await settle();
    // The later calls return early because the first one stored its unsubscribe function.
    expect(reachability.subscriberCount).toBe(1);
    expect(loadVenues).toHaveBeenCalledTimes(1);
    expect(authRequests()).toBe(1);
  });

  it('ends its subscription when the provider is disposed', async () => {
    const connected = nextNotification();
    await provider.initInternetConnectivityListener();
    await connected;
    // `afterEach` disposes of the provider a second time, which is harmless because the stored
    // unsubscribe function is cleared on the first.
    provider.dispose();
    expect(reachability.subscriberCount).toBe(0);
    reachability.report('disconnected');
    // The value from before the disposal stays, as the report no longer reaches the handler.
    expect(provider.isConnected).toBe(true);
  });
});

describe('getInternetConnectivityStatus', () => {
  it.each([
    ['connected', true],
    ['disconnected', false],
  ] as const)('answers a %s check with %s and tells the listeners', async (status, expected) => {
    reachability = new FakeReachability(status);
    // The provider looks the port up at each check, so replacing it after the provider was built
    // takes effect.
    reachabilityPort.use(reachability);
    expect(await provider.getInternetConnectivityStatus()).toBe(expected);
    expect(provider.isConnected).toBe(expected);
    expect(events).toEqual([`isConnected ${expected}`]);
  });

  it('passes on a failed check, leaving the value as it was', async () => {
    // A first successful check sets true, giving the failing one a value to leave alone.
    await provider.getInternetConnectivityStatus();
    reachability.failNextCheck(new Error('reachability unavailable'));
    // The rejection leaves the method before its assignment, so neither the value nor the
    // listeners are touched.
    await expect(provider.getInternetConnectivityStatus()).rejects.toThrow('reachability unavailable');
    expect(provider.isConnected).toBe(true);
  });
});
