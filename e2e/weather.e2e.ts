/*
 * Follows the weather page from the device's own card to an added region and its removal. The
 * browser is given a fixed position, and an init script flags when the app has received it, which
 * openWeather waits for before entering the page. Cards are found by their visible name, and every
 * change to the regions is checked twice: in the list of names on screen and in the text kept in
 * localStorage. The steps build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  ISTANBUL,
  openApp,
  pageOf,
  preScreensShown,
  screenshot,
  withBrowser,
} from './support/browser';

const WEATHER = 'WeatherInfoScreenRoute';
const ADD_REGION = 'AddRegionScreenRoute';
const STORE_KEY = 'WEATHER_LOCATIONS';
/** The home-page item of the first application that opens the weather. */
const WEATHER_ITEM = 'home-item-137';

const session = withBrowser();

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

async function openWeather(p: Page): Promise<void> {
  await pageOf(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('application-1').click();
  // The flag is set after the app's own callback has run. Opening the weather earlier could find
  // no last known position, and the device card would be missing.
  await p.waitForFunction(() => (window as unknown as { __positionRead?: boolean }).__positionRead === true);
  await p.getByTestId(WEATHER_ITEM).click();
  await pageOf(p, WEATHER).waitFor({ timeout: 10_000 });
  await p.getByTestId('weather-spinner').waitFor({ state: 'detached', timeout: 15_000 });
}

function cardNames(p: Page): Promise<string[]> {
  return p.getByTestId('weather-city').evaluateAll((names) => names.map((name) => name.textContent ?? ''));
}

function card(p: Page, name: string): Locator {
  // hasText matches part of the row's text and ignores case, so a name must not occur in another
  // row's text.
  return p.locator('[data-testid^="weather-row-"]').filter({ hasText: name });
}

test('the device card from the browser position, then a region added through "Bölge Ekle" as a second card', async () => {
  const app = await openApp(session.browser, '/', {
    initScript: MARK_POSITION_READ,
    geolocation: ISTANBUL,
    stored: preScreensShown(1, 2),
  });
  const p = app.page;
  await openWeather(p);
  await card(p, 'Bulunduğum Konum').waitFor();
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum']);
  const device = card(p, 'Bulunduğum Konum');
  assert.equal(await device.getByTestId('weather-degree').textContent(), '21');
  await device.getByText('Rüzgar 14.4 km/sa').waitFor();
  await device.getByText('Nem 64 %').waitFor();
  await screenshot(p, 'weather');
  await expectNoAxeViolations(p, { route: WEATHER });

  await p.getByRole('button', { name: 'Bölge Ekle' }).click();
  await pageOf(p, ADD_REGION).waitFor();
  await p.getByRole('textbox', { name: 'Ülke ara' }).fill('Ber');
  await p.getByRole('button', { name: 'Berlin, Almanya' }).click();
  await pageOf(p, ADD_REGION).waitFor({ state: 'detached' });
  await card(p, 'Berlin').waitFor({ timeout: 15_000 });
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum', 'Berlin']);
  assert.equal(await card(p, 'Berlin').getByTestId('weather-degree').textContent(), '1');
  // Compares the stored text itself, not parsed values: `0.0` for the elevation is part of the
  // expected format, and JSON.stringify would write it as `0`.
  assert.equal(
    await p.evaluate((key) => window.localStorage.getItem(key), STORE_KEY),
    '[{"name":"Berlin","lat":52.5200066,"lng":13.404954,"elevation":0.0}]',
  );
  await screenshot(p, 'weather-two');
  await expectNoAxeViolations(p, { route: WEATHER });

  // The region's card uncovers a white strip with "Sil" on its way left; past half of it, the card goes.
  const box = await card(p, 'Berlin').boundingBox();
  assert.ok(box, 'the card is on screen');
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + box.width * 0.9, y);
  await p.mouse.down();
  for (let step = 1; step <= 20; step++) {
    // Runs from 90% to 20% of the card's width, a drag of 70% and so past the halfway mark. At
    // step 10 the pointer is at 55%, only 35% along, so the screenshot shows the card partly open.
    await p.mouse.move(box.x + box.width * (0.9 - (0.7 * step) / 20), y);
    if (step === 10) await screenshot(p, 'weather-swipe');
  }
  await p.mouse.up();
  await card(p, 'Berlin').waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(await cardNames(p), ['Bulunduğum Konum']);
  // Removing the last region leaves an empty array in the store, not a missing key. The device
  // card was never part of it.
  assert.equal(await p.evaluate((key) => window.localStorage.getItem(key), STORE_KEY), '[]');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
