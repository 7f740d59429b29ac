/*
 * Device information for tests, answered from constructor arguments and public fields instead of
 * native modules. A test sets `version` or `identityFailure` before the code under test asks,
 * since both are read at call time.
 */
import type { DeviceIdentity, DeviceInfo, DevicePlatform, InstalledVersion } from './DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  identityFailure: Error | undefined;
  version: InstalledVersion = { versionName: '1.0.0', buildNumber: '1' };

  constructor(
    readonly platform: DevicePlatform = 'android',
    private readonly identifier: string | undefined = undefined,
  ) {}

  async identity(): Promise<DeviceIdentity> {
    // While a failure is set, every call rejects with that same error object.
    if (this.identityFailure) throw this.identityFailure;
    return { platform: this.platform, model: 'Test Phone', identifier: this.identifier };
  }

  installedVersion(): InstalledVersion {
    return this.version;
  }

  storePageUrl(androidApplicationId: string, appStoreAppId: string): string {
    return this.platform === 'ios'
      ? `itms-apps://apps.apple.com/app/id${appStoreAppId}`
      : `market://details?id=${androidApplicationId}`;
  }
}
