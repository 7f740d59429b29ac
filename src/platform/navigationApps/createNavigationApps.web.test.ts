/*
 * Checks the browser's variant of the launcher, where the services come from the build's
 * configuration instead of the device. A fake opener is put into `urlOpenerPort` before each test,
 * so directions end up as recorded addresses and no page opens. The second group covers the parser
 * that turns the setting's text into that list of services.
 */
import { config, parseWebNavigationApps } from '../../config';
import { captureConsole, type ConsoleCapture } from '../../core/testing/standIn';
import { FakeUrlOpener } from '../urlOpener/FakeUrlOpener';
import { urlOpenerPort } from '../urlOpener/UrlOpener';
import { createNavigationApps } from './createNavigationApps.web';
import type { DirectionsRequest } from './NavigationApps';

const PAGE = 'http://127.0.0.1:4010/directions';

const route: DirectionsRequest = {
  destination: { latitude: 41.0082, longitude: 28.9784 },
  destinationTitle: 'Kapıkule & Edirne #1',
  originTitle: '',
  waypoints: [
    { latitude: 48.2082, longitude: 16.3738 },
    { latitude: 44.7866, longitude: 20 },
  ],
  mode: 'driving',
};

let opener: FakeUrlOpener;
let log: ConsoleCapture;
beforeEach(() => {
  opener = new FakeUrlOpener();
  urlOpenerPort.use(opener);
  log = captureConsole();
});
afterEach(() => {
  log.restore();
  // Takes the fake out of the shared port, which would otherwise keep it after the test.
  urlOpenerPort.reset();
});

describe('the browser’s navigation services', () => {
  it('are by default the stand-in’s directions page, with its icon', async () => {
    expect(config.webNavigationApps).toEqual([
      { name: 'Web Yol Tarifi', directionsUrl: PAGE, iconUrl: `${PAGE}/icon.png` },
    ]);
    // The id is the service's position in the configured list, so the first one is `web-0`.
    await expect(createNavigationApps().installedApps()).resolves.toEqual([
      { id: 'web-0', name: 'Web Yol Tarifi', icon: { uri: `${PAGE}/icon.png` } },
    ]);
  });

  // Each stop repeats the `waypoints` key, and an empty list leaves the key out. An empty title
  // stays as a bare `title` without an equals sign. The whole degree 20 is written `20.0`.
  it.each<[string, DirectionsRequest, string]>([
    [
      'without an origin, the stops in order',
      route,
      `${PAGE}?destination=41.0082%2C28.9784&title=Kap%C4%B1kule+%26+Edirne+%231` +
        '&waypoints=48.2082%2C16.3738&waypoints=44.7866%2C20.0&mode=driving',
    ],
    [
      'with an origin, no stops and no title',
      { ...route, origin: { latitude: 50.9375, longitude: 6.9603 }, destinationTitle: '', waypoints: [] },
      `${PAGE}?destination=41.0082%2C28.9784&title&origin=50.9375%2C6.9603&mode=driving`,
    ],
  ])('hand the route over %s, every value encoded', async (_case, request, expected) => {
    const navigation = createNavigationApps();
    const [service] = await navigation.installedApps();
    await navigation.showDirections(service, request);
    expect(opener.opened).toEqual([expected]);
  });

  // The page address already has `?dil=tr`, so the route is joined with `&` instead of a second
  // `?`. The fragment `#x` is dropped, since a query appended after it would belong to the
  // fragment.
  it('keep a query the page address already has', async () => {
    const navigation = createNavigationApps([
      { name: 'Harita', directionsUrl: 'https://maps.example.test/yol?dil=tr#x' },
    ]);
    const [service] = await navigation.installedApps();
    expect(service.icon).toBeUndefined();
    await navigation.showDirections(service, { ...route, waypoints: [] });
    expect(opener.opened[0]).toMatch(
      /^https:\/\/maps\.example\.test\/yol\?dil=tr&destination=41\.0082%2C28\.9784&/,
    );
  });

  it('fail when the page does not open, or the service is not one of theirs', async () => {
    const navigation = createNavigationApps();
    const [service] = await navigation.installedApps();
    opener.openFailure = new Error('pop-up blocked');
    await expect(navigation.showDirections(service, route)).rejects.toThrow('did not take the directions');
    // The cause goes to the console only; the caller sees the launcher's own message.
    expect(log.text()).toContain('pop-up blocked');
    // With one service configured only `web-0` exists. The opener is still set to fail, so the
    // text "Unknown" also shows that the id is checked before anything is opened.
    await expect(navigation.showDirections({ ...service, id: 'web-7' }, route)).rejects.toThrow('Unknown');
  });
});

describe('the setting of the browser’s navigation services', () => {
  // Semicolons separate entries and bars separate name, page and optional icon, with the spaces
  // around them trimmed. An entry without a name or without an http or https page is dropped, and
  // the parser does not throw.
  it.each<[string, string, ReturnType<typeof parseWebNavigationApps>]>([
    [
      'two entries, one without icon',
      ' Harita | https://maps.example.test/dir | https://maps.example.test/i.png ;Yol|http://127.0.0.1:5010/directions',
      [
        {
          name: 'Harita',
          directionsUrl: 'https://maps.example.test/dir',
          iconUrl: 'https://maps.example.test/i.png',
        },
        { name: 'Yol', directionsUrl: 'http://127.0.0.1:5010/directions' },
      ],
    ],
    ['an entry without a name', '|https://maps.example.test/dir', []],
    ['a page that is no web address', 'Harita|javascript:alert(1);Yol|/directions', []],
    ['nothing', '', []],
  ])('%s', (_case, text, expected) => {
    expect(parseWebNavigationApps(text)).toEqual(expected);
  });
});
