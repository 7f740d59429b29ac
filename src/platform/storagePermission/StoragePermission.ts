import { Port } from '../Port';
import { createStoragePermission } from './createStoragePermission';

export type PermissionAnswer = 'granted' | 'denied';

export interface StoragePermission {
  /** Asks for the right to keep files in the app's documents directory. */
  request(): Promise<PermissionAnswer>;
}

export const storagePermissionPort = new Port<StoragePermission>(
  'storagePermission',
  createStoragePermission,
);
