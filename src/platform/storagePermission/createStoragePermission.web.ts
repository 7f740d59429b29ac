import type { StoragePermission } from './StoragePermission';

/** A page may always use its own origin's storage; the browser asks the user nothing. */
export function createStoragePermission(): StoragePermission {
  return {
    request: async () => 'granted',
  };
}
