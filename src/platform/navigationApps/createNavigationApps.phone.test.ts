/*
 * Checks the phone's navigation app launcher against a device simulated by spies on `Linking`, on
 * whichever platform the run has. `installed` decides which schemes the device claims to open. The
 * tests then list the apps, start directions in them and compare the opened addresses with what
 * `directionsUrl` builds. The last test leaves the spies aside and reads the evaluated Expo
 * configuration, because the system's answers depend on the schemes declared there.
 */
import { execFileSync } from 'node:child_process';

import { Linking, Platform } from 'react-native';
import { generatePrefixes } from 'react-native-map-link/lib/constants';

import { captureConsole, type ConsoleCapture } from '../../core/testing/standIn';
import { createNavigationApps } from './createNavigationApps';
import { directionsUrl, NAVIGATION_APP_IDS } from './directionsUrls';
import type { DirectionsRequest } from './NavigationApps';

const route: DirectionsRequest = {
  origin: { latitude: 50.9375, longitude: 6.9603 },
  destination: { latitude: 41.0082, longitude: 28.9784 },
  destinationTitle: 'İstanbul',
  originTitle: '',
  waypoints: [{ latitude: 48.2082, longitude: 16.3738 }],
  mode: 'driving',
};

const schemeOf = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();

let log: ConsoleCapture;
beforeEach(() => {
  log = captureConsole();
});
afterEach(() => {
  log.restore();
  // Takes the `Linking` spies off again, so one test's installed apps don't carry over into the
  // next.
  jest.restoreAllMocks();
});

/** The device answers yes for these schemes, the later ones first, so the order of the answers is not the list's. */
function installed(schemes: string[]) {
  // A longer address waits less: one of 10 characters answers after 40 ms, one of 20 after 30 ms.
  // Schemes that were not passed in resolve to false rather than reject, as for an app that is
  // absent.
  return jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(
      (url: string) =>
        new Promise((resolve) => setTimeout(() => resolve(schemes.includes(schemeOf(url))), 50 - url.length)),
    );
}

describe(`the navigation apps of ${Platform.OS}`, () => {
  it('lists the installed ones among those it knows, in its own order, with their names and icons', async () => {
    // An installed ride app is no navigation app; it stays out.
    installed(['https', 'maps', 'comgooglemaps', 'petalmaps', 'yandexnavi', 'uber']);
    const apps = await createNavigationApps().installedApps();
    // Android finds Google Maps by its https address, iOS by its scheme; Apple Maps lives on iOS only.
    expect(apps.map((app) => app.name)).toEqual(
      Platform.OS === 'ios'
        ? ['Google Maps', 'Apple Maps', 'Yandex.Navi', 'Petal Maps']
        : ['Google Maps', 'Yandex.Navi', 'Petal Maps'],
    );
    expect(apps.every((app) => app.icon !== undefined)).toBe(true);
  });

  it('lists none when none is installed', async () => {
    installed([]);
    await expect(createNavigationApps().installedApps()).resolves.toEqual([]);
  });

  it('starts directions with the app’s own address, stops included where it takes them', async () => {
    installed(['https', 'comgooglemaps', 'yandexnavi', 'waze']);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = createNavigationApps();
    const apps = await navigation.installedApps();
    // Awaited one by one, so the recorded calls line up with `apps` in the comparison below.
    for (const app of apps) await navigation.showDirections(app, route);
    expect(open.mock.calls.map(([url]) => url)).toEqual(
      apps.map((app) => directionsUrl(app.id as (typeof NAVIGATION_APP_IDS)[number], route)),
    );
    // Google Maps comes first in the launcher's order on both platforms, so call 0 is its address.
    // `%2C` is the encoded comma between latitude and longitude.
    expect(open.mock.calls[0][0]).toContain('waypoints=48.2082%2C16.3738');
  });

  it('fails when the app does not take the address', async () => {
    installed(['waze']);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    const navigation = createNavigationApps();
    const [waze] = await navigation.installedApps();
    // The expected text is the launcher's own, not the system's "No Activity found". The opener
    // therefore has to report the rejection as a falsy result, which `showDirections` turns into
    // an error naming the app.
    await expect(navigation.showDirections(waze, route)).rejects.toThrow('Waze did not take the directions');
  });

  it('declares the scheme of every app it knows, so the system answers whether it is installed', () => {
    // Evaluates the app config with its plugins from the project root, three directories up,
    // without writing native projects. The separate process is slow, hence the test's own limit of
    // 60 seconds.
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: `${__dirname}/../../..`,
      encoding: 'utf8',
    });
    const modResults = (
      JSON.parse(output) as {
        _internal: {
          modResults: {
            ios: { infoPlist: { LSApplicationQueriesSchemes: string[] } };
            android: {
              manifest: { manifest: { queries: { intent: { data?: { $: Record<string, string> }[] }[] }[] } };
            };
          };
        };
      }
    )._internal.modResults;
    // iOS keeps a flat list of schemes. Android nests them in queries, intents and data elements,
    // and an intent without data adds nothing.
    const declared =
      Platform.OS === 'ios'
        ? modResults.ios.infoPlist.LSApplicationQueriesSchemes
        : modResults.android.manifest.manifest.queries
            .flatMap((query) => query.intent)
            .flatMap((intent) => intent.data ?? [])
            .map((data) => data.$['android:scheme']);
    const prefixes = generatePrefixes({});
    // The schemes come from the library's own prefixes, the ones it asks the system about. Apple
    // Maps is left out on Android, where it is not offered.
    const wanted = NAVIGATION_APP_IDS.filter((id) => Platform.OS === 'ios' || id !== 'apple-maps').map((id) =>
      schemeOf(prefixes[id]),
    );
    // Comparing the missing schemes with an empty list makes a failure name them. The match is
    // exact, so a scheme must be declared in lower case.
    expect(wanted.filter((scheme) => !declared.includes(scheme))).toEqual([]);
  }, 60_000);
});
