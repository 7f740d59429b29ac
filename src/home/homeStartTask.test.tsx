import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApplicationProvider } from '../core/ApplicationProvider';
import { ApplicationDetailModel } from '../core/models/ApplicationDetailModel';
import { NotificationService } from '../core/NotificationService';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { ContentProvider, GUIDE_CATEGORIES_PATH } from '../information/ContentProvider';
import { LocationProvider, SERVICE_OFF_MESSAGE } from '../map/LocationProvider';
import type { AppRouter } from '../navigation/AppRouter';
import type { TabStackId } from '../navigation/routeTable';
import { pagesOf } from '../navigation/testing/shellHarness';
import { FakeLocation } from '../platform/location/FakeLocation';
import { locationPort } from '../platform/location/Location';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { preferencesPort } from '../platform/preferences/Preferences';
import { FakeReachability } from '../platform/reachability/FakeReachability';
import { reachabilityPort } from '../platform/reachability/Reachability';
import type { ProviderRegistry } from '../app/ProviderRegistry';
import {
  DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY as ALWAYS_KEY,
  DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY as INFORMATION_KEY,
  LOCATION_ALWAYS_MESSAGE,
  LOCATION_INFORMATION_MESSAGE,
} from './homeStartTask';
import { renderStartup } from '../startup/screens/testing/startupHarness';

const backend = withAuthenticatedBackend();

// A test here starts the whole shell, one of them three times, with fixed waits in between, which
// can outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

const GURBETCI = 1;

let preferences: FakePreferences;
let location: FakeLocation;
let reachability: FakeReachability;

beforeEach(() => {
  preferences = new FakePreferences();
  preferencesPort.use(preferences);
  location = new FakeLocation();
  locationPort.use(location);
  reachability = new FakeReachability('connected');
  reachabilityPort.use(reachability);
  // The message is static state: one left over from an earlier test would be opened by the next
  // home page.
  NotificationService.remoteMessage = undefined;
});
afterEach(() => {
  // This also puts back the `Platform.OS` that some tests replace, so the Android branch does not
  // leak into later tests.
  jest.restoreAllMocks();
  locationPort.reset();
});

/**
 * Lets real time pass inside `act`, so that state updates made meanwhile are applied. Tests use it
 * ahead of checks that something did not happen, because an absence gives `waitFor` nothing to
 * wait for.
 */
async function settle(ms = 50) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

interface Home {
  router: AppRouter;
  registry: ProviderRegistry;
}

/** The shell with the chosen application's home page on the first tab, as the start-up leaves it. */
async function openHome(change?: (application: Record<string, unknown>) => void): Promise<Home> {
  const { router, registry } = await renderStartup();
  const provider = registry.read(ApplicationProvider);
  // The start task reads `applicationDetail` when it reaches the location step, so the detail,
  // with any change, has to be in the provider before the home page is pushed.
  await provider.getApplications();
  const detail = await provider.getApplicationDetails(GURBETCI, true);
  if (change) {
    const json = ApplicationDetailModel.toJson(detail!) as Record<string, unknown>;
    change(json.application as Record<string, unknown>);
    provider.applicationDetail = ApplicationDetailModel.fromJson(json);
  }
  // `void` keeps the result of `push` from `act`, which would otherwise wait for a promise handed
  // back to it.
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  await settle();
  return { router, registry };
}

/** Leaves the app and starts it again on the same device: the stored preferences stay. */
async function restart(change?: (application: Record<string, unknown>) => void): Promise<Home> {
  // `beforeEach` does not run between the two starts, so the ports keep their current fakes. A
  // test that wants the location counters to begin at zero puts in a new `FakeLocation` before
  // calling this.
  screen.unmount();
  return openHome(change);
}

/**
 * The task asks for the location only when this flag is exactly true, so false leaves just the
 * preload and the launch message to run.
 */
const noLocationNeeded = (application: Record<string, unknown>) => {
  application.locationNeededFlag = false;
};

async function pressButton(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
  // The dialog slides out before it is gone.
  await settle(400);
}

function stackPages(router: AppRouter, stack: TabStackId) {
  return pagesOf(router, stack);
}

