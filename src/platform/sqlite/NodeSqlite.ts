import path from 'node:path';

import Database from 'better-sqlite3';

import { SerialDatabase, type SqlDriver } from './SerialDatabase';
import type { OpenOptions, Sqlite, SqliteDatabase, SqlValue } from './SqliteDatabase';

function bind(params: readonly SqlValue[] | undefined): unknown[] {
  return (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

function nodeDriver(db: Database.Database): SqlDriver {
  return {
    async run(sql, params) {
      const result = db.prepare(sql).run(...bind(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) =>
      db.prepare(sql).all(...bind(params)) as T[],
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      db.prepare(sql).get(...bind(params)) as T | undefined,
    exec: async (sql) => {
      db.exec(sql);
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
