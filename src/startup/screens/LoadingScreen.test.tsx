import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { envelope, errorEnvelope } from '../../../server/backend/Envelope';
import type { StandInServers } from '../../../server/StandInServers';
import { ZEVApp } from '../../app/ZEVApp';
import { APPLICATIONS_PATH } from '../../core/ApplicationProvider';
import { startBackend } from '../../core/testing/standIn';
import { holdStores, withTemporaryCache } from '../../core/testing/temporaryCache';
import { AppRouter } from '../../navigation/AppRouter';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { FakeDeviceInfo } from '../../platform/deviceInfo/FakeDeviceInfo';
import { backgroundDownloaderPort } from '../../platform/downloader/BackgroundDownloader';
import { FakeBackgroundDownloader } from '../../platform/downloader/FakeBackgroundDownloader';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { preferencesPort } from '../../platform/preferences/Preferences';
import { FakePushMessaging } from '../../platform/pushMessaging/FakePushMessaging';
import { pushMessagingPort } from '../../platform/pushMessaging/PushMessaging';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { sqlitePort } from '../../platform/sqlite/SqliteDatabase';
import { GENERAL_FAILURE_TEXT } from './LoadingScreen';

// Whole starts are slow, and single waits below may already take 10 seconds, beyond Jest's default
// limit of 5 for a test.
jest.setTimeout(30_000);

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant; a
 * random id has both.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('LoadingScreen', () => {
  const temporary = withTemporaryCache();
  let servers: StandInServers;
  let reachability: FakeReachability;
  let device: FakeDeviceInfo;

  beforeAll(async () => {
    servers = await startBackend();
  });
  afterAll(() => servers.close());

  beforeEach(() => {
    sqlitePort.use(temporary.sqlite);
    device = new FakeDeviceInfo('web');
    deviceInfoPort.use(device);
    preferencesPort.use(new FakePreferences());
    pushMessagingPort.use(new FakePushMessaging());
    backgroundDownloaderPort.use(new FakeBackgroundDownloader());
    // Drops the delays, failures and recorded requests of the test before, so an empty request
    // list speaks for the current test alone.
    servers.reset();
    // Keeps the app's logging out of the test output until restoreAllMocks brings the console
    // back.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // A new router and navigator key for each start, so a second start in the same test inherits no
  // navigation state.
  const start = () => render(<ZEVApp appRouter={new AppRouter()} navigatorKey={{ current: null }} />);

  it('offline with nothing cached asks nothing of the backend and offers "Yenile", which succeeds online', async () => {
    reachability = new FakeReachability('disconnected');
    reachabilityPort.use(reachability);
    start();
    expect(await screen.findByText(GENERAL_FAILURE_TEXT, {}, { timeout: 10_000 })).toBeTruthy();
    // Being offline must be noticed before any request is sent, not learnt from one that fails.
    expect(servers.requests).toEqual([]);

    // Reports through the fake the running app already uses; a new one given to the port might
    // never reach it.
    reachability.report('connected');
    fireEvent.press(screen.getByText('Yenile'));
    expect(await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('a second "Yenile" while a run is under way starts nothing more', async () => {
    reachability = new FakeReachability('disconnected');
    reachabilityPort.use(reachability);
    start();
    await screen.findByText(GENERAL_FAILURE_TEXT, {}, { timeout: 10_000 });

    reachability.report('connected');
    // Looked up once and pressed twice with no wait between, so the second press falls within the
    // run begun by the first.
    const refresh = screen.getByText('Yenile');
    fireEvent.press(refresh);
    fireEvent.press(refresh);
    await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 });
    // Let a second run, if one had started, reach its own hand-over.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getAllByTestId('page-WelcomeScreenRoute')).toHaveLength(1);
    // Counting pages alone would miss a second run that stopped early; a second version request
    // would give it away.
    const versionChecks = servers.requests.filter((request) => request.path.endsWith('/VersionInfo/Get'));
    expect(versionChecks).toHaveLength(1);
  });

  it('authenticates with a fresh random id when the device information cannot be read', async () => {
    reachabilityPort.use(new FakeReachability('connected'));
    // Set on the fake already in the port, before the start reads it.
    device.identityFailure = new Error('platform error');
    start();
    expect(await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 })).toBeTruthy();
    const uuids = servers.requests
      .filter((request) => request.path.endsWith('/AuthenticateFromMobile') && request.method === 'POST')
      .map((request) => JSON.parse(request.body).uuid as string);
    // Without this check an empty list would pass, since the loop below would then test nothing.
    expect(uuids.length).toBeGreaterThan(0);
    uuids.forEach((uuid) => expect(uuid).toMatch(UUID_V4));
  });

  it('opens the response cache as the start begins, before the backend has answered', async () => {
    reachabilityPort.use(new FakeReachability('connected'));
    // The version reply takes 1500 ms while the wait below gives up after 1000, so the cache must
    // open before that reply can arrive.
    servers.slowPath('api', '/api/services/app/VersionInfo/Get', 1500);
    start();
    await waitFor(() => expect(temporary.cache.database).toBeDefined(), { timeout: 1000 });
    // Shows that the cache was not opened merely because the application list was being fetched.
    expect(servers.requests.some((request) => request.path.endsWith(APPLICATIONS_PATH))).toBe(false);
    expect(await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('hands over only once the copy of the list it read is kept', async () => {
    reachabilityPort.use(new FakeReachability('connected'));
    // Holds back writes to the cache until release(), which separates having read the list from
    // having kept it.
    const held = holdStores(temporary.cache);
    start();
    await screen.findByText('Uygulama listesi alındı', {}, { timeout: 10_000 });
    // Gives a hand-over that failed to wait for the write time to show itself; checking at once
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByTestId('page-WelcomeScreenRoute')).toBeNull();

    held.release();
    expect(await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 })).toBeTruthy();
    // The list is stored once in the whole start.
    expect(held.written).toBe(1);
  });

  it('after one online start, an offline start takes the application list from the cache', async () => {
    reachabilityPort.use(new FakeReachability('connected'));
    const online = start();
    await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 });
    // Removes the first app, so the welcome page found later can only belong to the offline start.
    online.unmount();

    // Forgets the online start's requests, so the check at the end covers the offline start alone.
    servers.clearRequests();
    reachabilityPort.use(new FakeReachability('disconnected'));
    start();
    expect(await screen.findByTestId('page-WelcomeScreenRoute', {}, { timeout: 10_000 })).toBeTruthy();
    expect(servers.requests).toEqual([]);
  });

  // Each of these bodies arrives with status 200, so the status cannot warn the app; only the
  // content shows that it must not replace the cached list.
  it.each<[string, unknown]>([
    ['an envelope whose result is null', envelope(null)],
    ['a result of another shape', envelope(['Uygulama 1', 'Uygulama 2'])],
    ['an HTML page with status 200', '<!DOCTYPE html><html><body>Bakım çalışması</body></html>'],
    ['an error envelope', errorEnvelope({ message: 'Sunucu hatası' })],
  ])('after a good start and then %s, the next offline start still shows the list', async (_label, body) => {
    reachabilityPort.use(new FakeReachability('connected'));
    const good = start();
    // Waits for an entry of the list rather than just the page, so the good list is known to have
    // arrived.
    await screen.findByTestId('application-2', {}, { timeout: 10_000 });
    good.unmount();

    servers.failPath('api', APPLICATIONS_PATH, 200, body);
    const bad = start();
    // The bad start may end on the welcome page or on the failure text; either will do, as long as
    // the run is over before the app is removed.
    await waitFor(
      () =>
        expect(
          screen.queryByTestId('page-WelcomeScreenRoute') ?? screen.queryByText(GENERAL_FAILURE_TEXT),
        ).toBeTruthy(),
      { timeout: 10_000 },
    );
    // The bad reply must not be covered up by the older list while online.
    expect(screen.queryByTestId('application-2')).toBeNull();
    bad.unmount();

    // Takes away the bad reply and clears the request record for the final check.
    servers.reset();
    reachabilityPort.use(new FakeReachability('disconnected'));
    start();
    // These entries can only come from the copy the first start stored, as the app is offline and
    // no request is made.
    expect(await screen.findByTestId('application-1', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('application-2')).toBeTruthy();
    // An empty list stored by the bad start would show this text instead.
    expect(screen.queryByText('Uygulama Listesi Boş')).toBeNull();
    expect(servers.requests).toEqual([]);
  });
});
