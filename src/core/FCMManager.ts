import { firebaseAppPort } from '../platform/firebase/FirebaseApp';
import type { RemoteMessage } from '../platform/pushMessaging/PushMessaging';
import { Logger } from './Logger';

/** The push-message manager; one instance for the process. */
export class FCMManager {
  private static instance: FCMManager | undefined;

  static get shared(): FCMManager {
    FCMManager.instance ??= new FCMManager();
    return FCMManager.instance;
  }

  /**
   * Runs in the context that the platform starts for a message arriving while the app is in the
   * background: it shares nothing with the running UI, so it starts Firebase itself and only logs.
   */
  static async firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await firebaseAppPort.current.initialize();
    Logger.info(`Handling a background message: ${message.messageId}`);
  }
}
