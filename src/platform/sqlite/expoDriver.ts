/*
 * Adapts an expo-sqlite connection to the driver that SerialDatabase puts in order, and splits
 * full paths into the two parts that opening needs. It does no queueing itself.
 */
import type { SQLiteBindParams, SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver } from './SerialDatabase';
import type { SqlValue } from './SqliteDatabase';

/**
 * Missing parameters become an empty list, so statements without "?" take the same path.
 */
export function bind(params: readonly SqlValue[] | undefined): SQLiteBindParams {
  return (params ?? []) as SQLiteBindParams;
}

export function expoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    async run(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getAll: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, bind(params)),
    // expo-sqlite answers null when no row matches; the executor's contract is undefined.
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await db.getFirstAsync<T>(sql, bind(params))) ?? undefined,
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}

export function splitPath(fullPath: string): { directory: string; name: string } {
  const withoutScheme = fullPath.replace(/^file:\/\//, '');
  const slash = withoutScheme.lastIndexOf('/');
  return { directory: withoutScheme.slice(0, slash), name: withoutScheme.slice(slash + 1) };
}
