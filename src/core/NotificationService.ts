/*
 * Posts local notifications through the platform port and turns a tap on one into navigation to a
 * venue. `init` has to come first: it keeps the port's current plugin and registers the tap
 * callback, and `showNotification` does nothing without that plugin. The payload travels as text
 * from the post to the tap, where it is decoded, checked for its type and made into a route. A
 * failure on that path is logged and shown in a dialog.
 */
import {
  localNotificationsPort,
  type LocalNotifications,
} from '../platform/localNotifications/LocalNotifications';
import type { RemoteMessage } from '../platform/pushMessaging/PushMessaging';
import { showErrorDialog } from '../ui/dialogs/showErrorDialog';
import { VenueLocalDataModel } from '../venues/models/VenueLocalDataModel';
import { Commons } from './Commons';
import { Logger } from './Logger';
import { LocalNotificationHandlerModel } from './models/LocalNotificationHandlerModel';

export const VENUE_NOTIFICATION_TYPE = 'VENUE';
const INVALID_PAYLOAD_MESSAGE = 'Uyarı verisi hatalı';

function parseObject(text: string, what: string): object {
  const value: unknown = JSON.parse(text);
  // `typeof` gives 'object' for null and arrays too, so both need their own test before a model
  // reads the value.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value;
}

/** The app's own notifications (a venue nearby), and the push message that launched the app. */
export class NotificationService {
  private static instance: NotificationService | undefined;

  /** The push message whose tap launched the app; the home page opens and clears it. */
  static remoteMessage: RemoteMessage | undefined;

  /** The platform facility; absent until `init` has started, and nothing is posted before. */
  notificationsPlugin: LocalNotifications | undefined;

  static get shared(): NotificationService {
    NotificationService.instance ??= new NotificationService();
    return NotificationService.instance;
  }

  async init(): Promise<void> {
    const plugin = localNotificationsPort.current;
    this.notificationsPlugin = plugin;
    // Not awaited, so an unanswered permission prompt cannot hold up `initialize`; the catch keeps
    // a rejection from going unhandled.
    void plugin
      .requestIosPermission()
      .catch((error: unknown) => Logger.warn('Notification permission request failed:', error));
    await plugin.initialize({
      androidSmallIcon: '@mipmap/launcher_icon',
      onSelect: (payload) => void this.onSelectNotification(payload),
    });
  }

  /** Always id 0: a new notification replaces the one still on display. */
  async showNotification({
    title,
    body,
    summary,
    payload,
  }: {
    title: string;
    body: string;
    summary: string;
    payload?: string;
  }): Promise<void> {
    if (!this.notificationsPlugin) return;
    await this.notificationsPlugin.show({ id: 0, title, body, summary, payload: payload ?? '' });
  }

  async onSelectNotification(payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    try {
      const handler = LocalNotificationHandlerModel.fromJson(parseObject(payload, 'The payload'));
      // Other types end here without a dialog, before their data is parsed.
      if (handler.type !== VENUE_NOTIFICATION_TYPE) return;
      // The data is JSON text inside the JSON payload, hence the second parse; a venue with id 12
      // opens `venue/12`.
      const venue = VenueLocalDataModel.fromJson(parseObject(handler.data, 'The venue data'));
      const router = Commons.context?.router;
      if (!router) throw new Error('No router to open the venue with');
      await router.push(`venue/${venue.id}`);
    } catch (error) {
      Logger.error('Could not open the notification:', error);
      void showErrorDialog(INVALID_PAYLOAD_MESSAGE);
    }
  }
}
