/*
 * Checks what the notification service posts and what a tap on a notification leads to, using a
 * fake plugin and a router that records each pushed location. A venue payload is JSON twice over:
 * the outer text holds `type` and `data`, and `data` is itself the JSON text of the venue. A
 * readable venue ends up in `pushed`, and an unreadable one shows a message in the rendered
 * `DialogHost`. The service is one shared instance, so the setup before each test renews the state
 * it works on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeLocalNotifications } from '../platform/localNotifications/FakeLocalNotifications';
import { localNotificationsPort } from '../platform/localNotifications/LocalNotifications';
import { DialogHost } from '../ui/DialogHost';
import { Commons, type AppNavigation, type DialogKey } from './Commons';
import { Logger } from './Logger';
import { NotificationService } from './NotificationService';

const venue = {
  Id: 12,
  VenueCategoryId: 3,
  VenueStatus: 1,
  CountryId: 90,
  Name: 'Edirne Selimiye Camii',
  CountryName: 'Türkiye',
  Latitude: 41.6781,
  Longitude: 26.5594,
};

jest.setTimeout(30_000);
/**
 * Stays below the 30 s test limit, so a dialog that never appears fails in the query and not as a
 * test time-out.
 */
const SLOW = { timeout: 10_000 };

const venuePayload = (data: unknown) => JSON.stringify({ type: 'VENUE', data });

describe('NotificationService', () => {
  const dialogKey: DialogKey = { current: null };
  let plugin: FakeLocalNotifications;
  let pushed: string[];
  let router: AppNavigation | undefined;

  beforeEach(() => {
    plugin = new FakeLocalNotifications();
    localNotificationsPort.use(plugin);
    pushed = [];
    router = {
      activeTabIndex: 0,
      setActiveTab: () => true,
      activeTabStack: () => undefined,
      push: async (location) => {
        pushed.push(location);
      },
      popToShell: () => true,
    };
    Commons.context = { read: () => undefined as never, router };
    Commons.publishDialogKey(dialogKey);
    // The shared instance outlives a test; without this it would still hold the plugin of the test
    // before.
    NotificationService.shared.notificationsPlugin = undefined;
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('posts nothing before init, then one notification at a time under id 0', async () => {
    const service = NotificationService.shared;
    await service.showNotification({ title: 'ZEV', body: 'b', summary: 's' });
    expect(plugin.displayed.size).toBe(0);

    await service.init();
    expect(plugin.settings?.androidSmallIcon).toBe('@mipmap/launcher_icon');
    await service.showNotification({ title: 'ZEV Sıla Yolu', body: 'Yakında: A', summary: 'A' });
    await service.showNotification({ title: 'ZEV Sıla Yolu', body: 'Yakında: B', summary: 'B' });
    // Both posts use id 0, so B replaces A and one entry is left; the omitted payload arrives as
    // ''.
    expect([...plugin.displayed.values()]).toEqual([
      { id: 0, title: 'ZEV Sıla Yolu', body: 'Yakında: B', summary: 'B', payload: '' },
    ]);
  });

  it('opens the venue of a tapped venue notification', async () => {
    await NotificationService.shared.init();
    await NotificationService.shared.showNotification({
      title: 't',
      body: 'b',
      summary: 's',
      payload: venuePayload(JSON.stringify(venue)),
    });
    plugin.tap(0);
    // `tap` is not awaited, so a zero timer lets the pending promise steps reach `push` before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(pushed).toEqual(['venue/12']);
  });

  it('opens nothing and says nothing for another kind of notification', async () => {
    render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
    // '{}' has none of the venue's fields, so silence here shows that the type is decided before
    // the data is read as a venue.
    await NotificationService.shared.onSelectNotification(JSON.stringify({ type: 'NEWS', data: '{}' }));
    expect(pushed).toEqual([]);
    expect(screen.queryByText('Uyarı verisi hatalı')).toBeNull();
  });

  // The rows break at different depths: the outer text, the type of `data`, then single venue
  // fields. `JSON.stringify` drops `Name: undefined`, so that key is absent, and the text '12'
  // must not pass for the number 12.
  it.each([
    ['an empty payload', ''],
    ['a payload that is no JSON', '{type: VENUE'],
    ['data that is an object instead of JSON text', venuePayload(venue)],
    ['a venue without its name', venuePayload(JSON.stringify({ ...venue, Name: undefined }))],
    ['a venue id that is not an integer', venuePayload(JSON.stringify({ ...venue, Id: '12' }))],
    ['a payload that is a list', '[1]'],
  ])('shows "Uyarı verisi hatalı" for %s', async (_name, payload) => {
    render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
    await act(() => NotificationService.shared.onSelectNotification(payload));
    expect(await screen.findByText('Uyarı verisi hatalı', {}, SLOW)).toBeTruthy();
    expect(pushed).toEqual([]);
  });

  it('shows "Uyarı verisi hatalı" when the venue page cannot be opened from where the user is', async () => {
    // Replaces `push` on the object `Commons.context` already holds; the payload is valid, so the
    // rejected push alone brings up the dialog.
    router!.push = async () => {
      throw new Error('no route "venue/12" in the root stack');
    };
    render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
    await act(() => NotificationService.shared.onSelectNotification(venuePayload(JSON.stringify(venue))));
    expect(await screen.findByText('Uyarı verisi hatalı', {}, SLOW)).toBeTruthy();
  });
});
