/*
 * Adapts React Native Firebase messaging to the PushMessaging contract. Incoming messages, whether
 * for a listener, the background handler or the launch, pass through readRemoteMessage, and the
 * numeric permission status becomes a PushAuthorization word. The adapter keeps no state between
 * calls.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushAuthorization, PushMessaging, RemoteMessage } from './PushMessaging';
import { readRemoteMessage } from './readRemoteMessage';

function authorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Any status not named above also lands here, so an unfamiliar value is not taken as consent.
    default:
      return 'notDetermined';
  }
}

/**
 * A value that readRemoteMessage rejects becomes an empty message, so handlers still run and must
 * cope with every field being absent.
 */
const asMessage = (message: unknown): RemoteMessage => readRemoteMessage(message) ?? {};

/** Firebase Cloud Messaging through React Native Firebase's modular API. */
export function createPushMessaging(): PushMessaging {
  // Looked up at each use, so creating the adapter does not yet touch Firebase.
  const messaging = () => getMessaging();
  return {
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (message) => handler(asMessage(message)));
    },
    async requestPermission() {
      const status = await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      return authorization(status);
    },
    async getToken() {
      // An empty token also becomes undefined, which a plain null check would let through.
      return (await getToken(messaging())) || undefined;
    },
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    onMessage: (listener) => onMessage(messaging(), (message) => listener(asMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message) => listener(asMessage(message))),
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      // Checked before asMessage, which would turn the null of an ordinary start into an empty
      // message.
      return message ? asMessage(message) : undefined;
    },
  };
}
