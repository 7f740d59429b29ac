import Constants from 'expo-constants';

import type { DeviceInfo } from './DeviceInfo';

/**
 * The browser has no device identifier (each start authenticates with a fresh random one) and no store;
 * its version is the build's own, and the backend keeps a version record for the web platform.
 */
export function createDeviceInfo(): DeviceInfo {
  return {
    platform: 'web',
    async identity() {
      return { platform: 'web' };
    },
    installedVersion() {
      const expoConfig = Constants.expoConfig;
      return {
        versionName: expoConfig?.version ?? '',
        buildNumber: String(expoConfig?.extra?.buildNumber ?? '1'),
      };
    },
    storePageUrl(androidApplicationId) {
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId)}`;
    },
  };
}
