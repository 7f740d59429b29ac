import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqlite } from '../../platform/sqlite/NodeSqlite';
import { CacheManager } from '../cache/CacheManager';
import { SqliteCacheManager } from '../cache/SqliteCacheManager';

export interface TemporaryCache {
  /** The directory that stands in for the platform's databases directory. */
  readonly directory: string;
  readonly sqlite: NodeSqlite;
  /** A response cache on a real SQLite file in `directory`, opened on first use. */
  readonly cache: SqliteCacheManager;
  /** Closes the cache file, if it was opened, and deletes the directory. */
  remove(): Promise<void>;
}

/** A response cache on a fresh, empty SQLite file of its own; the caller removes it. */
export function openTemporaryCache(): TemporaryCache {
  const directory = mkdtempSync(join(tmpdir(), 'zev-cache-'));
  const sqlite = new NodeSqlite(directory);
  const cache = new SqliteCacheManager(() => sqlite);
  return {
    directory,
    sqlite,
    cache,
    async remove() {
      // Closing waits for the queued statements, so nothing writes into a directory that is gone.
      await cache.database?.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/**
 * For a whole Jest file: before every test a fresh temporary response cache becomes the back end of
 * `CacheManager.shared`, so no test sees what another one cached; after the test it is removed.
 */
export function withTemporaryCache(): Omit<TemporaryCache, 'remove'> {
  let current: TemporaryCache | undefined;
  beforeEach(() => {
    current = openTemporaryCache();
    CacheManager.shared.useBackend(current.cache);
  });
  afterEach(async () => {
    await current?.remove();
    current = undefined;
  });
  const running = (): TemporaryCache => {
    if (!current) throw new Error('The temporary cache exists only while a test runs');
    return current;
  };
  return {
    get directory() {
      return running().directory;
    },
    get sqlite() {
      return running().sqlite;
    },
    get cache() {
      return running().cache;
    },
  };
}
