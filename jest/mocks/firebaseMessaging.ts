/**
 * Messaging in which no message ever arrives: listeners are dropped without being called, and each
 * registration returns the same no-op unsubscribe.
 */
const unsubscribe = () => undefined;
const messaging = {};
export const getMessaging = () => messaging;
export const setBackgroundMessageHandler = () => undefined;
export const onMessage = () => unsubscribe;
export const onNotificationOpenedApp = () => unsubscribe;
export const onTokenRefresh = () => unsubscribe;
export const getToken = async () => '';
export const getInitialNotification = async () => null;
/**
 * Permission is granted at once: 1 is AUTHORIZED in the table below.
 */
export const requestPermission = async () => 1;
export const subscribeToTopic = async () => undefined;
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};
export default () => messaging;
