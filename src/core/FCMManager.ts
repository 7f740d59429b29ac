import { config } from '../config';
import { firebaseAppPort } from '../platform/firebase/FirebaseApp';
import {
  pushMessagingPort,
  type PushMessaging,
  type RemoteMessage,
  type Unsubscribe,
} from '../platform/pushMessaging/PushMessaging';
import { showZEVNotification } from '../ui/dialogs/showZEVNotification';
import { AuthProvider } from './AuthProvider';
import { Commons } from './Commons';
import { Logger } from './Logger';
import { NotificationService } from './NotificationService';

/** The hidden sixth tab of the main shell, where pages opened from outside the menus are shown. */
export const NOTIFICATION_TAB_INDEX = 5;
export const TAB_REPLACE_DELAY_MS = 200;

/** A message's id names a page only when it is a decimal integer: anything else goes into no route. */
function decimalId(text: string | undefined): string | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? text : undefined;
}

/**
 * The page a push message points at, or none; the caller appends "?isNotification=true". A message
 * whose id is missing or unusable opens the main shell.
 */
export function pushMessageRoute(data: Readonly<Record<string, string>> | undefined): string | undefined {
  switch (data?.type) {
    case 'GENERAL_INFO': {
      const id = decimalId(data.general_info_id);
      return id ? `general_info/${id}` : '/main_tab';
    }
    case 'NEWS':
    case 'ANNOUNCEMENT':
    case 'NOTICE': {
      const id = decimalId(data.info_content_id);
      return id ? `informative_content/${id}` : '/main_tab';
    }
    default:
      return undefined;
  }
}

/**
 * Opens `route` on the hidden sixth tab: the tab first, then, once it is active, its top page replaced.
 * A page that covers the shell on the root stack (one opened from a menu) closes first, so the target
 * opens where the user then looks. Nothing happens while the main shell is not on the root stack.
 */
export function openOnNotificationTab(route: string): void {
  const router = Commons.context?.router;
  if (!router?.popToShell() || router.activeTabIndex === undefined) return;
  router.setActiveTab(NOTIFICATION_TAB_INDEX);
  setTimeout(() => {
    Commons.context?.router
      ?.activeTabStack()
      ?.replace(route)
      .catch((error: unknown) => Logger.warn('Could not open the push message target:', error));
  }, TAB_REPLACE_DELAY_MS);
}

type ListenerKind = 'message' | 'opened' | 'interacted' | 'token';

/** The push-message manager; one instance for the process. */
export class FCMManager {
  private static instance: FCMManager | undefined;

  /** The messaging client; present once a set-up has started, which the reconnect handler relies on. */
  messaging: PushMessaging | undefined;
  /** One listener per kind: a repeated set-up replaces each, so every message is handled once. */
  private static readonly listeners = new Map<ListenerKind, Unsubscribe>();

  static get shared(): FCMManager {
    FCMManager.instance ??= new FCMManager();
    return FCMManager.instance;
  }

  /** True once the push set-up has run: a reconnection then repeats it. */
  get isInitialised(): boolean {
    return this.messaging !== undefined;
  }

  async initFCM(): Promise<void> {
    void FCMManager.setupInteractedMessage().catch((error: unknown) =>
      Logger.warn('Could not read the launching push message:', error),
    );
    const messaging = pushMessagingPort.current;
    this.messaging = messaging;

    const authorization = await messaging.requestPermission();
    if (authorization === 'authorized') {
      Logger.info('User granted permission');
      const token = await messaging.getToken();
      Logger.registerSecret(token);
      FCMManager.listen('message', () => messaging.onMessage(FCMManager.fcmOnMessage));
      FCMManager.listen('opened', () => messaging.onNotificationOpenedApp(FCMManager.fcmOnMessageOpenedApp));
      await FCMManager.subscribeFCM();
      // Replaced only now: when the subscription fails, the earlier run's listener keeps the token current.
      FCMManager.listen('token', () => messaging.onTokenRefresh(FCMManager.fcmOnTokenRefresh));
      if (token) void FCMManager.setFCM(token);
    } else if (authorization === 'provisional') {
      Logger.info('User granted provisional permission');
    } else {
      Logger.info('User declined or has not accepted permission');
    }
  }

  static async subscribeFCM(): Promise<void> {
    await pushMessagingPort.current.subscribeToTopic(config.pushTopic);
  }

  /** Sends the push token to the backend; a failure is logged and left for the next refresh or set-up. */
  static async setFCM(token: string): Promise<void> {
    try {
      const context = Commons.context;
      if (!context) throw new Error('No app context to send the push token with');
      await context.read(AuthProvider).setFCMToken(token);
    } catch (error) {
      Logger.warn('Could not send the push token:', error);
    }
  }

  static async setupInteractedMessage(): Promise<void> {
    const messaging = pushMessagingPort.current;
    const initial = await messaging.getInitialNotification();
    if (initial) NotificationService.remoteMessage = initial;
    FCMManager.listen('interacted', () => messaging.onNotificationOpenedApp(() => undefined));
  }

  /** The earlier listener goes first: a platform that keeps listeners in a set holds the same handler once. */
  private static listen(kind: ListenerKind, subscribe: () => Unsubscribe): void {
    FCMManager.listeners.get(kind)?.();
    FCMManager.listeners.set(kind, subscribe());
  }

  static fcmOnMessage = (message: RemoteMessage): void => {
    Logger.info('FCM remote message recieved');
    Logger.info('Got a message whilst in the foreground!');
    // A message's contents are the backend's words to this user: only a development build prints them.
    Logger.body('info', 'Message data: ', () => message.data ?? {});
    const notification = message.notification;
    if (!notification) return;
    Logger.body('info', 'Message also contained a notification: ', () => notification);
    void showZEVNotification(
      notification.body ?? '',
      () => {
        const route = pushMessageRoute(message.data);
        if (route) openOnNotificationTab(`${route}?isNotification=true`);
      },
      notification.title ?? '',
    );
  };

  static fcmOnMessageOpenedApp = (): void => {
    Logger.info('Message clicked!');
  };

  static fcmOnTokenRefresh = (token: string): void => {
    Logger.registerSecret(token);
    void FCMManager.setFCM(token);
  };

  /**
   * Runs in the context that the platform starts for a message arriving while the app is in the
   * background: it shares nothing with the running UI, so it starts Firebase itself and only logs.
   */
  static async firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await firebaseAppPort.current.initialize();
    Logger.info(`Handling a background message: ${message.messageId}`);
  }
}
