import { Port } from '../Port';
import { createDeviceInfo } from './createDeviceInfo';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceIdentity {
  platform: DevicePlatform;
  /** The model (Android) or the machine name (iOS), for the start-up log. */
  model?: string;
  /** The Android id or the iOS identifier for vendor; absent where the platform gives none. */
  identifier?: string;
}

export interface InstalledVersion {
  versionName: string;
  buildNumber: string;
}

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  identity(): Promise<DeviceIdentity>;
  installedVersion(): InstalledVersion;
  /** The address of the app's own page in the platform's app store. */
  storePageUrl(androidApplicationId: string, appStoreAppId: string): string;
}

export const deviceInfoPort = new Port<DeviceInfo>('deviceInfo', createDeviceInfo);
