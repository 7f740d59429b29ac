import type { StoragePermission } from './StoragePermission';

/**
 * The venue file lives in the app's private documents directory (Android's internal storage, the iOS
 * sandbox), which neither platform guards with a run-time permission: asking for shared storage would
 * only show the user a prompt that protects nothing.
 */
export function createStoragePermission(): StoragePermission {
  return {
    request: async () => 'granted',
  };
}
