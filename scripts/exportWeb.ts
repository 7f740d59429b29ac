import { spawn } from 'node:child_process';

import type { ServiceName } from '../server/StandInServers';

/** The build settings that point a web export at a set of stand-in servers. */
export function settingsFor(urls: Record<ServiceName, string>): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: urls.api,
    EXPO_PUBLIC_GOOGLE_MAPS_BASE_URL: urls.googleMaps,
    EXPO_PUBLIC_WEATHER_BASE_URL: urls.weather,
    EXPO_PUBLIC_PRAYER_TIMES_BASE_URL: urls.prayerTimes,
    EXPO_PUBLIC_CULTURE_PORTAL_BASE_URL: urls.culturePortal,
    EXPO_PUBLIC_PRIVACY_NOTICE_URL: `${new URL(urls.api).origin}/kvkk.html`,
    EXPO_PUBLIC_WEB_PUSH_URL: `${new URL(urls.api).origin}/push`,
    EXPO_PUBLIC_PUBLIC_SITE_URL: new URL(urls.api).origin,
    EXPO_PUBLIC_WEB_NAVIGATION_APPS: `Web Yol Tarifi|${new URL(urls.api).origin}/directions|${
      new URL(urls.api).origin
    }/directions/icon.png`,
  };
}

export type ExportPlatform = 'web' | 'android' | 'ios';

/**
 * Builds one platform's export into `outputDir` with the given settings on top of the environment, of the
 * project in `projectDir` (this one by default). Metro's cache is cleared: it would otherwise keep the
 * `EXPO_PUBLIC_*` values of the previous build.
 */
export function exportBundle(
  platform: ExportPlatform,
  outputDir: string,
  settings: Record<string, string> = {},
  projectDir = process.cwd(),
): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache would otherwise hand back files compiled with an earlier build's settings.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...settings, CI: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${platform} export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** Builds the web export into `outputDir` with the given settings on top of the environment. */
export function exportWeb(outputDir: string, settings: Record<string, string>): Promise<void> {
  return exportBundle('web', outputDir, settings);
}
