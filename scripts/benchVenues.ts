/**
 * How long the app takes to open venue databases of 10 000, 50 000 and 200 000 venues and read all their
 * categories and venues, on better-sqlite3 with the app's own provider and row readers. Also times the
 * check a downloaded file passes before it is put in place, and one proximity notifier run on the largest
 * file against the area statement it replaces (warm medians; it fails above 5 ms or below 20 times faster).
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildVenueDatabase } from '../server/venues/VenueDatabase';
import { FakeFileSystem } from '../src/platform/fileSystem/FakeFileSystem';
import { NodeSqlite } from '../src/platform/sqlite/NodeSqlite';

/**
 * expo-file-system and expo-sqlite reach into React Native, which Node cannot load, and the ports import
 * the phone's implementations. The bench never uses them (the ports get better-sqlite3 and the Jest file
 * system), so empty modules stand in for the packages before the app's venue modules are loaded.
 */
function withoutPhoneModules(): void {
  const require = createRequire(__filename);
  for (const name of ['expo-file-system', 'expo-sqlite']) {
    const id = require.resolve(name);
    require.cache[id] = { id, filename: id, loaded: true, exports: {} } as NodeJS.Module;
  }
}

const SIZES = [10_000, 50_000, 200_000];
const RUNS = 41;
/** Where the stand-in's venues are densest: Turkish and German cities. */
const POINTS = [
  { latitude: 41.0082, longitude: 28.9784 },
  { latitude: 52.52, longitude: 13.405 },
  { latitude: 39.9334, longitude: 32.8597 },
  { latitude: 48.1351, longitude: 11.582 },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now();
  const value = await work();
  return { value, ms: performance.now() - start };
}

async function main(): Promise<void> {
  withoutPhoneModules();
  // Loaded only now, through require, so that they meet the stand-ins above.
  const { sqlitePort } =
    require('../src/platform/sqlite/SqliteDatabase') as typeof import('../src/platform/sqlite/SqliteDatabase');
  const { fileSystemPort } =
    require('../src/platform/fileSystem/FileSystem') as typeof import('../src/platform/fileSystem/FileSystem');
  const { checkVenueFile } =
    require('../src/venues/VenueFileCheck') as typeof import('../src/venues/VenueFileCheck');
  const { VenueProvider } =
    require('../src/venues/VenueProvider') as typeof import('../src/venues/VenueProvider');

  const directory = mkdtempSync(join(tmpdir(), 'zev-bench-venues-'));
  mkdirSync(join(directory, 'databases'));
  sqlitePort.use(new NodeSqlite(join(directory, 'databases')));
  fileSystemPort.use(new FakeFileSystem(directory));
  const print = (line: string) => process.stdout.write(`${line}\n`);
  // The provider logs each category row it reads; the figures are what this script reports.
  const quiet = () => undefined;
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;

  try {
    print('venues   file MB   check ms   open + categories ms   all venues ms   total ms');
    for (const count of SIZES) {
      const file = join(directory, `VenueList-bench-${count}.db`);
      writeFileSync(file, buildVenueDatabase({ origin: 'https://cdn.example.org', venueCount: count }));
      const check = await time(() => checkVenueFile(file));

      const provider = new VenueProvider();
      provider.dbFilePath = file;
      const open = await time(() => provider.loadVenueDbFile());
      const read = await time(() => provider.getVenues());
      if (read.value.length !== count || provider.venueCategories.length === 0) {
        throw new Error(`read ${read.value.length} venues of ${count}`);
      }
      if (count === SIZES[SIZES.length - 1]) await benchNotifier(provider, print);
      await open.value.close();

      print(
        [
          String(count).padStart(6),
          (statSync(file).size / 1024 / 1024).toFixed(1).padStart(9),
          check.ms.toFixed(0).padStart(10),
          open.ms.toFixed(1).padStart(22),
          read.ms.toFixed(0).padStart(15),
          (open.ms + read.ms).toFixed(0).padStart(10),
        ].join(' '),
      );
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/** One notifier run per location (the minute's pause cleared each time) against statement 5 over its box. */
async function benchNotifier(
  provider: import('../src/venues/VenueProvider').VenueProvider,
  print: (line: string) => void,
): Promise<void> {
  const { distanceLatlng } =
    require('../src/venues/VenueProvider') as typeof import('../src/venues/VenueProvider');
  // The posting itself is the phone's notification centre; the bench times what leads up to it.
  const load = createRequire(__filename);
  const service = load.resolve('../src/core/NotificationService');
  const exports = {
    VENUE_NOTIFICATION_TYPE: 'VENUE',
    NotificationService: { shared: { showNotification: async () => undefined } },
  };
  load.cache[service] = { id: service, filename: service, loaded: true, exports } as NodeJS.Module;
  const runs: number[] = [];
  const statements: number[] = [];
  for (let run = 0; run < RUNS + 5; run += 1) {
    const point = POINTS[run % POINTS.length];
    provider.lastVenueNotificationTime = undefined;
    const tracked = await time(() => provider.venueLocationTracker(point));
    const southWest = distanceLatlng(point, 225, 212.13203435596427);
    const northEast = distanceLatlng(point, 45, 212.13203435596427);
    const area = await time(() =>
      provider.getVenuesInArea(
        southWest.latitude,
        northEast.latitude,
        southWest.longitude,
        northEast.longitude,
      ),
    );
    // The first runs build the in-memory grid and warm the statement's cache.
    if (run >= 5) {
      runs.push(tracked.ms);
      statements.push(area.ms);
    }
  }
  const notifier = median(runs);
  const statement = median(statements);
  print(
    `notifier run ${notifier.toFixed(2)} ms (median of ${RUNS}); statement 5 ${statement.toFixed(1)} ms; ${(statement / notifier).toFixed(0)}× faster`,
  );
  if (notifier > 5 || statement / notifier < 20) throw new Error('The notifier run is too slow');
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
