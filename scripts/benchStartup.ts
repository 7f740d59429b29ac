/**
 * How soon the web build is usable after a start, against the stand-in servers on loopback, in headless
 * Chromium at a phone's size (390 × 844):
 *
 * - a first start, as on a new device (a fresh browser profile, nothing stored or cached): to the
 *   application chooser with the two applications of the stand-in data, and to the onboarding when the
 *   backend lists a single application;
 * - a repeat start of a returning user (one application, its pre-screens already shown), always in the same
 *   browser profile: to the home page, then a tap on a home tile, answered when its page is there.
 *
 * Each case has one discarded warm-up and five measured runs; each figure is printed as the median with
 * min and max, beside the requests and bytes the run fetched and its long tasks. The same run measures a
 * bare Expo page of the same SDK (one text) in the same two ways, as the floor that no app can beat here,
 * and prints each start as a ratio to it. Times count from the navigation's start to the animation frame
 * that draws the page.
 *
 * It is a benchmark: it prints figures and fails only when it cannot measure (a build fails, a page does
 * not come). A figure over the goal is reported, not failed, because the figures move with the machine.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import {
  findChromium,
  LOCATION_PROMPTS_ANSWERED,
  onlyApplications,
  preScreensShown,
} from '../e2e/support/browser';
import { startStandInServers } from '../server/StandInServers';
import { exportBundle, exportWeb, settingsFor } from './exportWeb';
import { serveWebExport } from './webHost';

const RUNS = 5;
const GOAL_MS = 1000;
const VIEWPORT = { width: 390, height: 844 };
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const PAGE_TIMEOUT_MS = 30_000;
/** The home tile that the repeat start taps, and the page it opens (the first application's news). */
const HOME_TILE = 'home-item-131';
const TILE_PAGE = 'page-NewsListScreenRoute';

/**
 * Page script, as text (the compiler's helpers are not in the page): the time at which each watched
 * element first appears, the time of the first pointer press, and every long task.
 */
