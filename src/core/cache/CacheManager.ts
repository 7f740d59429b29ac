import { sqlitePort } from '../../platform/sqlite/SqliteDatabase';
import { canonicalJson } from './CacheParameters';
import type { CacheParams, ICacheManager } from './ICacheManager';
import { SqliteCacheManager } from './SqliteCacheManager';

/** One text per entry: the address and the parameters compared by value, as the back end matches them. */
function entryKey(url: string, params: CacheParams): string {
  return JSON.stringify([url, canonicalJson(params)]);
}

const settle = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

/**
 * The one entry point of the response cache, for the process. Its back end is the SQLite file on the
 * platform's SQLite layer, which opens itself on first use, so callers need no set-up of their own.
 *
 * A caller may hand out a fresh reply before its copy is written: `get` of the same entry waits for the
 * stores of it still under way, so no reader meets an older copy than the reply just handed out.
 */
export class CacheManager implements ICacheManager {
  private static instance: CacheManager | undefined;
  /** Per entry, the end of the last store begun on it, written or failed. */
  private readonly storing = new Map<string, Promise<void>>();

  private constructor(private backend: ICacheManager) {}

  static get shared(): CacheManager {
    CacheManager.instance ??= new CacheManager(new SqliteCacheManager(() => sqlitePort.current));
    return CacheManager.instance;
  }

  /** Replaces the storage back end; a test gives each case a fresh database file this way. */
  useBackend(backend: ICacheManager): void {
    this.backend = backend;
  }

  /** Opens the back end's file, so that the first read or store finds it open; every call after the first is free. */
  initDatabase(): Promise<unknown> {
    return this.backend.initDatabase();
  }

  async get(url: string, params: CacheParams): Promise<string | undefined> {
    await this.storing.get(entryKey(url, params));
    return this.backend.get(url, params);
  }

  /**
   * Writes `data` as the entry's copy, after any store of the same entry begun before it, so the newest
   * reply is the one that stays. A failure fails the returned result and leaves the entry's last copy.
   */
  store(url: string, params: CacheParams, data: string): Promise<true> {
    const key = entryKey(url, params);
    const backend = this.backend;
    const written = (this.storing.get(key) ?? Promise.resolve()).then(() => backend.store(url, params, data));
    const done = settle(written);
    this.storing.set(key, done);
    void done.then(() => {
      if (this.storing.get(key) === done) this.storing.delete(key);
    });
    return written;
  }

  /** Settles once every store begun so far has ended, written or failed. */
  async settled(): Promise<void> {
    while (this.storing.size > 0) await Promise.all(this.storing.values());
  }
}
