import type { PushMessaging } from './PushMessaging';

export function createPushMessaging(): PushMessaging {
  return {
    // A browser page receives messages only while it is open, in the foreground: nothing runs in the background.
    setBackgroundMessageHandler: () => undefined,
  };
}
