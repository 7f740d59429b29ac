import { Port } from '../Port';
import { createSqlite } from './createSqlite';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What the app's SQL code needs of a database connection: constant SQL text with `?` parameters. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getAll<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  getFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Several statements without parameters (schema set-up, pragmas). */
  exec(sql: string): Promise<void>;
}

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `work` inside one transaction on this connection; the other callers of the connection wait until
   * it has committed or rolled back, so their statements never land inside it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readOnly?: boolean;
}

export interface Sqlite {
  /** A database file by name in the platform's databases directory, created when missing. */
  openDatabase(name: string): Promise<SqliteDatabase>;
  /** A database file by its full path (a downloaded file). */
  openDatabaseAtPath(fullPath: string, options?: OpenOptions): Promise<SqliteDatabase>;
}

export const sqlitePort = new Port<Sqlite>('sqlite', createSqlite);
