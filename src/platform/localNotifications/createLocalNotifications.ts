/*
 * Posts the app's own notifications through expo-notifications and hands taps back to the caller.
 * On Android, initialize has to come before show, because it creates the channel that show's
 * trigger names. The payload leaves in the content's data and returns through the response
 * listener to onSelect.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL, type LocalNotifications } from './LocalNotifications';

/** expo-notifications on the phone. */
export function createLocalNotifications(): LocalNotifications {
  let responses: EventSubscription | undefined;
  return {
    async initialize({ onSelect }) {
      // While the app is in the foreground the alert is shown, the sound played and the badge set.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
          name: NOTIFICATION_CHANNEL.name,
          description: NOTIFICATION_CHANNEL.description,
          importance: AndroidImportance.MAX,
          showBadge: true,
          enableVibrate: true,
          enableLights: false,
          sound: 'default',
          lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
        });
      }
      // A repeated initialize drops the earlier listener first; otherwise one tap would reach both
      // the old and the new onSelect.
      responses?.remove();
      responses = addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        // The data may be absent or hold another type, so anything but a string reaches onSelect
        // as undefined.
        onSelect(typeof payload === 'string' ? payload : undefined);
      });
    },
    async requestIosPermission() {
      if (Platform.OS !== 'ios') return;
      await requestPermissionsAsync({ ios: { allowAlert: false, allowSound: true, allowBadge: true } });
    },
    async show({ id, title, body, summary, payload }) {
      // Neither trigger sets a time, so delivery is immediate; the Android form only selects the
      // channel. The numeric id becomes a string identifier, 7 giving "7".
      await scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          subtitle: Platform.OS === 'ios' ? undefined : summary,
          data: { payload },
          sound: true,
          priority: AndroidNotificationPriority.HIGH,
          autoDismiss: true,
          sticky: false,
        },
        trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
      });
    },
  };
}
