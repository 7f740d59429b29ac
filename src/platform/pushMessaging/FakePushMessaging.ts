/*
 * In-memory push messaging whose answers are set through public fields and whose events are fired
 * by hand. Listeners register into one set per kind of event; deliverInForeground,
 * openFromBackground and refreshToken call the matching set synchronously, while
 * deliverInBackground awaits the one registered handler. Topics and permission requests are
 * recorded for reading back.
 */
import type {
  BackgroundMessageHandler,
  MessageListener,
  PushAuthorization,
  PushMessaging,
  RemoteMessage,
} from './PushMessaging';

export class FakePushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  authorization: PushAuthorization = 'authorized';
  token: string | undefined = 'fake-push-token';
  initialMessage: RemoteMessage | undefined;
  tokenFailure: Error | undefined;
  topicFailure: Error | undefined;
  readonly topics: string[] = [];
  readonly permissionRequests: number[] = [];
  /**
   * A set holds a function once: registering the same listener twice gives one call per event, and
   * either unsubscribe function removes it.
   */
  private readonly messageListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private initialMessageHandedOut = false;

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // A later registration replaces the earlier one.
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests.push(Date.now());
    return this.authorization;
  }

  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Thrown before the push, so topics lists only the subscriptions that succeeded. The failure
    // stays in force until the field is cleared.
    if (this.topicFailure) throw this.topicFailure;
    this.topics.push(topic);
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Like the platform, hands out the launching message once per launch. */
  async getInitialNotification(): Promise<RemoteMessage | undefined> {
    if (this.initialMessageHandedOut) return undefined;
    // Set even when there is no initialMessage, so a message assigned after the first call is not
    // handed out.
    this.initialMessageHandedOut = true;
    return this.initialMessage;
  }

  get listenerCounts() {
    return {
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
      token: this.tokenListeners.size,
    };
  }

  /** A message arriving while the app is in the foreground. */
  deliverInForeground(message: RemoteMessage): void {
    this.messageListeners.forEach((listener) => listener(message));
  }

  openFromBackground(message: RemoteMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken back reads the new token.
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  /** Delivers a message as the platform's background context would. */
  async deliverInBackground(message: RemoteMessage): Promise<void> {
    // A missing registration rejects instead of silently dropping the message.
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  }
}
