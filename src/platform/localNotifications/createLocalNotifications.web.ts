import type { LocalNotifications, LocalNotificationSettings } from './LocalNotifications';

/**
 * The browser's Notification API. Without permission nothing is posted, as on a phone whose user
 * declined; a notification with the same tag replaces the one still on display.
 */
export function createLocalNotifications(): LocalNotifications {
  let settings: LocalNotificationSettings | undefined;
  return {
    async initialize(next) {
      settings = next;
    },
    async requestIosPermission() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    },
    async show({ id, title, body, payload }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const notification = new Notification(title, { body, tag: String(id), data: payload });
      notification.onclick = () => {
        notification.close();
        globalThis.focus?.();
        settings?.onSelect(payload);
      };
    },
  };
}
