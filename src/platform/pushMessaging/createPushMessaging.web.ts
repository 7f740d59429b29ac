import { config } from '../../config';
import { Logger } from '../../core/Logger';
import type { MessageListener, PushAuthorization, PushMessaging, RemoteMessage } from './PushMessaging';
import { readRemoteMessage } from './readRemoteMessage';

const TOKEN_KEY = 'zev.webPushToken';
/** A notification click opens the app with its message in this query parameter. */
const LAUNCH_PARAMETER = 'zevPush';

function browserToken(): string {
  const stored = globalThis.localStorage?.getItem(TOKEN_KEY);
  if (stored) return stored;
  const token = globalThis.crypto.randomUUID();
  globalThis.localStorage?.setItem(TOKEN_KEY, token);
  return token;
}

function authorization(permission: NotificationPermission): PushAuthorization {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push messages in the browser: the page listens to the push service's server-sent events, each event's
 * data being one message as JSON. Messages reach the page only while it is open.
 */
export function createPushMessaging(): PushMessaging {
  const messageListeners = new Set<MessageListener>();
  let events: EventSource | undefined;
  // The address keeps its launch parameter for the life of the page; like the phone's library, the
  // launching message is handed out once, or every repeated set-up would open it again.
  let launchMessageRead = false;

  const connect = (token: string) => {
    if (events || typeof EventSource === 'undefined') return;
    events = new EventSource(`${config.webPushUrl}/events?token=${encodeURIComponent(token)}`);
    events.onmessage = (event: MessageEvent<string>) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        Logger.warn('Ignored a push event that is not JSON');
        return;
      }
      const message = readRemoteMessage(parsed);
      if (message) messageListeners.forEach((listener) => listener(message));
    };
  };

  return {
    // A page that is not open receives nothing: nothing runs in the background.
    setBackgroundMessageHandler: () => undefined,

    async requestPermission() {
      if (typeof Notification === 'undefined') return 'authorized';
      if (Notification.permission !== 'default') return authorization(Notification.permission);
      return authorization(await Notification.requestPermission());
    },

    async getToken() {
      const token = browserToken();
      connect(token);
      return token;
    },

    async subscribeToTopic(topic) {
      const response = await fetch(`${config.webPushUrl}/subscribe`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: browserToken(), topic }),
      });
      if (!response.ok) throw new Error(`Topic subscription failed with status ${response.status}`);
    },

    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },

    // The browser opens a new page for a notification click; a running page is never brought forward.
    onNotificationOpenedApp: () => () => undefined,

    // The browser's token lives as long as its storage: it never changes under a running page.
    onTokenRefresh: () => () => undefined,

    async getInitialNotification(): Promise<RemoteMessage | undefined> {
      if (launchMessageRead) return undefined;
      launchMessageRead = true;
      const raw = new URLSearchParams(globalThis.location?.search ?? '').get(LAUNCH_PARAMETER);
      if (!raw) return undefined;
      try {
        return readRemoteMessage(JSON.parse(raw));
      } catch {
        return undefined;
      }
    },
  };
}
