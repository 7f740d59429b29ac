import { openDatabaseAsync, type SQLiteBindParams, type SQLiteDatabase } from 'expo-sqlite';

import { SerialDatabase, type SqlDriver } from './SerialDatabase';
import type { Sqlite, SqlValue } from './SqliteDatabase';

function bind(params: readonly SqlValue[] | undefined): SQLiteBindParams {
  return (params ?? []) as SQLiteBindParams;
}

function expoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    async run(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getAll: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, bind(params)),
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await db.getFirstAsync<T>(sql, bind(params))) ?? undefined,
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}

function splitPath(fullPath: string): { directory: string; name: string } {
  const withoutScheme = fullPath.replace(/^file:\/\//, '');
  const slash = withoutScheme.lastIndexOf('/');
  return { directory: withoutScheme.slice(0, slash), name: withoutScheme.slice(slash + 1) };
}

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
