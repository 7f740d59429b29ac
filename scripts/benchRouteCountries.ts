/**
 * How long the map screen's countries step takes in Node for a route of 1,000 test points: the points
 * tested against the country outlines of assets/files/countries-mid.geo.json (242 countries, about 76,000
 * vertices), the codes collected in the order met. The route is the sıla road München - Wien - Győr - Budapeşte -
 * Belgrad - Sofya - İstanbul, cut into 1,000 points. The table is read and prepared once per process, as
 * the app does, and measured on its own; the step is the median of 30 warm runs. The goals are 20 ms for a
 * warm step, and at least 100 times faster than the naive test of every point against every vertex of
 * every outline (measured once, over the same points).
 *
 * It fails when it cannot measure (the boxed and the naive test disagree, or the route meets the wrong
 * countries) and when the speed-up, a ratio of two figures of the same machine, misses its goal. A time
 * over 20 ms is reported, not failed, because the times move with the machine.
 */
import { performance } from 'node:perf_hooks';

import type { MapPoint } from '../src/platform/mapView/MapViewTypes';
import { countryPolygonTable } from '../src/map/routeCountries';

const POINTS = 1_000;
const RUNS = 30;
const GOAL_MS = 20;
const GOAL_SPEED_UP = 100;
const EXPECTED = ['DE', 'AT', 'HU', 'RS', 'BG', 'TR'];

const TOWNS: MapPoint[] = [
  { latitude: 48.1351, longitude: 11.582 },
  { latitude: 48.2082, longitude: 16.3738 },
  { latitude: 47.6875, longitude: 17.6504 },
  { latitude: 47.4979, longitude: 19.0402 },
  { latitude: 44.7866, longitude: 20.4489 },
  { latitude: 42.6977, longitude: 23.3219 },
  { latitude: 41.1, longitude: 28.8 },
];

/** `count` points along the towns' legs, each leg cut in proportion to its length in degrees. */
function route(count: number): MapPoint[] {
  const legs = TOWNS.slice(1).map((to, index) => ({ from: TOWNS[index], to }));
  const length = (leg: (typeof legs)[number]) =>
    Math.hypot(leg.to.latitude - leg.from.latitude, leg.to.longitude - leg.from.longitude);
  const total = legs.reduce((sum, leg) => sum + length(leg), 0);
  const points: MapPoint[] = [];
  for (let i = 0; i < count; i++) {
    let along = (i / (count - 1)) * total;
    const leg = legs.find((candidate) => (along -= length(candidate)) <= 1e-12) ?? legs[legs.length - 1];
    const fraction = 1 + along / length(leg);
    points.push({
      latitude: leg.from.latitude + (leg.to.latitude - leg.from.latitude) * fraction,
      longitude: leg.from.longitude + (leg.to.longitude - leg.from.longitude) * fraction,
    });
  }
  return points;
}

const figure = (ms: number) => `${ms.toFixed(2)} ms`;

async function main(): Promise<void> {
  const print = (line: string) => process.stdout.write(`${line}\n`);
  const prepared = performance.now();
  const table = await countryPolygonTable();
  print(`countries on a route of ${POINTS} points`);
  print(`  outlines read and prepared once per process: ${figure(performance.now() - prepared)}`);

  const points = route(POINTS);
  const codes = table.codesAlong(points);
  if (codes.join() !== EXPECTED.join())
    throw new Error(`The route met ${codes.join()}, not ${EXPECTED.join()}`);

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    table.codesAlong(points);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const warm = times[Math.floor(times.length / 2)];

  const naiveStart = performance.now();
  const naive = points.map((point) => table.codeAtWithoutBoxes(point));
  const naiveMs = performance.now() - naiveStart;
  const disagree = points.findIndex((point, index) => table.codeAt(point) !== naive[index]);
  if (disagree >= 0) throw new Error(`The boxed and the naive test disagree at point ${disagree}`);

  const speedUp = naiveMs / warm;
  print(`  met, in order: ${codes.join(', ')}`);
  print(
    `  warm step, median of ${RUNS}: ${figure(warm)}: ${warm <= GOAL_MS ? 'within' : 'OVER'} the ${GOAL_MS} ms goal`,
  );
  print(`  naive test of every vertex: ${figure(naiveMs)}`);
  print(
    `  speed-up ${speedUp.toFixed(0)}×: ${speedUp >= GOAL_SPEED_UP ? 'within' : 'BELOW'} the ${GOAL_SPEED_UP}× goal`,
  );
  if (speedUp < GOAL_SPEED_UP) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
