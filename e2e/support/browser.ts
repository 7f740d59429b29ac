import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { envelope } from '../../server/backend/Envelope';
import { OPENED_URLS_KEY } from '../../src/platform/urlOpener/createUrlOpener.web';

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The border cameras' videos start by themselves, as on the phones.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * For a whole test file: one browser shared by its tests, closed at the end, and the stand-in servers'
 * injected failures and recorded requests cleared after every test.
 */
export function withBrowser(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await control('reset');
  });
  return {
    get browser() {
      if (!browser) throw new Error('The browser has not been launched yet');
      return browser;
    },
  };
}

/** A page of the app by its route name, as every page marks its root. */
export const pageOf = (p: Page, route: string) => p.getByTestId(`page-${route}`);

/** Addresses handed to the test processes by the e2e runner. */
export const e2eEnv = {
  get appUrl(): string {
    return required('E2E_APP_URL');
  },
  get apiUrl(): string {
    return required('E2E_API_URL');
  },
};

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through e2e/run.ts`);
  return value;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line of the page, whatever its level. */
  console: string[];
}

/** The preferences of a device on which both location prompts have been answered on an earlier run. */
export const LOCATION_PROMPTS_ANSWERED: Readonly<Record<string, string>> = {
  DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY: 'true',
  DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY: 'true',
};

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Where the browser says the device is, unless a test says otherwise. */
export const ISTANBUL: GeoPosition = { latitude: 41.0082, longitude: 28.9784 };

export interface OpenAppOptions {
  stored?: Record<string, string>;
  /** False starts as on a new device, whose home page first explains the use of the location. */
  locationPromptsAnswered?: boolean;
  /** The position that the granted geolocation permission reports. */
  geolocation?: GeoPosition;
  /** Page script run before the app's own on every load, as text (the test compiler's helpers are not there). */
  initScript?: string;
  /** True: the page is refused the location, as when the user declines the prompt. */
  geolocationRefused?: boolean;
}

/**
 * A page script that keeps every text the loading screen's status line shows, in order, in
 * `window.__statusTexts`, so a test can read a sequence that passes faster than it could poll.
 */
export const RECORD_STATUS_TEXTS = `
  window.__statusTexts = [];
  new MutationObserver(() => {
    const line = document.querySelector('[data-testid="loading-status"]');
    const text = line ? line.textContent : null;
    const seen = window.__statusTexts;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

export function statusTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __statusTexts?: string[] }).__statusTexts ?? []);
}

/**
 * A phone-sized page (390 × 844) with its console errors collected. `stored` preferences are in place
 * before the first start (and kept as the app changes them on later starts of the same context). The
 * location is granted, and its prompts count as answered unless `locationPromptsAnswered` is false.
 */
