import type { SqlExecutor, SqliteDatabase } from './SqliteDatabase';

/** A raw connection: the statements of one driver, with no ordering of its own. */
export interface SqlDriver extends SqlExecutor {
  close(): Promise<void>;
}

/**
 * One connection shared by callers that do not know of each other (the guide preload and an application
 * load share the cache file). Statements run one at a time in call order, and a transaction keeps the
 * connection to itself from BEGIN to COMMIT, so no other caller's statement can land inside it.
 */
export class SerialDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqlDriver) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  run: SqlExecutor['run'] = (sql, params) => this.enqueue(() => this.driver.run(sql, params));

  getAll<T>(sql: string, params?: Parameters<SqlExecutor['getAll']>[1]): Promise<T[]> {
    return this.enqueue(() => this.driver.getAll<T>(sql, params));
  }

  getFirst<T>(sql: string, params?: Parameters<SqlExecutor['getFirst']>[1]): Promise<T | undefined> {
    return this.enqueue(() => this.driver.getFirst<T>(sql, params));
  }

  exec: SqlExecutor['exec'] = (sql) => this.enqueue(() => this.driver.exec(sql));

  /** `work` must use the executor it is given: a call on this database from inside would wait for itself. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.driver);
        await this.driver.exec('COMMIT');
        return result;
      } catch (error) {
        await this.driver.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }
}
