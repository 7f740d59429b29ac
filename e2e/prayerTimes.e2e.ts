/*
 * Walks the prayer times page in a browser: the device's own card, regions added and swiped away,
 * the limit of four saved regions and the empty state. Each test enters through start, which seeds
 * the local storage, opens the app and goes through the home page with openPrayerTimes. That path
 * depends on a flag which the injected script sets once a position has been delivered. Saved
 * regions live as JSON text under STORE_KEY, so the tests compare the cards on screen with that
 * text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  control,
  expectNoAxeViolations,
  openApp,
  pageOf,
  preScreensShown,
  screenshot,
  withBrowser,
  type OpenAppOptions,
} from './support/browser';

const PRAYER_TIMES = 'PrayerTimesScreenRoute';
const ADD_REGION = 'AddRegionScreenRoute';
const STORE_KEY = 'PRAYER_TIMES_LOCATIONS';
/** The home-page item of the first application that opens the prayer times. */
const PRAYER_TIMES_ITEM = 'home-item-136';

const session = withBrowser();

/**
 * The key order here is also the order in the JSON that the four-region test seeds.
 */
const region = (name: string, lat: number, lng: number) => ({ name, lat, lng, elevation: 0 });
const FOUR_REGIONS = [
  region('Viyana', 48.2082, 16.3738),
  region('Sofya', 42.6977, 23.3219),
  region('Roma', 41.9028, 12.4964),
  region('Paris', 48.8566, 2.3522),
];

/**
 * Marks in the page when the browser has handed out a position: the page reads only the last known one,
 * which the home page asks for as it opens.
 */
const MARK_POSITION_READ = `
  const geolocation = navigator.geolocation;
  const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (onPosition, onError, options) =>
    getCurrentPosition((position) => { onPosition(position); window.__positionRead = true; }, onError, options);
`;

/** The first application's home page once it knows the position, then the prayer times through its item. */
async function openPrayerTimes(p: Page): Promise<void> {
  await pageOf(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('application-1').click();
  // Going on before the position was read would leave the page without a last known position and
  // so without the device card. The flag lives on window and is lost with a reload, so this wait
  // starts afresh after one.
  await p.waitForFunction(() => (window as unknown as { __positionRead?: boolean }).__positionRead === true);
  await p.getByTestId(PRAYER_TIMES_ITEM).click();
  await pageOf(p, PRAYER_TIMES).waitFor({ timeout: 10_000 });
  // Detached also holds if the spinner was not there yet, so the tests still wait for the card or
  // text they need.
  await p.getByTestId('prayer-times-spinner').waitFor({ state: 'detached', timeout: 15_000 });
}

async function start(options: OpenAppOptions = {}) {
  // The order of the spreads matters: options may replace the init script, while stored comes last
  // and merges key by key. A test that passes only STORE_KEY therefore keeps the entries for the
  // pre-screens, without which the home page would not follow the tap directly. A caller's own
  // initScript must set the flag too, or openPrayerTimes times out.
  const app = await openApp(session.browser, '/', {
    initScript: MARK_POSITION_READ,
    ...options,
    stored: { ...preScreensShown(1, 2), ...options.stored },
  });
  await openPrayerTimes(app.page);
  return app;
}

/** The cities on the cards, top to bottom. */
function cardNames(p: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment and does not wait, so callers first wait for
  // the last card they expect.
  return p
    .getByTestId('prayer-time-city')
    .evaluateAll((names) => names.map((name) => name.textContent ?? ''));
}

function card(p: Page, name: string): Locator {
  // hasText matches part of the text and ignores case, so a name must not occur inside another
  // card's text, or the locator finds two cards and actions on it fail.
  return p.locator('[data-testid^="prayer-times-row-"]').filter({ hasText: name });
}

function storedText(p: Page): Promise<string | null> {
  // Gives null while the key was not written, which differs from '[]', the text left after the
  // last region is removed.
  return p.evaluate((key) => window.localStorage.getItem(key), STORE_KEY);
}

/**
 * A mouse drag over a card from near its right edge towards the left, by `share` of its width, released
 * there. `halfWay` runs at 35 % of the way, with the button still held.
 */
async function dragLeft(
  p: Page,
  target: Locator,
  share: number,
  halfWay?: () => Promise<void>,
): Promise<void> {
  // The box is measured in viewport coordinates, so the scrolling has to come first; a card below
  // the fold would otherwise be dragged at a point outside the view.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  // The grip is at 90 % of the width. With a share of 0.7 the pointer ends at 20 %, still on the
  // card's original area.
  const from = box.x + box.width * 0.9;
  await p.mouse.move(from, y);
  await p.mouse.down();
  // Twenty small moves give the gesture handling a path to follow rather than a single jump.
  for (let step = 1; step <= 20; step++) {
    await p.mouse.move(from - (box.width * share * step) / 20, y);
    // The pointer has gone share * step / 20 of the width, so 35 % is reached at step 7 / share:
    // for 0.7 that is step 10. A share well below 0.35 gives a step beyond 20, and halfWay is not
    // called.
    if (step === Math.round((20 * 0.35) / share) && halfWay) await halfWay();
  }
  await p.mouse.up();
}

/**
 * The computed style comes back in rgb() form, whatever notation the stylesheet uses, which is why
 * the tests compare with such strings.
 */
const backgroundOf = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).backgroundColor);