const RECORDER = `
  window.__seen = {};
  window.__longTasks = [];
  const watched = ${JSON.stringify([
    'floor',
    'application-1',
    'page-OnboardingScreenRoute',
    HOME_TILE,
    TILE_PAGE,
  ])};
  const pending = new Set();
  // An element counts from the frame that draws it, not from the moment it enters the document.
  const look = () => {
    for (const id of watched) {
      if (window.__seen[id] === undefined && !pending.has(id) && document.querySelector('[data-testid="' + id + '"]')) {
        pending.add(id);
        requestAnimationFrame(() => { window.__seen[id] = performance.now(); });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', () => { window.__seen.tap ??= performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Run {
  /** Milliseconds from the navigation's start to the measured page, and to the tap's answer. */
  reached: number;
  answered?: number;
  requests: number;
  /** Requests that went to a server (not answered from the browser's cache). */
  fetched: number;
  bytes: number;
  longTasks: number[];
}

interface Case {
  label: string;
  /** The floor's case that this one is compared with. */
  floor?: string;
  runs: Run[];
}

interface Stats {
  median: number;
  min: number;
  max: number;
}

function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const statsText = ({ median, min, max }: Stats, unit: (value: number) => string = ms) =>
  `${unit(median)} (min ${unit(min)}, max ${unit(max)})`;

async function launchProfile(directory: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(directory, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 41.0082, longitude: 28.9784 },
  });
}

/**
 * One start in `context`: opens `url` in a new page, waits for `target`, taps the home tile when asked
 * to, and reads what the page recorded. The page is closed afterwards, so the next start of the same
 * profile meets no second page holding the SQLite file.
 */
async function measure(context: BrowserContext, url: string, target: string, tap: boolean): Promise<Run> {
  const page: Page = await context.newPage();
  let requests = 0;
  let fetched = 0;
  let bytes = 0;
  const pending: Promise<void>[] = [];
  const onFinished = (request: import('playwright-core').Request) => {
    requests += 1;
    pending.push(
      (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const wire = sizes.responseHeadersSize + sizes.responseBodySize;
        // Chromium reports an answer from its cache without headers from the wire.
        if (response && !response.fromServiceWorker() && sizes.responseHeadersSize > 0) {
          fetched += 1;
          bytes += wire;
        }
      })().catch(() => undefined),
    );
  };
  context.on('requestfinished', onFinished);
  try {
    await page.goto(url);
    await page.getByTestId(target).first().waitFor({ timeout: PAGE_TIMEOUT_MS });
    if (tap) {
      const box = await page.getByTestId(HOME_TILE).boundingBox();
      if (!box) throw new Error('The home tile has no box to tap');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId(TILE_PAGE).first().waitFor({ timeout: PAGE_TIMEOUT_MS });
    }
    // The frame that draws the last page may still be to come. As text: the compiler's helpers for named
    // functions are not in the page.
    const last = JSON.stringify(tap ? TILE_PAGE : target);
    const recorded = (await page.evaluate(`new Promise((resolve) => {
      const check = () => window.__seen[${last}] !== undefined
        ? resolve({ seen: window.__seen, longTasks: window.__longTasks })
        : requestAnimationFrame(check);
      check();
    })`)) as { seen: Record<string, number>; longTasks: number[] };
    await Promise.all(pending);
    const reached = recorded.seen[target];
    if (reached === undefined) throw new Error(`${target} was not recorded`);
    return {
      reached,
      answered: tap ? recorded.seen[TILE_PAGE] : undefined,
      requests,
      fetched,
      bytes,
      longTasks: recorded.longTasks,
    };
  } finally {
    context.off('requestfinished', onFinished);
    await page.close();
  }
}

/** Warm-up plus `RUNS` first starts, each in a profile of its own. */
async function firstStarts(
  url: string,
  target: string,
  profiles: string,
  before?: () => Promise<void> | void,
): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await before?.();
    const context = await launchProfile(mkdtempSync(path.join(profiles, 'first-')));
    try {
      await context.addInitScript({ content: RECORDER });
      const run = await measure(context, url, target, false);
      if (i > 0) runs.push(run);
    } finally {
      await context.close();
    }
  }
  return runs;
}

/** Warm-up plus `RUNS` repeat starts in one profile that keeps what the earlier starts stored. */
async function repeatStarts(
  url: string,
  target: string,
  profiles: string,
  options: { stored?: Record<string, string>; tap?: boolean } = {},
): Promise<Run[]> {
  const context = await launchProfile(mkdtempSync(path.join(profiles, 'repeat-')));
  try {
    if (options.stored) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      }, options.stored);
    }
    await context.addInitScript({ content: RECORDER });
    const runs: Run[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const run = await measure(context, url, target, options.tap ?? false);
      if (i > 0) runs.push(run);
    }
    return runs;
  } finally {
    await context.close();
  }
}

/**
 * A bare Expo app of the same SDK, one text on the page, built from this project's node_modules in a
 * temporary folder.
 */
async function exportFloor(work: string, outputDir: string): Promise<void> {
  const project = path.join(work, 'floor');
  mkdirSync(project);
  const modules = path.resolve('node_modules');
  symlinkSync(modules, path.join(project, 'node_modules'), 'dir');
  writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'floor', main: 'index.js' }));
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, { testID: 'floor' }, 'ZEV'));",
    ].join('\n'),
  );
  // The packages are reached through the link, so Metro must watch where it points.
  writeFileSync(
    path.join(project, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(modules, 'expo/metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  await exportBundle('web', outputDir, {}, project);
}

/** The entry bundle of a web export: its raw size and its size gzipped as a host would send it. */
function mainBundle(outputDir: string): { name: string; raw: number; gzip: number } {
  const directory = path.join(outputDir, '_expo/static/js/web');
  const name = readdirSync(directory).find((file) => /^(index|entry)-.*\.js$/.test(file));
  if (!name) throw new Error(`No main bundle in ${directory}`);
  const content = readFileSync(path.join(directory, name));
  return { name, raw: content.length, gzip: gzipSync(content).length };
}

function report(cases: Case[], floors: Map<string, Stats>): void {
  for (const { label, floor, runs } of cases) {
    const reached = stats(runs.map((run) => run.reached));
    const ratio = floor ? floors.get(floor) : undefined;
    console.log(`\n${label}`);
    console.log(
      `  reached        ${statsText(reached)}${ratio ? `  = ${(reached.median / ratio.median).toFixed(2)} × floor` : ''}`,
    );
    const answered = runs.map((run) => run.answered).filter((value) => value !== undefined);
    if (answered.length === runs.length) {
      const tap = stats(answered);
      console.log(
        `  tap answered   ${statsText(tap)}${ratio ? `  = ${(tap.median / ratio.median).toFixed(2)} × floor` : ''}`,
      );
    }
    console.log(
      `  requests       ${stats(runs.map((run) => run.requests)).median} (${stats(runs.map((run) => run.fetched)).median} from the servers), ${statsText(
        stats(runs.map((run) => run.bytes)),
        kb,
      )} fetched`,
    );
    const tasks = runs.map((run) => run.longTasks);
    console.log(
      `  long tasks     ${stats(tasks.map((list) => list.length)).median} per start, ` +
        `${statsText(stats(tasks.map((list) => list.reduce((sum, task) => sum + task, 0))))} in all, ` +
        `longest ${statsText(stats(tasks.map((list) => Math.max(0, ...list))))}`,
    );
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'zev-bench-startup-'));
  const servers = await startStandInServers();
  // The e2e helpers that change the stand-in data reach the servers through this setting.
  process.env.E2E_API_URL = servers.urls.api;
  const appDir = path.join(work, 'app');
  const floorDir = path.join(work, 'floor-export');
  const profiles = path.join(work, 'profiles');
  mkdirSync(profiles);
  try {
    console.log('Building the web app against the stand-in servers, and the floor page...');
    await exportWeb(appDir, settingsFor(servers.urls));
    await exportFloor(work, floorDir);
    const app = await serveWebExport(appDir);
    const floorHost = await serveWebExport(floorDir);
    try {
      const floorFirst = await firstStarts(floorHost.url, 'floor', profiles);
      const floorRepeat = await repeatStarts(floorHost.url, 'floor', profiles);
      const chooser = await firstStarts(app.url, 'application-1', profiles, () => servers.reset());
      const onboarding = await firstStarts(app.url, 'page-OnboardingScreenRoute', profiles, async () => {
        servers.reset();
        await onlyApplications(1);
      });
      servers.reset();
      await onlyApplications(1);
      const home = await repeatStarts(app.url, HOME_TILE, profiles, {
        stored: { ...LOCATION_PROMPTS_ANSWERED, ...preScreensShown(1) },
        tap: true,
      });

      const floors = new Map([
        ['first', stats(floorFirst.map((run) => run.reached))],
        ['repeat', stats(floorRepeat.map((run) => run.reached))],
      ]);
      report(
        [
          { label: 'Floor page, first start', runs: floorFirst },
          { label: 'Floor page, repeat start', runs: floorRepeat },
          { label: 'First start to the application chooser', floor: 'first', runs: chooser },
          { label: 'First start to the onboarding (one application)', floor: 'first', runs: onboarding },
          { label: 'Repeat start to the home page, then a tap on a tile', floor: 'repeat', runs: home },
        ],
        floors,
      );
      const bundle = mainBundle(appDir);
      const floorBundle = mainBundle(floorDir);
      console.log(`\nMain bundle ${bundle.name}: ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);
      console.log(`Floor bundle: ${kb(floorBundle.raw)} raw, ${kb(floorBundle.gzip)} gzip`);
      const homeAnswered = stats(home.map((run) => run.answered ?? Infinity)).median;
      const chooserReached = stats(chooser.map((run) => run.reached)).median;
      console.log(
        `\nGoal ${ms(GOAL_MS)}: tap answered on the repeat start ${homeAnswered <= GOAL_MS ? 'met' : 'missed'} ` +
          `(${ms(homeAnswered)}), chooser on the first start ${chooserReached <= GOAL_MS ? 'met' : 'missed'} ` +
          `(${ms(chooserReached)})`,
      );
    } finally {
      await app.close();
      await floorHost.close();
    }
  } finally {
    await servers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
