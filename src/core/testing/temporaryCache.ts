import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqlite } from '../../platform/sqlite/NodeSqlite';
import { CacheManager } from '../cache/CacheManager';
import type { ICacheManager } from '../cache/ICacheManager';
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
    // A load hands out its reply before the copy is written; the file goes only once that is done. Stores
    // that a failed test left held go on first, or they would never be done.
    for (const release of heldStores) release();
    heldStores.clear();
    await CacheManager.shared.settled();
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

export interface HeldStores {
  /** Lets every held store, and every later one, go on to the file. */
  release(): void;
  /** Stores that have reached the file and written their row (or failed there). */
  readonly written: number;
}

/** The gates of `holdStores` not yet opened. */
const heldStores = new Set<() => void>();

/**
 * Makes `CacheManager.shared` hold each store at a gate before it reaches `cache`, until `release`, so a
 * test can look at what happens while a copy is still being written. Reads go straight to the file.
 */
export function holdStores(cache: ICacheManager): HeldStores {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  heldStores.add(release);
  let written = 0;
  CacheManager.shared.useBackend({
    initDatabase: () => cache.initDatabase(),
    get: (url, params) => cache.get(url, params),
    async store(url, params, data) {
      await gate;
      try {
        return await cache.store(url, params, data);
      } finally {
        written += 1;
      }
    },
  });
  return {
    release,
    get written() {
      return written;
    },
  };
}

/**
 * Whether `work` settles once everything already under way, the file's statements included, has had its
 * turn: false shows that it waits for something still held.
 */
export async function settlesNow(work: Promise<unknown>): Promise<boolean> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  return settled;
}
