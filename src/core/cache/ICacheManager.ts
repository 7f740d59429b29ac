import type { JsonValue } from '../models/Json';

/** A request's query as the cache keys it: the very map the request sends, key to JSON value. */
export type CacheParams = Readonly<Record<string, JsonValue>>;

/** A storage back end of the response cache. */
export interface ICacheManager {
  /** Opens (or creates) the storage, once; a later call gives the same. */
  initDatabase(): Promise<unknown>;
  /** The body last stored for this address and these parameters, or nothing. */
  get(url: string, params: CacheParams): Promise<string | undefined>;
  /** Keeps `data` as the one entry for this address and these parameters; true once the row is written. */
  store(url: string, params: CacheParams, data: string): Promise<true>;
}
