/*
 * Opens databases for the browser behind two queues. SerialDatabase orders the calls on one
 * connection and keeps its transactions whole; below it, opening and each driver call pass through
 * the queue shared by the whole page.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { expoDriver, splitPath } from './expoDriver';
import { SerialDatabase, type SqlDriver } from './SerialDatabase';
import type { Sqlite } from './SqliteDatabase';
import { serialisedSqlite as serialised } from './webSqliteQueue';

/**
 * Queues single statements, not whole transactions: a transaction queued as one piece would wait
 * for its own statements.
 */
function queuedDriver(driver: SqlDriver): SqlDriver {
  return {
    run: (sql, params) => serialised(() => driver.run(sql, params)),
    getAll: (sql, params) => serialised(() => driver.getAll(sql, params)),
    getFirst: (sql, params) => serialised(() => driver.getFirst(sql, params)),
    exec: (sql) => serialised(() => driver.exec(sql)),
    close: () => serialised(() => driver.close()),
  };
}

export function createSqlite(): Sqlite {
  const open = (name: string, directory?: string) =>
    serialised(() => openDatabaseAsync(name, { useNewConnection: true }, directory)).then(
      (db) => new SerialDatabase(queuedDriver(expoDriver(db))),
    );
  return {
    openDatabase: (name) => open(name),
    async openDatabaseAtPath(fullPath, options) {
      const { directory, name } = splitPath(fullPath);
      const db = await open(name, directory);
      if (options?.readOnly) await db.exec('PRAGMA query_only = ON');
      return db;
    },
  };
}
