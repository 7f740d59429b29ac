import { randomUUID } from 'node:crypto';

import { startStandInServers, type StandInServers } from '../../../server/StandInServers';
import { nodeFetch } from '../../../server/testing/nodeFetch';
import { ContentProvider } from '../../information/ContentProvider';
import { CulturePortalProvider } from '../../venues/CulturePortalProvider';
import { AuthProvider } from '../AuthProvider';
import { Network } from '../Network';

/**
 * Starts the stand-in servers on ephemeral 127.0.0.1 ports and points `Network` at their backend, the
 * content service at their prayer-times and weather services and the culture portal at theirs. The
 * jest-expo preset swaps the global fetch for Expo's native one, which has no socket under Jest, so Node's
 * own fetch is put back: requests really go over HTTP.
 */
export async function startBackend(): Promise<StandInServers> {
  globalThis.fetch = nodeFetch();
  const servers = await startStandInServers();
  Network.baseUrl = servers.urls.api;
  ContentProvider.prayerTimesBaseUrl = servers.urls.prayerTimes;
  ContentProvider.weatherBaseUrl = servers.urls.weather;
  CulturePortalProvider.baseUrl = servers.urls.culturePortal;
  return servers;
}

export interface ConsoleCapture {
  /** Everything printed so far, one line per call. */
  text(): string;
  restore(): void;
}

/** Captures (and silences) console.log, info, warn, error and debug. */
export function captureConsole(): ConsoleCapture {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  return {
    text: () => spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))).join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** A random value for a token, an id or a name part, so no secret is ever written in a test. */
export function randomText(prefix: string): string {
  return `${prefix}${Math.random().toString(36).slice(2, 10)}${Date.now().toString(36)}`;
}

export interface AuthenticatedBackend {
  readonly servers: StandInServers;
  /** The silenced console of the running test. */
  readonly console: ConsoleCapture;
}

/**
 * For a whole Jest file: one stand-in backend with a device signed in to it, its recorded requests and
 * injected failures cleared before every test, and the console of every test silenced and captured.
 */
export function withAuthenticatedBackend(): AuthenticatedBackend {
  let servers: StandInServers | undefined;
  let capture: ConsoleCapture | undefined;
  beforeAll(async () => {
    const quiet = captureConsole();
    try {
      servers = await startBackend();
      Network.auth = await new AuthProvider().authenticate(randomUUID());
    } finally {
      quiet.restore();
    }
  });
  afterAll(() => servers?.close());
  beforeEach(() => {
    capture = captureConsole();
    servers?.reset();
  });
  afterEach(() => capture?.restore());
  return {
    get servers() {
      if (!servers) throw new Error('The stand-in backend has not started yet');
      return servers;
    },
    get console() {
      if (!capture) throw new Error('The console is captured only while a test runs');
      return capture;
    },
  };
}
