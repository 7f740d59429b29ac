/**
 * How long a response-cache lookup and store take as the file fills up, each as a ratio to the same
 * operation on a file that holds one row, measured in the same run. The cases are the ones a long-used
 * install meets: many rows under other addresses, and many rows under the one address with other
 * parameters (the prayer-times calendar keeps one row per place and month). Every file holds real bodies
 * of the application configuration's size, so a read that touches bodies it does not need shows.
 *
 * A miss (a key that is not stored) and a store are measured too: both still compare the address's keys
 * by value, so they grow with the rows under one address, though without reading any body.
 *
 * Runs the app's cache on better-sqlite3 in a temporary directory. It fails only when it cannot measure
 * (a lookup finds the wrong body, a store does not replace its row); a ratio over the goal is reported,
 * not failed, because the figures move with the machine.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { CacheParams } from '../src/core/cache/ICacheManager';
import { SqliteCacheManager } from '../src/core/cache/SqliteCacheManager';
import { NodeSqlite } from '../src/platform/sqlite/NodeSqlite';

const URL = 'http://127.0.0.1:4010/api/services/app/Application/GetDetail';
const PARAMS: CacheParams = { Id: '1' };
/** Rounds of interleaved measurements, so a slow moment of the machine falls on every case alike. */
const ROUNDS = 5;
const LOOKUPS_PER_ROUND = 60;
const STORES_PER_ROUND = 20;
const GOAL = 2;

const body = JSON.stringify(
  JSON.parse(readFileSync(join(__dirname, '../server/fixtures/applicationDetails.json'), 'utf8')),
);
/** A body of the same size for every other row, different from the one looked up. */
const otherBody = body.replace(/"success":true/, '"success":false');

interface Case {
  label: string;
  /** Rows stored besides the one that is looked up. */
  fill: (cache: SqliteCacheManager) => Promise<void>;
  expectedRows: number;
}

async function storeMany(
  cache: SqliteCacheManager,
  count: number,
  row: (i: number) => [string, CacheParams],
) {
  for (let i = 0; i < count; i++) {
    const [url, params] = row(i);
    await cache.store(url, params, otherBody);
  }
}

const CASES: Case[] = [
  { label: '1 row', fill: async () => undefined, expectedRows: 1 },
  {
    label: '1,000 rows under other addresses',
    fill: (cache) => storeMany(cache, 1000, (i) => [`${URL}${i}`, PARAMS]),
    expectedRows: 1001,
  },
  ...[5, 100, 1000].map((count) => ({
    label: `${count.toLocaleString('en')} rows under the same address`,
    // The looked-up row is the oldest, so a read that walks the address from either end meets all others.
    fill: (cache: SqliteCacheManager) => storeMany(cache, count - 1, (i) => [URL, { Id: String(i + 2) }]),
    expectedRows: count,
  })),
];

interface Prepared {
  label: string;
  directory: string;
  cache: SqliteCacheManager;
  lookups: number[];
  misses: number[];
  stores: number[];
}

/** A key the files do not hold: offline with no copy, or the prayer-times calendar asking first. */
const MISSING: CacheParams = { Id: '0' };

async function rowCount(cache: SqliteCacheManager): Promise<number> {
  const db = await cache.initDatabase();
  return (await db.getFirst<{ count: number }>('SELECT COUNT(*) AS count FROM Cache'))?.count ?? 0;
}

async function prepare(root: string, index: number, item: Case): Promise<Prepared> {
  const directory = join(root, String(index));
  mkdirSync(directory);
  const cache = new SqliteCacheManager(() => new NodeSqlite(directory));
  await cache.store(URL, PARAMS, body);
  await item.fill(cache);
  const rows = await rowCount(cache);
  if (rows !== item.expectedRows)
    throw new Error(`${item.label}: ${rows} rows instead of ${item.expectedRows}`);
  return { label: item.label, directory, cache, lookups: [], misses: [], stores: [] };
}

async function measureLookups(prepared: Prepared): Promise<void> {
  for (let i = 0; i < LOOKUPS_PER_ROUND; i++) {
    const start = performance.now();
    const found = await prepared.cache.get(URL, PARAMS);
    prepared.lookups.push(performance.now() - start);
    if (found !== body) throw new Error(`${prepared.label}: the lookup did not find the stored body`);
  }
  // Apart from the hits, so the garbage of the misses' key walks does not land in the hits' figures.
  for (let i = 0; i < LOOKUPS_PER_ROUND; i++) {
    const missStart = performance.now();
    const missing = await prepared.cache.get(URL, MISSING);
    prepared.misses.push(performance.now() - missStart);
    if (missing !== undefined) throw new Error(`${prepared.label}: a key never stored was found`);
  }
}

async function measureStores(prepared: Prepared, expectedRows: number): Promise<void> {
  for (let i = 0; i < STORES_PER_ROUND; i++) {
    const start = performance.now();
    await prepared.cache.store(URL, PARAMS, body);
    prepared.stores.push(performance.now() - start);
  }
  const rows = await rowCount(prepared.cache);
  if (rows !== expectedRows)
    throw new Error(`${prepared.label}: a store left ${rows} rows, not ${expectedRows}`);
}

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'zev-bench-cache-'));
  const print = (line: string) => process.stdout.write(`${line}\n`);
  // The cache logs every lookup and store; the figures are what this script reports.
  const quiet = () => undefined;
  console.log = quiet;
  console.info = quiet;
  try {
    const prepared: Prepared[] = [];
    for (const [index, item] of CASES.entries()) prepared.push(await prepare(root, index, item));

    // One warm-up pass, so the first case does not pay for loading the code and opening the files.
    for (const item of prepared) await item.cache.get(URL, PARAMS);
    for (let round = 0; round < ROUNDS; round++) {
      for (const item of prepared) await measureLookups(item);
      for (const [index, item] of prepared.entries()) await measureStores(item, CASES[index].expectedRows);
    }

    print(
      `response cache: body of ${body.length.toLocaleString('en')} characters, ` +
        `${ROUNDS * LOOKUPS_PER_ROUND} lookups and ${ROUNDS * STORES_PER_ROUND} stores per case, medians`,
    );
    const [base] = prepared;
    const baseLookup = median(base.lookups);
    const baseMiss = median(base.misses);
    const baseStore = median(base.stores);
    const figure = (time: number, baseTime: number) =>
      `${time.toFixed(3)} ms (${(time / baseTime).toFixed(2)}x)`.padEnd(20);
    let worst = 0;
    print(`${''.padEnd(34)} ${'lookup'.padEnd(20)} ${'miss'.padEnd(20)} store`);
    for (const item of prepared) {
      const lookup = median(item.lookups);
      worst = Math.max(worst, lookup / baseLookup);
      print(
        `${item.label.padEnd(34)} ${figure(lookup, baseLookup)} ${figure(median(item.misses), baseMiss)} ` +
          figure(median(item.stores), baseStore).trimEnd(),
      );
    }
    print(
      `worst lookup ${worst.toFixed(2)}x one row: ${worst <= GOAL ? 'within' : 'over'} the goal of ${GOAL}x`,
    );
    for (const item of prepared) await item.cache.database?.close();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
