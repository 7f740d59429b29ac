import { sqlitePort } from '../../platform/sqlite/SqliteDatabase';
import type { CacheParams, ICacheManager } from './ICacheManager';
import { SqliteCacheManager } from './SqliteCacheManager';

/**
 * The one entry point of the response cache, for the process. Its back end is the SQLite file on the
 * platform's SQLite layer, which opens itself on first use, so callers need no set-up of their own.
 */
export class CacheManager implements ICacheManager {
  private static instance: CacheManager | undefined;

  private constructor(private backend: ICacheManager) {}

  static get shared(): CacheManager {
    CacheManager.instance ??= new CacheManager(new SqliteCacheManager(() => sqlitePort.current));
    return CacheManager.instance;
  }

  /** Replaces the storage back end; a test gives each case a fresh database file this way. */
  useBackend(backend: ICacheManager): void {
    this.backend = backend;
  }

  get(url: string, params: CacheParams): Promise<string | undefined> {
    return this.backend.get(url, params);
  }

  store(url: string, params: CacheParams, data: string): Promise<true> {
    return this.backend.store(url, params, data);
  }
}
