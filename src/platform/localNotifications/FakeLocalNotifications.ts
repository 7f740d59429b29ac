import type { LocalNotification, LocalNotifications, LocalNotificationSettings } from './LocalNotifications';

export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  permissionRequests = 0;
  /** What is on display, by id: a second notification with an id replaces the first. */
  readonly displayed = new Map<number, LocalNotification>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async requestIosPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.displayed.set(notification.id, notification);
  }

  /** The user taps the notification with this id. */
  tap(id: number): void {
    const notification = this.displayed.get(id);
    this.displayed.delete(id);
    this.settings?.onSelect(notification?.payload);
  }
}
