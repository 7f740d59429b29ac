import { Port } from '../Port';
import { createLocalNotifications } from './createLocalNotifications';

/** The one Android channel of the app's own notifications. */
export const NOTIFICATION_CHANNEL = {
  id: 'CHANNEL_ID',
  name: 'CHANNEL_NAME',
  description: 'CHANNEL_DESCRIPTION',
} as const;

export interface LocalNotification {
  /** A notification with the id of one still on display replaces it. */
  id: number;
  title: string;
  body: string;
  /** The expanded text's summary line (Android). */
  summary: string;
  payload: string;
}

export interface LocalNotificationSettings {
  androidSmallIcon: string;
  /** Called with the payload when the user taps one of the app's notifications while it runs. */
  onSelect: (payload: string | undefined) => void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Asks iOS for sounds and badges (not alerts); elsewhere nothing to ask. */
  requestIosPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const localNotificationsPort = new Port<LocalNotifications>(
  'localNotifications',
  createLocalNotifications,
);
