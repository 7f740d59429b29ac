import { openDatabaseAsync } from 'expo-sqlite';

import { expoDriver, splitPath } from './expoDriver';
import { SerialDatabase } from './SerialDatabase';
import type { Sqlite } from './SqliteDatabase';

/** expo-sqlite, on the phone and in the browser (its web build runs SQLite as WebAssembly). */
export function createSqlite(): Sqlite {
  return {
    async openDatabase(name) {
      return new SerialDatabase(expoDriver(await openDatabaseAsync(name, { useNewConnection: true })));
    },
    async openDatabaseAtPath(fullPath, options) {
      const { directory, name } = splitPath(fullPath);
      const db = await openDatabaseAsync(name, { useNewConnection: true }, directory);
      // expo-sqlite has no read-only open; the connection refuses writes instead.
      if (options?.readOnly) await db.execAsync('PRAGMA query_only = ON');
      return new SerialDatabase(expoDriver(db));
    },
  };
}