export async function openApp(
  browser: Browser,
  route = '/',
  {
    stored = {},
    locationPromptsAnswered = true,
    geolocation = ISTANBUL,
    initScript,
    geolocationRefused = false,
  }: OpenAppOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    // What a phone user grants at the first start, so the push set-up and the location read go through.
    permissions: geolocationRefused ? ['notifications'] : ['notifications', 'geolocation'],
    geolocation,
  });
  const initial = locationPromptsAnswered ? { ...LOCATION_PROMPTS_ANSWERED, ...stored } : stored;
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, initial);
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(route, e2eEnv.appUrl).toString());
  return { context, page, errors, console: lines };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const directory = path.resolve('e2e/artifacts');
  mkdirSync(directory, { recursive: true });
  const file = path.join(directory, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * The addresses the app has handed to the browser on this page so far, in order and in the form the browser
 * was given them (made absolute; "tel:" went to the page's location, the others to a new tab).
 */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(
    (key) => [...((window as unknown as Record<string, string[] | undefined>)[key] ?? [])],
    OPENED_URLS_KEY,
  );
}

export interface Offline {
  /** Lifts the cut and tells the open page that its link is back. */
  goOnline(page: Page): Promise<void>;
}

/**
 * A phone without a network, from the next load of a page on: the link reads as down and every outside
 * server is out of reach, while the app itself (served from its own origin, as a phone has it installed)
 * still loads. For a page that is already open, `context.setOffline` serves.
 */
export async function goOffline(context: BrowserContext): Promise<Offline> {
  const appOrigin = new URL(e2eEnv.appUrl).origin;
  // As text: the test runner's compiler wraps named functions in a helper the page does not have.
  await context.addInitScript({
    content: `window.__offline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !window.__offline });`,
  });
  const cutOff = (url: URL) => url.origin !== appOrigin;
  await context.route(cutOff, (route) => route.abort('internetdisconnected'));
  return {
    async goOnline(p: Page) {
      await context.unroute(cutOff);
      await p.evaluate(() => {
        (window as unknown as { __offline?: boolean }).__offline = false;
        // What a browser reports when its link comes back: the connection's change, or the online event.
        (navigator as unknown as { connection?: EventTarget }).connection?.dispatchEvent(new Event('change'));
        window.dispatchEvent(new Event('online'));
      });
    },
  };
}

/**
 * Keeps every request of the context, popups included, on this machine: one to any other host is refused
 * before it leaves the browser. For tests that open outside addresses the fixtures name.
 */
export async function keepRequestsLocal(context: BrowserContext): Promise<void> {
  const local = new Set(['127.0.0.1', 'localhost', '[::1]']);
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !local.has(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

let axeSource: string | undefined;

export interface AxeScope {
  /** Scans only this page of the app, by its route name, as every page marks its root. */
  route?: string;
  /** Scans only what this CSS selector finds (a dialog, for one); the whole document otherwise. */
  selector?: string;
  /** Rules left out of this scan, where the specified design itself is what the rule would change. */
  skipRules?: string[];
}

/**
 * Runs axe-core (from node_modules, injected into the page) over what the page shows now, or over the
 * part of it in `scope`, and fails with each rule broken and the elements that break it. The landmark
 * rule is left out: an app's screens have no page landmarks, in the browser build as on the phones.
 */
export async function expectNoAxeViolations(page: Page, scope: AxeScope = {}): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const selector = scope.selector ?? (scope.route ? `[data-testid="page-${scope.route}"]` : undefined);
  const skipped = Object.fromEntries(
    ['region', ...(scope.skipRules ?? [])].map((rule) => [rule, { enabled: false }]),
  );
  const violations = await page.evaluate(
    async ([include, rules]) => {
      const axe = (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
        }
      ).axe;
      const context = include ? { include: [include] } : document;
      return (await axe.run(context, { rules })).violations;
    },
    [selector, skipped] as const,
  );
  const found = (violations as AxeViolation[]).map(
    (violation) =>
      `${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}\n` +
      violation.nodes
        .map((node) => `  ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  assert.deepEqual(found, [], `axe-core finds no violation in ${selector ?? 'the page'}`);
}

/** Drives the stand-in servers of the running e2e run. */
export async function control(action: 'reset' | 'fail' | 'slow' | 'drop', body: object = {}): Promise<void> {
  const response = await fetch(`${new URL(e2eEnv.apiUrl).origin}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${action} failed: ${response.status}`);
}

const apiOrigin = () => new URL(e2eEnv.apiUrl).origin;

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export async function recordedRequests(): Promise<RecordedRequest[]> {
  const response = await fetch(`${apiOrigin()}/__control/requests`);
  const body = (await response.json()) as RecordedRequest[] | { result?: RecordedRequest[] };
  return Array.isArray(body) ? body : (body.result ?? []);
}

/** A backend reply as the device would get it: authenticated with a fresh device id. */
export async function backendGet(path: string): Promise<{ result: unknown }> {
  const auth = await fetch(`${e2eEnv.apiUrl}/TokenAuth/AuthenticateFromMobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uuid: crypto.randomUUID() }),
  });
  const token = ((await auth.json()) as { result: { accessToken: string } }).result.accessToken;
  const reply = await fetch(`${e2eEnv.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()) as { result: unknown };
}

/** Posts one message to the browser push service, as the messaging backend would. */
export async function sendPush(
  message: object,
  target: { token?: string; topic?: string } = {},
): Promise<number> {
  const response = await fetch(`${apiOrigin()}/push/send`, {
    method: 'POST',
    body: JSON.stringify({ message, ...target }),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

// Replies the tests hand to the stand-in backend are enveloped as the stand-in itself writes them.
export { envelope };

/** Makes the backend's application list hold only the applications with these ids, until the next reset. */
export async function onlyApplications(...ids: number[]): Promise<void> {
  const reply = (await backendGet('/services/app/Application/GetAll')) as {
    result: { items: { id: number }[] };
  };
  const items = reply.result.items.filter((item) => ids.includes(item.id));
  await control('fail', {
    path: '/api/services/app/Application/GetAll',
    status: 200,
    body: envelope({ totalCount: items.length, items }),
  });
}

/** The first application's home page, its pre-screens shown on an earlier run. */
export async function openHomePage(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, '/', { stored: preScreensShown(1, 2), ...options });
  await pageOf(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('application-1').click();
  await pageOf(app.page, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  return app;
}

/** The stored pre-screen state that marks every pre-screen of these applications as shown. */
export function preScreensShown(...applicationIds: number[]): Record<string, string> {
  const flags = { 'PRESCREEN.ONBOARDING': true, 'PRESCREEN.USERFORM': true };
  return {
    DISPLAY_ONCE: JSON.stringify(Object.fromEntries(applicationIds.map((id) => [String(id), flags]))),
  };
}