describe('the location prompts', () => {
  it('explains the use of the location once; the location is read only after "Tamam", and later runs ask nothing', async () => {
    await openHome();
    expect(await screen.findByText(LOCATION_INFORMATION_MESSAGE)).toBeTruthy();
    // Both the reading and the stored key come from the dialog's `onDone`, so neither may show up
    // while the explanation is merely on screen.
    expect(location.positionReads).toBe(0);
    expect(preferences.values.get(INFORMATION_KEY)).toBeUndefined();

    await pressButton('Tamam');
    expect(screen.queryByText(LOCATION_INFORMATION_MESSAGE)).toBeNull();
    await waitFor(() => expect(preferences.values.get(INFORMATION_KEY)).toBe('true'));
    // `initLocation` awaits `getLocation` before it calls `listenLocation`, so once the watch is
    // counted the one read is already done and can be checked directly.
    await waitFor(() => expect(location.watchCount).toBe(1));
    expect(location.positionReads).toBe(1);

    // The next start: no explanation; away from Android the "always" step passes without a prompt.
    location = new FakeLocation();
    // The new fake counts from zero, so the checks that follow concern this start alone.
    locationPort.use(location);
    const { registry } = await restart();
    await waitFor(() => expect(preferences.values.get(ALWAYS_KEY)).toBe('true'));
    await waitFor(() => expect(registry.read(LocationProvider).locationData).toBeDefined());
    expect(screen.queryByText(LOCATION_INFORMATION_MESSAGE)).toBeNull();
    expect(screen.queryByText(LOCATION_ALWAYS_MESSAGE)).toBeNull();
    expect(location.alwaysRequests).toBe(0);

    // Every later start only reads the location.
    location = new FakeLocation();
    locationPort.use(location);
    await restart();
    await waitFor(() => expect(location.positionReads).toBe(1));
    expect(screen.queryByText(LOCATION_INFORMATION_MESSAGE)).toBeNull();
    expect(screen.queryByText(LOCATION_ALWAYS_MESSAGE)).toBeNull();
  });

  // "Ayarlar" is the dialog's cancel button and its handler makes the request, hence 1; "Tamam" is
  // the done button with an empty handler, hence 0. In the last row the request is made and fails,
  // but the handler catches the error, so the count is still 1 and the task goes on as usual.
  it.each([
    { case: '"Ayarlar" asks for the permission', button: 'Ayarlar', answer: true, requests: 1 },
    { case: '"Tamam" only closes', button: 'Tamam', answer: true, requests: 0 },
    {
      case: 'a failing request still closes the prompt',
      button: 'Ayarlar',
      answer: new Error('no settings page'),
      requests: 1,
    },
  ])(
    'on Android without the "always" permission, the prompt is shown once: $case',
    async ({ button, answer, requests }) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // With the explanation already marked as shown, the task goes past it to the "always" step;
      // without this key it would stop at the first dialog.
      preferences.values.set(INFORMATION_KEY, 'true');
      location.alwaysAnswer = answer;

      await openHome();
      expect(await screen.findByText(LOCATION_ALWAYS_MESSAGE)).toBeTruthy();
      // The prompt is waited for: nothing is stored or read while it is up.
      await settle(200);
      expect(preferences.values.get(ALWAYS_KEY)).toBeUndefined();
      expect(location.positionReads).toBe(0);

      await pressButton(button);
      expect(screen.queryByText(LOCATION_ALWAYS_MESSAGE)).toBeNull();
      expect(location.alwaysRequests).toBe(requests);
      // The task stores the key first and starts the location after that, both only once the
      // dialog has closed.
      await waitFor(() => expect(preferences.values.get(ALWAYS_KEY)).toBe('true'));
      await waitFor(() => expect(location.positionReads).toBe(1));

      await restart();
      await settle(200);
      expect(screen.queryByText(LOCATION_ALWAYS_MESSAGE)).toBeNull();
      // The restart kept the same `FakeLocation`, so an unchanged total means the second start
      // made no further request.
      expect(location.alwaysRequests).toBe(requests);
    },
  );

  // The prompt needs both Android and a missing permission. Each row takes away one half: Android
  // with the permission granted, and iOS without it.
  it.each([
    { os: 'android' as const, granted: true },
    { os: 'ios' as const, granted: false },
  ])(
    'on $os with the "always" permission $granted, no prompt: the key is stored and the location read',
    async ({ os, granted }) => {
      jest.replaceProperty(Platform, 'OS', os);
      preferences.values.set(INFORMATION_KEY, 'true');
      location.alwaysPermission = granted;

      await openHome();
      await waitFor(() => expect(preferences.values.get(ALWAYS_KEY)).toBe('true'));
      await waitFor(() => expect(location.positionReads).toBe(1));
      expect(screen.queryByText(LOCATION_ALWAYS_MESSAGE)).toBeNull();
      expect(location.alwaysRequests).toBe(0);
    },
  );

  it('an application that needs no location asks nothing and reads nothing', async () => {
    await openHome(noLocationNeeded);
    await settle(200);
    expect(screen.queryByText(LOCATION_INFORMATION_MESSAGE)).toBeNull();
    expect(location.positionReads).toBe(0);
    // Neither key is stored, so if the application needs the location later, its prompts are still
    // to come.
    expect(preferences.values.size).toBe(0);
  });

  // The `prepare` entries are functions because this table is built before `beforeEach` has
  // created a `FakeLocation`; they run inside the test and so change the current one.
  it.each([
    { case: 'the service is off', prepare: () => (location.serviceOn = false), dialog: SERVICE_OFF_MESSAGE },
    {
      case: 'the position read fails otherwise',
      // An `AppException` has its message shown in a dialog, while an error of another kind, like
      // this one, is only logged at debug level.
      prepare: () => (location.position = new Error('kCLErrorDomain 0')),
      dialog: undefined,
    },
  ])('when $case, the page shows only the service messages', async ({ prepare, dialog }) => {
    preferences.values.set(INFORMATION_KEY, 'true');
    // With both keys stored the task goes straight to reading the location, so a dialog seen here
    // can only come from the failed reading.
    preferences.values.set(ALWAYS_KEY, 'true');
    prepare();
    await openHome();
    await settle(200);
    if (dialog) {
      expect(await screen.findByText(dialog)).toBeTruthy();
      await pressButton('Tamam');
      expect(screen.queryByText(dialog)).toBeNull();
    } else {
      expect(screen.queryByTestId('dialog-card')).toBeNull();
    }
    expect(screen.getByTestId('page-HomePageScreenRoute')).toBeTruthy();
  });
});