test('the device card, a region added through "Bölge Ekle" that is still there after a reload, and its swipe away', async () => {
  const app = await start();
  const p = app.page;
  await p.getByText('Bulunduğum Konum').waitFor();
  // The countdown appears with the first tick.
  await p
    .getByTestId('prayer-time-countdown')
    .first()
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined);
  // The wait above swallows its timeout, so a missing countdown does not fail the test; the card
  // list is what counts.
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum']);
  await screenshot(p, 'prayer-times');
  await expectNoAxeViolations(p, { route: PRAYER_TIMES });

  await p.getByRole('button', { name: 'Bölge Ekle' }).click();
  await pageOf(p, ADD_REGION).waitFor();
  await screenshot(p, 'add-region');
  await p.getByRole('textbox', { name: 'Ülke ara' }).fill('Ber');
  const berlin = p.getByRole('button', { name: 'Berlin, Almanya' });
  await berlin.waitFor();
  await screenshot(p, 'add-region-suggestions');
  await expectNoAxeViolations(p, { route: ADD_REGION });
  await berlin.click();

  await pageOf(p, ADD_REGION).waitFor({ state: 'detached' });
  await card(p, 'Berlin').waitFor({ timeout: 15_000 });
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum', 'Berlin']);
  // Compared as raw text and not as parsed JSON, which pins the stored format down to the key
  // order and the "0.0" of the elevation.
  assert.equal(await storedText(p), '[{"name":"Berlin","lat":52.5200066,"lng":13.404954,"elevation":0.0}]');

  await p.reload();
  // The reload leads back to the chooser, so the whole way to the page is walked again.
  await openPrayerTimes(p);
  await card(p, 'Berlin').waitFor({ timeout: 15_000 });
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum', 'Berlin']);

  // On its way the card uncovers the red strip with "Sil"; let go past half of it, the card is gone.
  await dragLeft(p, card(p, 'Berlin'), 0.7, async () => {
    // Gives the card time to follow the pointer before the picture is taken; the button is still
    // held.
    await p.waitForTimeout(200);
    await screenshot(p, 'prayer-times-swipe');
  });
  await card(p, 'Berlin').waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum']);
  // Removing the last region leaves an empty list in the storage, not a missing key. The device
  // card is not part of it.
  assert.equal(await storedText(p), '[]');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('four saved regions grey the add control, which opens nothing, until one is swiped away', async () => {
  const app = await start({ stored: { [STORE_KEY]: JSON.stringify(FOUR_REGIONS) } });
  const p = app.page;
  await card(p, 'Paris').waitFor({ timeout: 15_000 });
  // The device card comes first and does not count towards the four.
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum', 'Viyana', 'Sofya', 'Roma', 'Paris']);
  const add = p.getByRole('button', { name: 'Bölge Ekle' });
  assert.equal(await backgroundOf(add), 'rgb(151, 151, 151)');
  assert.equal(await add.getAttribute('aria-disabled'), 'true');
  await card(p, 'Paris').scrollIntoViewIfNeeded();
  await screenshot(p, 'prayer-times-four');
  await expectNoAxeViolations(p, { route: PRAYER_TIMES });
  // force skips Playwright's own checks, so the press goes to the control although it reports
  // itself disabled.
  await add.click({ force: true });
  // An absence cannot be waited for: the pause gives a page that wrongly opens time to appear
  // before the count.
  await p.waitForTimeout(500);
  assert.equal(await pageOf(p, ADD_REGION).count(), 0);

  await dragLeft(p, card(p, 'Roma'), 0.7);
  await card(p, 'Roma').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await backgroundOf(add), 'rgb(195, 4, 2)');
  // Roma is taken from the middle, so this also shows that the others keep their order. Without a
  // stored text the parse gives null and the map call throws, which fails the test.
  assert.deepEqual(
    JSON.parse((await storedText(p)) ?? 'null').map((saved: { name: string }) => saved.name),
    ['Viyana', 'Sofya', 'Paris'],
  );
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('without any card the page says "Namaz Vakitleri Boş" and "Yenile" asks again', async () => {
  // Set before the start, so that the page's first request for a calendar already meets the error.
  await control('fail', {
    service: 'prayerTimes',
    path: '/v1/calendar',
    status: 500,
    body: 'Internal Server Error',
  });
  const app = await start();
  const p = app.page;
  await p.getByText('Namaz Vakitleri Boş').waitFor();
  await screenshot(p, 'prayer-times-empty');
  await expectNoAxeViolations(p, { route: PRAYER_TIMES });

  // The failure must be lifted before the press, or asking again would end in the same empty page.
  await control('reset');
  await p.getByRole('button', { name: 'Yenile' }).click();
  await p.getByText('Bulunduğum Konum').waitFor({ timeout: 15_000 });
  await app.context.close();
});
