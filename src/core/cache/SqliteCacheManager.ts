import { z } from 'zod';

import type { Sqlite, SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';
import { Logger } from '../Logger';
import { readJson } from '../models/Json';
import { decodeStoredParameters, parametersMatch } from './CacheParameters';
import type { CacheParams, ICacheManager } from './ICacheManager';

export const CACHE_FILE_NAME = 'zev-cache.db';

const SCHEMA_VERSION = 1;
const READ_VERSION = 'PRAGMA user_version';
const WRITE_VERSION = `PRAGMA user_version = ${SCHEMA_VERSION}`;
const CREATE_TABLE = 'CREATE TABLE Cache (id INTEGER PRIMARY KEY, url TEXT, parameters TEXT, data TEXT )';
const SELECT_BY_URL = 'SELECT id, url, parameters, data FROM Cache WHERE url = ? ORDER BY id';
const SELECT_KEYS_BY_URL = 'SELECT id, parameters FROM Cache WHERE url = ?';
const DELETE_BY_ID = 'DELETE FROM Cache WHERE id = ?';
const INSERT = 'INSERT OR REPLACE INTO Cache (url, parameters, data) VALUES (?, ?, ?)';

const versionRow = z.object({ user_version: z.number().int() });
const keyRow = z.object({ id: z.number().int(), parameters: z.string().nullable() });
const entryRow = keyRow.extend({ data: z.string() });

/**
 * The response cache in the SQLite file `zev-cache.db`: one row per address and parameters, holding the
 * body of the last good reply. The connection is opened on first use and kept for the life of the process.
 */
export class SqliteCacheManager implements ICacheManager {
  private connection: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  /** `sqlite` gives the SQLite layer that opens the file in the platform's databases directory. */
  constructor(private readonly sqlite: () => Sqlite) {}

  /** The open connection; absent until the first `initDatabase` has completed. */
  get database(): SqliteDatabase | undefined {
    return this.connection;
  }

  /** Opens (or creates) the cache file; every later call gives the same connection. */
  initDatabase(): Promise<SqliteDatabase> {
    if (this.connection) return Promise.resolve(this.connection);
    // Callers that arrive while the file is being opened share that one opening.
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    Logger.info(`Cahce db path ${CACHE_FILE_NAME}`);
    const db = await this.sqlite().openDatabase(CACHE_FILE_NAME);
    try {
      const { user_version } = readJson('Cache', versionRow, await db.getFirst(READ_VERSION));
      if (user_version === 0) {
        await db.transaction(async (tx) => {
          Logger.info('Create DB');
          await tx.exec(CREATE_TABLE);
          await tx.exec(WRITE_VERSION);
        });
      }
    } catch (error) {
      Logger.error('Opening the response cache failed:', error);
      await db.close().catch(() => undefined);
      throw error;
    }
    this.connection = db;
    return db;
  }

  async get(url: string, params: CacheParams): Promise<string | undefined> {
    Logger.info('SqliteCacheManager Get');
    Logger.info(url);
    try {
      const db = await this.initDatabase();
      let found: string | undefined;
      // Oldest first: should a key ever hold more than one row, the newest copy wins.
      for (const raw of await db.getAll(SELECT_BY_URL, [url])) {
        const row = readJson('Cache', entryRow, raw);
        if (parametersMatch(decodeStoredParameters(row.parameters), params)) found = row.data;
      }
      return found;
    } catch (error) {
      Logger.error('Reading the response cache failed:', error);
      throw error;
    }
  }

  async store(url: string, params: CacheParams, data: string): Promise<true> {
    Logger.info('SqliteCacheManager Store');
    Logger.info(`${url} : ${data}`);
    try {
      const db = await this.initDatabase();
      const id = await db.transaction(async (tx) => {
        for (const raw of await tx.getAll(SELECT_KEYS_BY_URL, [url])) {
          const row = readJson('Cache', keyRow, raw);
          if (matchesQuietly(row.parameters, params)) await tx.run(DELETE_BY_ID, [row.id]);
        }
        const written = await tx.run(INSERT, [url, JSON.stringify(params), data]);
        if (written.changes !== 1)
          throw new Error(`The cache row was not written (${written.changes} changes)`);
        return written.lastInsertRowId;
      });
      Logger.info(`Count: ${id}`);
      return true;
    } catch (error) {
      Logger.error('Writing the response cache failed:', error);
      throw error;
    }
  }
}

/** A row whose parameters cannot be read is not the caller's entry; a write must not fail because of it. */
function matchesQuietly(parameters: string | null, params: CacheParams): boolean {
  try {
    return parametersMatch(decodeStoredParameters(parameters), params);
  } catch {
    return false;
  }
}
