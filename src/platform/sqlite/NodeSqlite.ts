import path from 'node:path';

import Database from 'better-sqlite3';

import { SerialDatabase, type SqlDriver } from './SerialDatabase';
import type { OpenOptions, Sqlite, SqliteDatabase, SqlValue } from './SqliteDatabase';

function bind(params: readonly SqlValue[] | undefined): unknown[] {
  return (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

/**
 * better-sqlite3's `SqliteError` is not always an `Error` of the realm that runs the caller (Jest gives each
 * test file its own globals), so `instanceof Error` and Jest's matchers could miss it. Rethrow it as one.
 */
function native<T>(work: () => T): T {
  try {
    return work();
  } catch (cause) {
    if (cause instanceof Error) throw cause;
    const { message, code } = cause as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? cause)), code === undefined ? {} : { code });
  }
}

function nodeDriver(db: Database.Database): SqlDriver {
  return {
    async run(sql, params) {
      const result = native(() => db.prepare(sql).run(...bind(params)));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) =>
      native(() => db.prepare(sql).all(...bind(params)) as T[]),
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      native(() => db.prepare(sql).get(...bind(params)) as T | undefined),
    exec: async (sql) => {
      native(() => db.exec(sql));
    },
    close: async () => {
      db.close();
    },
  };
}

/**
 * The same SQL on better-sqlite3, for code that runs in Node (Jest, scripts): real files in `directory`,
 * which stands in for the platform's databases directory.
 */
export class NodeSqlite implements Sqlite {
  constructor(private readonly directory: string) {}

  async openDatabase(name: string): Promise<SqliteDatabase> {
    return this.openDatabaseAtPath(path.join(this.directory, name));
  }

  async openDatabaseAtPath(fullPath: string, options?: OpenOptions): Promise<SqliteDatabase> {
    const db = new Database(fullPath.replace(/^file:\/\//, ''), {
      readonly: options?.readOnly ?? false,
      fileMustExist: options?.readOnly ?? false,
    });
    return new SerialDatabase(nodeDriver(db));
  }
}
