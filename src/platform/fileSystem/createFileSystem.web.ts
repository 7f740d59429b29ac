import {
  backupDatabaseAsync,
  deleteDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
} from 'expo-sqlite';

import { Logger } from '../../core/Logger';
import { serialisedSqlite } from '../sqlite/webSqliteQueue';
import { baseName, directoryOf } from './FilePaths';
import type { FileSystem } from './FileSystem';
import { webDocumentStore } from './WebDocumentStore';

/** The browser has no documents directory; this virtual one lives in the page's own storage. */
const DOCUMENTS = '/documents';

/**
 * expo-sqlite's web build keeps its databases in its own storage (OPFS) and cannot read the bytes we hold,
 * so a file is copied there, under the same path, when it is first opened. From then on SQLite's copy is
 * the one that changes; the bytes here stay as downloaded.
 */
async function copyIntoSqlite(path: string, bytes: Uint8Array): Promise<void> {
  return serialisedSqlite(async () => {
    const target = await openDatabaseAsync(baseName(path), { useNewConnection: true }, directoryOf(path));
    try {
      const pages = await target.getFirstAsync<{ page_count: number }>('PRAGMA page_count');
      if ((pages?.page_count ?? 0) > 0) return;
      const source = await deserializeDatabaseAsync(bytes);
      try {
        await backupDatabaseAsync({ sourceDatabase: source, destDatabase: target });
      } finally {
        await source.closeAsync();
      }
    } finally {
      await target.closeAsync();
    }
  });
}

async function forgetSqliteCopy(path: string): Promise<void> {
  try {
    await serialisedSqlite(() => deleteDatabaseAsync(baseName(path), directoryOf(path)));
  } catch (error) {
    Logger.warn(`Could not remove the SQLite copy of ${path}`, error);
  }
}

export function createFileSystem(): FileSystem {
  const store = webDocumentStore();
  const read = async (path: string) => {
    const bytes = await store.read(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  };

  return {
    documentsDirectory: () => DOCUMENTS,

    async list(directory) {
      const normalised = directory.replace(/\/+$/, '');
      return (await store.paths()).filter((path) => directoryOf(path) === normalised).map(baseName);
    },

    async exists(path) {
      return (await store.read(path)) !== undefined;
    },

    async size(path) {
      return (await read(path)).byteLength;
    },

    async delete(path) {
      await store.remove(path);
      await forgetSqliteCopy(path);
    },

    async rename(path, newName) {
      const target = `${directoryOf(path)}/${newName}`;
      await store.move(path, target);
      // Whatever SQLite holds under either name no longer matches these bytes.
      await forgetSqliteCopy(path);
      await forgetSqliteCopy(target);
    },

    async readBytes(path, length) {
      return (await read(path)).slice(0, length);
    },

    async makeOpenable(path) {
      await copyIntoSqlite(path, await read(path));
    },
  };
}