describe('the launching push message', () => {
  it.each<{ data: Record<string, string>; page: object }>([
    {
      data: { type: 'GENERAL_INFO', general_info_id: '12' },
      page: { name: 'GeneralInfoScreenRoute', query: { isNotification: 'true' } },
    },
    {
      data: { type: 'NOTICE', info_content_id: '1104' },
      page: { name: 'InformativeContentScreenRoute', query: { isNotification: 'true' } },
    },
  ])(
    'a $data.type message opens on the sixth tab once; a later home page does not open it again',
    async ({ data, page }) => {
      NotificationService.remoteMessage = { messageId: 'launch-1', data };
      const { router } = await openHome(noLocationNeeded);

      // Tab indexes count from zero, so the sixth tab is 5.
      await waitFor(() => expect(router.activeTabIndex).toBe(5));
      await waitFor(() => expect(stackPages(router, 'tab6')).toEqual([page]));
      expect(NotificationService.remoteMessage).toBeUndefined();

      // Every tab starts on a home page of its own, which runs its start task too.
      act(() => void router.setActiveTab(1));
      await waitFor(() => expect(stackPages(router, 'tab2')).toEqual([{ name: 'HomePageScreenRoute' }]));
      // Gives the second tab's start task time to reach its launch message step. Had the message
      // not been taken away, that step would switch back to index 5 and open the page again.
      await settle(400);
      expect(router.activeTabIndex).toBe(1);
      expect(stackPages(router, 'tab6')).toEqual([page]);
    },
  );

  // No row yields a page to open: `openLaunchMessage` stops when the route is undefined or merely
  // the shell's own. It clears the message before it works out the route, so even an unusable one
  // is gone afterwards.
  it.each<{ case: string; data: Record<string, string> }>([
    { case: 'an unknown type', data: { type: 'PROMOTION', general_info_id: '12' } },
    { case: 'no type', data: { general_info_id: '12' } },
    { case: 'an id that is no number', data: { type: 'NEWS', info_content_id: '5?venueId=7' } },
    { case: 'no id', data: { type: 'GENERAL_INFO' } },
  ])('a message with $case is cleared and opens nothing', async ({ data }) => {
    NotificationService.remoteMessage = { data };
    const { router } = await openHome(noLocationNeeded);
    await settle(400);
    expect(NotificationService.remoteMessage).toBeUndefined();
    expect(router.activeTabIndex).toBe(0);
    expect(stackPages(router, 'tab1')).toEqual([{ name: 'HomePageScreenRoute' }]);
  });

  it('opens while the location is still being explained, and the sixth tab does not explain it again', async () => {
    NotificationService.remoteMessage = { data: { type: 'NEWS', info_content_id: '1104' } };
    const { router } = await openHome();

    // The task does not wait for the explanation to be closed, so it reaches the launch message
    // while that dialog is still up.
    await waitFor(() =>
      expect(stackPages(router, 'tab6')).toEqual([
        { name: 'InformativeContentScreenRoute', query: { isNotification: 'true' } },
      ]),
    );
    await settle(300);
    // The sixth tab's own home page runs the task too, while the key is still unset. It finds a
    // prompt open on the same dialog host and leaves the location to the first page, so the text
    // appears once.
    expect(screen.getAllByText(LOCATION_INFORMATION_MESSAGE)).toHaveLength(1);

    await pressButton('Tamam');
    expect(screen.queryByText(LOCATION_INFORMATION_MESSAGE)).toBeNull();
    await waitFor(() => expect(preferences.values.get(INFORMATION_KEY)).toBe('true'));
  });
});

