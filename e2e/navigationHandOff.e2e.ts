/*
 * Builds a route with two stops from München to Zagreb and checks what can be done with it:
 * looking up the countries it crosses and handing it over to a directions page. Both tests start
 * from the same helper, which searches on the home page, fills in the stops and waits until
 * navigation can be started. What the app passes on is read from the recorded requests, so the
 * checks cover the data sent as well as the sheets shown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  openHomePage,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const session = withBrowser();
const MAP = 'MapRouteScreenRoute';
/**
 * Stands in for the device's location, and so is the start of the route; no address is typed for
 * the origin.
 */
const MUNICH = { latitude: 48.1351253, longitude: 11.5819806 };

/**
 * Looks the page up afresh at each call and takes the last match, so the helpers work on the
 * planner latest in the document.
 */
const mapPage = (p: Page) => pageOf(p, MAP).last();
const row = (p: Page, name: string) => mapPage(p).getByTestId(`route-row-${name}`);

/** Types into a route row and picks the suggestion whose text starts with `text`. */
async function pick(field: Locator, typed: string, suggestion: string) {
  const input = field.getByTestId('route-field-input');
  await input.click();
  await input.pressSequentially(typed, { delay: 60 });
  // The suggestion is found by how its name begins, because the full text may go on with a region
  // or country, as in "Salzburg, …".
  await field.getByRole('button', { name: new RegExp(`^${suggestion}`) }).click();
  // The field may take the chosen name a moment after the click. Without this wait, "Salz" could
  // still be in it when the next step starts.
  const deadline = Date.now() + 10_000;
  while (!(await input.inputValue()).startsWith(suggestion) && Date.now() < deadline) {
    await field.page().waitForTimeout(100);
  }
  assert.match(await input.inputValue(), new RegExp(`^${suggestion}`));
}

/**
 * From the device in München through Salzburg and Ljubljana to Zagreb, the fixture route that crosses
 * Germany, Austria, Slovenia and Croatia; the origin stays "Bulunduğum Konum".
 */
async function openBuiltRoute() {
  const app = await openHomePage(session.browser, { geolocation: MUNICH });
  const p = app.page;
  const search = p.getByTestId('map-search-input');
  await search.click();
  await search.pressSequentially('Zag', { delay: 60 });
  await p.getByTestId('map-search-suggestion-0').click();
  await p.getByTestId('map-search-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  await p.getByTestId('map-search-route').click();
  await mapPage(p).waitFor({ timeout: 10_000 });
  const destination = row(p, 'Bitiş').getByTestId('route-field-input');
  // Typing was done on the home page, so this waits for the chosen place to arrive in the
  // planner's destination row.
  await p.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="route-row-Bitiş"] input')].some((input) =>
        (input as HTMLInputElement).value.startsWith('Zagreb'),
      ),
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await row(p, 'Başlangıç').getByTestId('route-field-input').inputValue(), 'Bulunduğum Konum');
  assert.match(await destination.inputValue(), /^Zagreb/);

  // Stops are added and filled one at a time, and each new row takes the next index from 0. Their
  // order here is the order the directions page must receive later.
  await mapPage(p).getByTestId('route-add-waypoint').click();
  await pick(row(p, 'waypoint-0'), 'Salz', 'Salzburg');
  await mapPage(p).getByTestId('route-add-waypoint').click();
  await pick(row(p, 'waypoint-1'), 'Ljub', 'Ljubljana');
  await mapPage(p).getByTestId('route-get-route').click();
  // The start button appears only once the route is there, so its arrival marks the end of the
  // calculation for both tests.
  await mapPage(p).getByTestId('route-start-navigation').waitFor({ timeout: 20_000 });
  return app;
}

