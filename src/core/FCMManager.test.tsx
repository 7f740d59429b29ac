/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { StandInServers } from '../../server/StandInServers';
import { pushMessagingPort } from '../platform/pushMessaging/PushMessaging';
import { FakePushMessaging } from '../platform/pushMessaging/FakePushMessaging';
import { DialogHost } from '../ui/DialogHost';
import { AuthProvider } from './AuthProvider';
import { setDevBuild } from './devBuild';
import { Commons, type AppContext, type AppNavigation, type DialogKey } from './Commons';
import { FCMManager, pushMessageRoute } from './FCMManager';
import { Network } from './Network';
import { NotificationService } from './NotificationService';
import { captureConsole, randomText, startBackend } from './testing/standIn';

// Banners animate and tokens travel over HTTP: a cold, busy machine needs more than the defaults.
jest.setTimeout(30_000);
const SLOW = { timeout: 10_000 };

class RecordingRouter implements AppNavigation {
  activeTabIndex: number | undefined = 0;
  readonly calls: string[] = [];
  setActiveTab(index: number): boolean {
    this.calls.push(`tab ${index}`);
    this.activeTabIndex = index;
    return true;
  }
  activeTabStack() {
    return {
      replace: async (location: string) => {
        this.calls.push(`replace ${location} on tab ${this.activeTabIndex}`);
      },
    };
  }
  async push(location: string) {
    this.calls.push(`push ${location}`);
  }
  popToShell(): boolean {
    return this.activeTabIndex !== undefined;
  }
}

describe('pushMessageRoute', () => {
  it.each([
    [{ type: 'GENERAL_INFO', general_info_id: '12' }, 'general_info/12'],
    [{ type: 'GENERAL_INFO' }, '/main_tab'],
    [{ type: 'NEWS', info_content_id: '1104' }, 'informative_content/1104'],
    [{ type: 'ANNOUNCEMENT', info_content_id: '7' }, 'informative_content/7'],
    [{ type: 'NOTICE' }, '/main_tab'],
    [{ type: 'VENUE', info_content_id: '7' }, undefined],
    [{ info_content_id: '7' }, undefined],
    [undefined, undefined],
    [{ type: 'NEWS', info_content_id: '7/../../x' }, '/main_tab'],
    [{ type: 'GENERAL_INFO', general_info_id: '12?isMenu=true' }, '/main_tab'],
    [{ type: 'NOTICE', info_content_id: '' }, '/main_tab'],
  ])('%j opens %s', (data, route) => {
    expect(pushMessageRoute(data as Record<string, string> | undefined)).toBe(route);
  });
});

