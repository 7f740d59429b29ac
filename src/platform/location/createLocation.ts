import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import type { DevicePosition, Location, LocationPermission } from './Location';
import { numberOrAbsent } from './positionValues';
import { WatchSubscription } from './WatchSubscription';

const ACCURACY = ExpoLocation.Accuracy.High;

export function positionOf(reading: ExpoLocation.LocationObject): DevicePosition {
  const { coords } = reading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: numberOrAbsent(coords.accuracy),
    altitude: numberOrAbsent(coords.altitude),
    speed: numberOrAbsent(coords.speed),
    // Both systems report -1 when they cannot tell the direction of travel.
    heading: coords.heading !== null && coords.heading >= 0 ? coords.heading : undefined,
    time: reading.timestamp,
  };
}

export function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) {
    const reduced = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return reduced ? 'grantedLimited' : 'granted';
  }
  // A permission never asked is "undetermined" and can be asked; only a refusal the system will not ask
  // about again is final.
  return response.status === ExpoLocation.PermissionStatus.DENIED && !response.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

/** expo-location: the system's location manager on Android and iOS. */
export function createLocation(): Location {
  return {
    serviceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    async requestService() {
      // Android can show the system's "turn on location" dialog; iOS offers no such request, and the user
      // must go to the settings, so there it only reports the state.
      if (Platform.OS === 'android') {
        try {
          await ExpoLocation.enableNetworkProviderAsync();
        } catch {
          // Declined: the state below tells.
        }
      }
      return ExpoLocation.hasServicesEnabledAsync();
    },
    async hasPermission() {
      return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
    },
    async enableBackgroundMode() {
      return (await ExpoLocation.requestBackgroundPermissionsAsync()).granted;
    },
    async hasAlwaysPermission() {
      return (await ExpoLocation.getBackgroundPermissionsAsync()).granted;
    },
    async requestAlwaysPermission() {
      // Android lets the user give it only on the app's location settings page, which this request opens.
      return (await ExpoLocation.requestBackgroundPermissionsAsync()).granted;
    },
    async getLocation() {
      return positionOf(await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY }));
    },
    onLocationChanged(listener, onError) {
      const subscription = new WatchSubscription(listener, onError);
      ExpoLocation.watchPositionAsync(
        { accuracy: ACCURACY },
        (reading) => subscription.deliver(positionOf(reading)),
        (reason) => subscription.fail(new Error(reason)),
      ).then(
        (watch) => subscription.attach(() => watch.remove()),
        (error: unknown) => subscription.fail(error),
      );
      return subscription;
    },
  };
}