test('Ülke Bilgileri lists the four countries of the built route, and a pick opens that country with the bottom bar', async () => {
  const app = await openBuiltRoute();
  const p = app.page;
  await p.waitForTimeout(500);
  await screenshot(p, 'navigation-start');
  await expectNoAxeViolations(p, { selector: '[data-testid="navigation-start"]' });
  // The bottom bar is hidden on the planner; the same tab is expected to be visible once the
  // country's page is uncovered.
  assert.equal(await p.getByRole('tab', { name: 'Ana Sayfa' }).isVisible(), false);

  await mapPage(p).getByTestId('route-country-infos').click();
  const sheet = p.getByTestId('countries-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  const pills = sheet.locator('[data-testid^="country-pill-"]');
  // The order counts as well as the names: the countries are listed as the route passes through
  // them.
  assert.deepEqual(await pills.allTextContents(), ['Almanya', 'Avusturya', 'Slovenya', 'Hırvatistan']);
  await p.waitForTimeout(400);
  await screenshot(p, 'navigation-start-countries');

  await sheet.getByRole('button', { name: 'Slovenya' }).click();
  const country = pageOf(p, 'CountryDetailsScreenRoute').last();
  await country.waitFor({ timeout: 10_000 });
  const details = (await recordedRequests()).filter((request) =>
    request.path.endsWith('/Country/GetCountryDetails'),
  );
  // Equal queries are folded together, so a repeated request is accepted, but one for another
  // country fails. No request at all fails too, since the set would then be empty.
  assert.deepEqual([...new Set(details.map((request) => request.query))], ['id=15']);
  // The sheet stays over the country's page until it is dismissed.
  assert.equal(await sheet.isVisible(), true);
  // The click goes to a point near the top, because the middle of the barrier, Playwright's
  // default target, may lie under the sheet.
  await p.getByTestId('countries-sheet-barrier').click({ position: { x: 195, y: 100 } });
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await p.getByRole('tab', { name: 'Ana Sayfa' }).waitFor({ state: 'visible', timeout: 5_000 });
  await p.waitForTimeout(400);
  await screenshot(p, 'navigation-start-country');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('Yol Tarifi Başlat offers the web entry; its tap opens the directions page with the route in its query', async () => {
  const app = await openBuiltRoute();
  const p = app.page;
  await mapPage(p).getByTestId('route-start-navigation').click();
  const sheet = p.getByTestId('maps-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  const entries = sheet.getByRole('button');
  // The whole list is compared, so an additional map application offered in a plain browser would
  // fail the test.
  assert.deepEqual(await entries.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))), [
    'Web Yol Tarifi',
  ]);
  await sheet.locator('img').first().waitFor({ state: 'attached', timeout: 5_000 });
  await p.waitForTimeout(500);
  await screenshot(p, 'maps-sheet');
  await expectNoAxeViolations(p, { selector: '[data-testid="maps-sheet"]' });

  // Listening starts before the tap and is awaited only after it; a page that opened between the
  // two steps would otherwise be missed.
  const opened = app.context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Web Yol Tarifi' }).click();
  const directions = await opened;
  await directions.waitForLoadState();
  await directions.getByRole('heading', { name: 'Yol Tarifi' }).waitFor({ timeout: 10_000 });
  await directions.setViewportSize({ width: 390, height: 844 });
  await screenshot(directions, 'maps-sheet-directions-page');

  const handed = (await recordedRequests()).filter((request) => request.path === '/directions');
  assert.equal(handed.length, 1);
  const query = new URLSearchParams(handed[0].query);
  // `keys` repeats a name for each of its values, so the set folds the two `waypoints` entries
  // into one. The order of first appearance is checked too.
  assert.deepEqual([...new Set(query.keys())], ['destination', 'title', 'waypoints', 'mode']);
  assert.match(query.get('destination') ?? '', /^45\.81\d*,15\.98\d*$/);
  assert.match(query.get('title') ?? '', /^Zagreb/);
  // The origin is left out on purpose of the check above: the row still says "Bulunduğum Konum",
  // and no start coordinates are passed on.
  assert.equal(query.get('origin'), null);
  // `get` would return the first stop only, so `getAll` is used to check both and their order.
  const waypoints = query.getAll('waypoints');
  assert.equal(waypoints.length, 2);
  // Only the leading decimals are fixed: 47.8095,13.055 would match as Salzburg, while the
  // latitude and longitude swapped would not.
  assert.match(waypoints[0], /^47\.8\d*,13\.0\d*$/);
  assert.match(waypoints[1], /^46\.0\d*,14\.5\d*$/);
  assert.equal(query.get('mode'), 'driving');
  // The sheet stays for another pick.
  assert.equal(await sheet.isVisible(), true);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
