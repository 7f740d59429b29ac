/**
 * How long a response-cache lookup takes once a key has been stored once, and once it has been stored a
 * thousand times: every online load stores its reply again, so the second figure is what a long-used
 * install sees. Runs the app's cache on better-sqlite3 in a temporary directory.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { SqliteCacheManager } from '../src/core/cache/SqliteCacheManager';
import { NodeSqlite } from '../src/platform/sqlite/NodeSqlite';

const URL = 'http://127.0.0.1:4010/api/services/app/Application/GetDetail';
const PARAMS = { Id: '1' };
const LOOKUPS = 200;
const STORES = 1000;

const body = JSON.stringify(
  JSON.parse(readFileSync(join(__dirname, '../server/fixtures/applicationDetails.json'), 'utf8')),
);

async function lookupMilliseconds(cache: SqliteCacheManager): Promise<{ median: number; mean: number }> {
  const times: number[] = [];
  for (let i = 0; i < LOOKUPS; i++) {
    const start = performance.now();
    const found = await cache.get(URL, PARAMS);
    times.push(performance.now() - start);
    if (found !== body) throw new Error('the lookup did not find the stored body');
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    mean: times.reduce((a, b) => a + b, 0) / times.length,
  };
}

async function rowCount(cache: SqliteCacheManager): Promise<number> {
  const db = await cache.initDatabase();
  return (await db.getFirst<{ count: number }>('SELECT COUNT(*) AS count FROM Cache'))?.count ?? 0;
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'zev-bench-cache-'));
  const print = (line: string) => process.stdout.write(`${line}\n`);
  // The cache logs every body it stores; the figures are what this script reports.
  const quiet = () => undefined;
  console.log = quiet;
  console.info = quiet;
  try {
    const cache = new SqliteCacheManager(() => new NodeSqlite(directory));
    print(`body of ${body.length} characters, ${LOOKUPS} lookups per figure`);

    await cache.store(URL, PARAMS, body);
    const once = await lookupMilliseconds(cache);
    print(
      `after 1 store:     median ${once.median.toFixed(3)} ms, mean ${once.mean.toFixed(3)} ms, ${await rowCount(cache)} row(s)`,
    );

    for (let i = 1; i < STORES; i++) await cache.store(URL, PARAMS, body);
    const many = await lookupMilliseconds(cache);
    print(
      `after ${STORES} stores: median ${many.median.toFixed(3)} ms, mean ${many.mean.toFixed(3)} ms, ${await rowCount(cache)} row(s)`,
    );
    await (await cache.initDatabase()).close();
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