describe('FCMManager', () => {
  let servers: StandInServers;
  let push: FakePushMessaging;
  let router: RecordingRouter;
  let auth: AuthProvider;
  const dialogKey: DialogKey = { current: null };

  beforeAll(async () => {
    servers = await startBackend();
  });
  afterAll(() => servers.close());

  beforeEach(async () => {
    push = new FakePushMessaging();
    push.token = randomText('push-');
    pushMessagingPort.use(push);
    router = new RecordingRouter();
    auth = new AuthProvider();
    Network.auth = await auth.authenticate(randomText('device-'));
    const context: AppContext = { read: () => auth as never, router };
    Commons.context = context;
    Commons.publishDialogKey(dialogKey);
    FCMManager.shared.messaging = undefined;
    NotificationService.remoteMessage = undefined;
    servers.clearRequests();
  });

  /** Lets the launching-message read, which the set-up does not wait for, finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  const tokenUploads = () =>
    servers.requests.filter((request) => request.path.endsWith('/User/UpdateEndUserFCMToken'));

  it('with permission sends the token, joins the topic and listens once however often it runs', async () => {
    const console = captureConsole();
    try {
      expect(FCMManager.shared.isInitialised).toBe(false);
      await FCMManager.shared.initFCM();
      await settle();
      const afterFirstRun = push.listenerCounts;
      await FCMManager.shared.initFCM();
      await settle();
      await waitFor(() => expect(tokenUploads()).toHaveLength(2), SLOW);

      expect(FCMManager.shared.isInitialised).toBe(true);
      expect(push.topics).toEqual(['public', 'public']);
      expect(afterFirstRun).toEqual({ message: 1, opened: 2, token: 1 });
      expect(push.listenerCounts).toEqual(afterFirstRun);
      expect(tokenUploads().map((request) => JSON.parse(request.body))).toEqual([
        { fcmToken: push.token },
        { fcmToken: push.token },
      ]);

      push.refreshToken(randomText('refreshed-'));
      await waitFor(() => expect(tokenUploads()).toHaveLength(3), SLOW);
      expect(JSON.parse(tokenUploads()[2].body)).toEqual({ fcmToken: push.token });
      expect(console.text()).not.toContain(push.token!);
      expect(console.text()).toContain('User granted permission');
    } finally {
      console.restore();
    }
  });

  it.each([
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('with %s permission sends nothing and listens to nothing', async (answer, line) => {
    push.authorization = answer;
    const console = captureConsole();
    try {
      await FCMManager.shared.initFCM();
      expect(console.text()).toContain(line);
    } finally {
      console.restore();
    }
    expect(push.topics).toEqual([]);
    expect(push.listenerCounts.message).toBe(0);
    expect(tokenUploads()).toEqual([]);
  });

  it('keeps a failed token upload to the log and goes on', async () => {
    servers.failPath('api', '/api/services/app/User/UpdateEndUserFCMToken', 500);
    const console = captureConsole();
    try {
      await FCMManager.setFCM(randomText('push-'));
      expect(console.text()).toContain('Could not send the push token');
    } finally {
      console.restore();
    }
  });

  it('keeps one of each listener through a repeated run whose topic subscription fails, so token changes still reach the backend', async () => {
    await FCMManager.shared.initFCM();
    await settle();
    const afterFirstRun = push.listenerCounts;
    push.topicFailure = new Error('topic service unavailable');
    await expect(FCMManager.shared.initFCM()).rejects.toThrow('topic service unavailable');
    await settle();
    expect(push.listenerCounts).toEqual(afterFirstRun);

    await waitFor(() => expect(tokenUploads()).toHaveLength(1), SLOW);
    push.refreshToken(randomText('refreshed-'));
    await waitFor(() => expect(tokenUploads()).toHaveLength(2), SLOW);
    expect(JSON.parse(tokenUploads()[1].body)).toEqual({ fcmToken: push.token });

    push.topicFailure = undefined;
    await FCMManager.shared.initFCM();
    await settle();
    expect(push.listenerCounts).toEqual(afterFirstRun);
  });

  it('stores the message that launched the app for the home page, and not again after a reconnection', async () => {
    push.initialMessage = { messageId: 'm1', data: { type: 'NEWS', info_content_id: '5' } };
    await FCMManager.shared.initFCM();
    await settle();
    expect(NotificationService.remoteMessage).toEqual(push.initialMessage);

    NotificationService.remoteMessage = undefined;
    await FCMManager.shared.initFCM();
    await settle();
    expect(NotificationService.remoteMessage).toBeUndefined();
  });

  it('shows a foreground message as a banner whose tap opens its target on the sixth tab 200 ms later', async () => {
    render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
    await FCMManager.shared.initFCM();
    const console = captureConsole();
    act(() =>
      push.deliverInForeground({
        notification: { title: 'Sınır Kapısı Duyurusu', body: 'Kapıkule yoğun' },
        data: { type: 'NEWS', info_content_id: '1104' },
      }),
    );
    console.restore();
    expect(await screen.findByText('Sınır Kapısı Duyurusu', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Kapıkule yoğun')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification-card'));
    expect(router.calls).toEqual(['tab 5']);
    await waitFor(
      () =>
        expect(router.calls).toEqual([
          'tab 5',
          'replace informative_content/1104?isNotification=true on tab 5',
        ]),
      SLOW,
    );
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'a foreground message reaches the log in full only in a development build (%s)',
    async (dev, printed) => {
      render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
      await FCMManager.shared.initFCM();
      setDevBuild(dev);
      const console = captureConsole();
      try {
        act(() =>
          push.deliverInForeground({
            notification: { title: 'Randevunuz', body: 'Ayşe Hanım, randevunuz yarın 10:00' },
            data: { type: 'NEWS', info_content_id: '77' },
          }),
        );
        expect(console.text()).toContain('FCM remote message recieved');
        expect(console.text().includes('randevunuz yarın')).toBe(printed);
        expect(console.text().includes('info_content_id')).toBe(printed);
      } finally {
        console.restore();
        setDevBuild(undefined);
      }
      expect(await screen.findByText('Randevunuz', {}, SLOW)).toBeTruthy();
    },
  );

  it.each([
    ['a data-only message', { data: { type: 'NEWS', info_content_id: '1' } }, false],
    ['a message of another type', { notification: { body: 'x' }, data: { type: 'VENUE' } }, true],
  ])('for %s opens nothing', async (_name, message, showsBanner) => {
    render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
    await FCMManager.shared.initFCM();
    const console = captureConsole();
    act(() => push.deliverInForeground(message));
    console.restore();
    if (showsBanner) {
      fireEvent.press(await screen.findByTestId('notification-card', {}, SLOW));
    }
    // Past the banner's closing animation, and past the 200 ms a tap would wait to open a page.
    await waitFor(() => expect(screen.queryByTestId('notification-card')).toBeNull(), SLOW);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(router.calls).toEqual([]);
  });

  it('opens nothing on a banner tap while the main shell is not shown', async () => {
    router.activeTabIndex = undefined;
    render(<DialogHost ref={dialogKey}>{null}</DialogHost>);
    await FCMManager.shared.initFCM();
    act(() => push.deliverInForeground({ notification: { title: 'T' }, data: { type: 'GENERAL_INFO' } }));
    fireEvent.press(await screen.findByTestId('notification-card', {}, SLOW));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(router.calls).toEqual([]);
  });
});
