/*
 * Answers the device questions on phones from Expo's native modules. The platform is settled once,
 * when the object is created, and decides which identifier is read and which store address is
 * built; values the modules leave null become undefined or an empty string.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DevicePlatform } from './DeviceInfo';

export function createDeviceInfo(): DeviceInfo {
  // Every system other than iOS is treated as Android here.
  const platform: DevicePlatform = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    platform,
    async identity() {
      if (platform === 'ios') {
        return {
          platform,
          model: Device.modelId ?? Device.modelName ?? undefined,
          identifier: (await Application.getIosIdForVendorAsync()) ?? undefined,
        };
      }
      return {
        platform,
        model: Device.modelName ?? undefined,
        identifier: Application.getAndroidId() || undefined,
      };
    },
    installedVersion() {
      return {
        versionName: Application.nativeApplicationVersion ?? '',
        buildNumber: Application.nativeBuildVersion ?? '',
      };
    },
    storePageUrl(androidApplicationId, appStoreAppId) {
      return platform === 'ios'
        ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreAppId)}`
        : `market://details?id=${encodeURIComponent(androidApplicationId)}`;
    },
  };
}
