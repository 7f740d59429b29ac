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
import os, { tmpdir } from 'node:os';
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
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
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
        // Chromium counts what came over the wire, headers included; an answer from its own cache took
        // nothing from it (a 304 still did).
        const wire = sizes.responseHeadersSize + sizes.responseBodySize;
        if (response && !response.fromServiceWorker() && wire > 0) {
          fetched += 1;
          bytes += wire;
        }
      })().catch(() => undefined),
    );
  };
  context.on('requestfinished', onFinished);
  try {
    await page.goto(url);
    const arrive = (testId: string) =>
      page
        .getByTestId(testId)
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT_MS })
        .catch(async (error: unknown) => {
          // What the page shows and said tells why it did not come.
          const status = await page
            .getByTestId('loading-status')
            .textContent()
            .catch(() => null);
          throw new Error(
            `${testId} did not come (status line ${JSON.stringify(status)}): ${errors.join(' | ')}`,
            {
              cause: error,
            },
          );
        });
    await arrive(target);
    if (tap) {
      const box = await page.getByTestId(HOME_TILE).boundingBox();
      if (!box) throw new Error('The home tile has no box to tap');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await arrive(TILE_PAGE);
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

interface Scenario {
  label: string;
  url: string;
  target: string;
  tap?: boolean;
  /** The floor's scenario that this one is compared with. */
  floor?: string;
  /** Sets the stand-in data this start needs. */
  before?: () => Promise<void> | void;
  /** Repeat starts share one profile for all their runs, which keeps what the earlier starts stored. */
  repeat?: { stored?: Record<string, string> };
}

async function openProfile(profiles: string, stored: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await launchProfile(mkdtempSync(path.join(profiles, 'profile-')));
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, stored);
  await context.addInitScript({ content: RECORDER });
  return context;
}

/**
 * One discarded warm-up round and `RUNS` measured ones. Every round runs each scenario once, in turn, so a
 * slow moment of the shared machine falls on the app and the floor alike. A first start gets a new
 * profile each time.
 */
async function runScenarios(scenarios: Scenario[], profiles: string): Promise<Map<Scenario, Run[]>> {
  const runs = new Map(scenarios.map((scenario) => [scenario, [] as Run[]]));
  const kept = new Map<Scenario, BrowserContext>();
  try {
    for (let round = 0; round <= RUNS; round++) {
      for (const scenario of scenarios) {
        await scenario.before?.();
        let context = kept.get(scenario);
        if (!context) {
          context = await openProfile(profiles, scenario.repeat?.stored);
          if (scenario.repeat) kept.set(scenario, context);
        }
        try {
          const run = await measure(context, scenario.url, scenario.target, scenario.tap ?? false);
          if (round > 0) runs.get(scenario)?.push(run);
        } finally {
          if (!scenario.repeat) await context.close();
        }
      }
    }
  } finally {
    for (const context of kept.values()) await context.close();
  }
  return runs;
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
      const standInData = async (applications?: number) => {
        servers.reset();
        if (applications !== undefined) await onlyApplications(applications);
      };
      const scenarios: Scenario[] = [
        { label: 'Floor page, first start', url: floorHost.url, target: 'floor' },
        { label: 'Floor page, repeat start', url: floorHost.url, target: 'floor', repeat: {} },
        {
          label: 'First start to the application chooser',
          url: app.url,
          target: 'application-1',
          floor: 'Floor page, first start',
          before: () => standInData(),
        },
        {
          label: 'First start to the onboarding (one application)',
          url: app.url,
          target: 'page-OnboardingScreenRoute',
          floor: 'Floor page, first start',
          before: () => standInData(1),
        },
        {
          label: 'Repeat start to the home page, then a tap on a tile',
          url: app.url,
          target: HOME_TILE,
          tap: true,
          floor: 'Floor page, repeat start',
          before: () => standInData(1),
          repeat: { stored: { ...LOCATION_PROMPTS_ANSWERED, ...preScreensShown(1) } },
        },
      ];
      const load = () => os.loadavg()[0].toFixed(1);
      const loadBefore = load();
      const runs = await runScenarios(scenarios, profiles);
      const cases: Case[] = scenarios.map((scenario) => ({
        label: scenario.label,
        floor: scenario.floor,
        runs: runs.get(scenario) ?? [],
      }));
      const floors = new Map(
        cases
          .filter((entry) => entry.floor === undefined)
          .map((entry) => [entry.label, stats(entry.runs.map((run) => run.reached))]),
      );
      report(cases, floors);
      console.log(`\nLoad average of the machine: ${loadBefore} before, ${load()} after`);
      const [, , chooser, , home] = cases.map((entry) => entry.runs);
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