describe('the guide preload', () => {
  it.each([
    { connected: true, loaded: true },
    { connected: false, loaded: false },
  ])(
    'asks for the whole guide tree with the connection state (online: $connected)',
    async ({ connected, loaded }) => {
      reachability = new FakeReachability(connected ? 'connected' : 'disconnected');
      reachabilityPort.use(reachability);
      // The spy still calls the real method, so the test can check the arguments as well as what
      // was loaded.
      const preload = jest.spyOn(ContentProvider.prototype, 'getGuideCategoryAll');
      const { registry } = await openHome(noLocationNeeded);

      await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
      // Being offline does not skip the call: false is passed on like true, and only a check that
      // failed leaves the preload out.
      expect(preload).toHaveBeenCalledWith(undefined, connected);
      await settle(200);
      expect(registry.read(ContentProvider).guideCategories !== undefined).toBe(loaded);
    },
  );

  it('a failing preload is only logged: the location and the launch message still follow', async () => {
    // Each step of the task has its own catch, so the error from this path ends the preload alone.
    // The application is left unchanged here, so the location step takes part as well.
    backend.servers.failPath('api', GUIDE_CATEGORIES_PATH, 500);
    NotificationService.remoteMessage = { data: { type: 'GENERAL_INFO', general_info_id: '12' } };
    const { router } = await openHome();

    await waitFor(() => expect(backend.console.text()).toContain('could not preload the guide'));
    expect(await screen.findByText(LOCATION_INFORMATION_MESSAGE)).toBeTruthy();
    await waitFor(() =>
      expect(stackPages(router, 'tab6')).toEqual([
        { name: 'GeneralInfoScreenRoute', query: { isNotification: 'true' } },
      ]),
    );
  });

  it('a failing connection check skips the preload and the rest still runs', async () => {
    reachability.failNextCheck(new Error('no network service'));
    const preload = jest.spyOn(ContentProvider.prototype, 'getGuideCategoryAll');
    await openHome();

    expect(await screen.findByText(LOCATION_INFORMATION_MESSAGE)).toBeTruthy();
    expect(backend.console.text()).toContain('could not check the connection');
    // The steps run in order and the explanation comes after the preload, so with the dialog on
    // screen the chance to call it has passed and no extra wait is needed.
    expect(preload).not.toHaveBeenCalled();
  });
});
