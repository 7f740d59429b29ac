import { z } from 'zod';

import type { Sqlite, SqliteDatabase } from '../../platform/sqlite/SqliteDatabase';
import { Logger } from '../Logger';
import { readJson } from '../models/Json';
import { canonicalJson, decodeStoredParameters, parametersMatch } from './CacheParameters';
import type { CacheParams, ICacheManager } from './ICacheManager';

export const CACHE_FILE_NAME = 'zev-cache.db';

const SCHEMA_VERSION = 1;
const READ_VERSION = 'PRAGMA user_version';
const WRITE_VERSION = `PRAGMA user_version = ${SCHEMA_VERSION}`;
const CREATE_TABLE = 'CREATE TABLE Cache (id INTEGER PRIMARY KEY, url TEXT, parameters TEXT, data TEXT )';
/**
 * The address leads, so every read of one address walks only its own rows; the parameters follow, so those
 * reads find a key's row without touching the table, whose rows carry the bodies.
 */
const CREATE_INDEX = 'CREATE INDEX IF NOT EXISTS CacheByUrl ON Cache (url, parameters)';
const SELECT_INDEX = "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'CacheByUrl'";
const SELECT_ALL_KEYS_NEWEST_FIRST = 'SELECT id, url, parameters FROM Cache ORDER BY id DESC';
const SELECT_DATA_BY_KEY_TEXT =
  'SELECT data FROM Cache WHERE url = ? AND parameters = ? ORDER BY id DESC LIMIT 1';
const SELECT_KEYS_BY_URL = 'SELECT id, parameters FROM Cache WHERE url = ?';
const SELECT_DATA_BY_ID = 'SELECT data FROM Cache WHERE id = ?';
const DELETE_BY_ID = 'DELETE FROM Cache WHERE id = ?';
const INSERT = 'INSERT OR REPLACE INTO Cache (url, parameters, data) VALUES (?, ?, ?)';

const versionRow = z.object({ user_version: z.number().int() });
const keyRows = z.array(z.object({ id: z.number().int(), parameters: z.string().nullable() }));
const dataRow = z.object({ data: z.string() });
const addressedKeyRows = z.array(
  z.object({ id: z.number().int(), url: z.string().nullable(), parameters: z.string().nullable() }),
);

/**
 * The response cache in the SQLite file `zev-cache.db`: one row per address and parameters, holding the
 * body of the last good reply. The connection is opened on first use and kept for the life of the process.
 */
export class SqliteCacheManager implements ICacheManager {
  private connection: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;
  /** Whether the file holds at most one row per key, so a key's exact text finds its only row. */
  private oneRowPerKey = false;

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
    this.oneRowPerKey = await indexOnce(db);
    this.connection = db;
    return db;
  }

  async get(url: string, params: CacheParams): Promise<string | undefined> {
    Logger.info('SqliteCacheManager Get');
    Logger.info(url);
    try {
      const db = await this.initDatabase();
      // A caller sends its map in one key order and `store` writes it in that order, so the exact text
      // finds the entry through the index alone; it is the key's only row once the file keeps one per key.
      if (this.oneRowPerKey) {
        const exact = await db.getFirst(SELECT_DATA_BY_KEY_TEXT, [url, JSON.stringify(params)]);
        if (exact !== undefined) return readJson('Cache', dataRow, exact).data;
      }
      // Otherwise the same map may be stored in another key order or spelling (an empty text for no
      // parameters): compare the address's keys by value, then read the one body that matched. One
      // transaction, so a store between the two reads cannot take that row away.
      return await db.transaction(async (tx) => {
        const id = newestMatch(
          readJson('Cache', keyRows, await tx.getAll(SELECT_KEYS_BY_URL, [url])),
          params,
        );
        if (id === undefined) return undefined;
        return readJson('Cache', dataRow, await tx.getFirst(SELECT_DATA_BY_ID, [id])).data;
      });
    } catch (error) {
      Logger.error('Reading the response cache failed:', error);
      throw error;
    }
  }

  async store(url: string, params: CacheParams, data: string): Promise<true> {
    Logger.info('SqliteCacheManager Store');
    // The body may hold personal data and can be large: its size is enough to follow what was stored.
    Logger.info(`${url} : ${data.length} characters`);
    try {
      const db = await this.initDatabase();
      const id = await db.transaction(async (tx) => {
        for (const row of readJson('Cache', keyRows, await tx.getAll(SELECT_KEYS_BY_URL, [url]))) {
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

/**
 * Gives a file its index, the first time it is opened with this version: in the same transaction every
 * older copy of a key goes, since earlier versions could append a key's reply again on each load (and, once
 * in a while, in another key order). True when the file has the index and so one row per key.
 *
 * Without the index the cache still answers, only slower: a file that cannot take it (a full disk) stays in
 * use, and the next start tries again.
 */
async function indexOnce(db: SqliteDatabase): Promise<boolean> {
  try {
    if (await db.getFirst(SELECT_INDEX)) return true;
    const removed = await db.transaction(async (tx) => {
      const rows = readJson('Cache', addressedKeyRows, await tx.getAll(SELECT_ALL_KEYS_NEWEST_FIRST));
      const seen = new Set<string>();
      let count = 0;
      for (const row of rows) {
        const key = canonicalKeyQuietly(row.parameters);
        // A row whose parameters cannot be read is nobody's copy: it stays, as the lookups meet it today.
        if (key === undefined) continue;
        const entry = JSON.stringify([row.url, key]);
        if (seen.has(entry)) {
          await tx.run(DELETE_BY_ID, [row.id]);
          count += 1;
        } else seen.add(entry);
      }
      await tx.exec(CREATE_INDEX);
      return count;
    });
    Logger.info(`Response cache indexed, ${removed} older copies removed`);
    return true;
  } catch (error) {
    Logger.warn('Indexing the response cache failed:', error);
    return false;
  }
}

function canonicalKeyQuietly(parameters: string | null): string | undefined {
  try {
    const decoded = decodeStoredParameters(parameters);
    return decoded === null ? undefined : canonicalJson(decoded);
  } catch {
    return undefined;
  }
}

/** The id of the newest row among `rows` whose parameters are `params`, or none. */
function newestMatch(
  rows: readonly { id: number; parameters: string | null }[],
  params: CacheParams,
): number | undefined {
  let newest: number | undefined;
  for (const row of rows) {
    if (parametersMatch(decodeStoredParameters(row.parameters), params) && (newest ?? -Infinity) < row.id)
      newest = row.id;
  }
  return newest;
}

/** A row whose parameters cannot be read is not the caller's entry; a write must not fail because of it. */
function matchesQuietly(parameters: string | null, params: CacheParams): boolean {
  try {
    return parametersMatch(decodeStoredParameters(parameters), params);
  } catch {
    return false;
  }
}
