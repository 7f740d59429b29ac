/*
 * Builds a route from München to Zagreb in the planner and checks the map, the requests behind it
 * and the list of countries. openMapToZagreb starts from the home page's search with a fixed
 * device position and returns once the map has settled; buildRoute then presses the button and
 * sits out the loading overlay. The second test builds the same route, replaces the next
 * directions answer by an empty one and compares the map with what it held before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  expectNoAxeViolations,
  openHomePage,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const session = withBrowser();
const MAP = 'MapRouteScreenRoute';
const DIRECTIONS = '/maps/api/directions/json';
/**
 * Also the north and west edges of the bounds expected below, since the route runs south-east from
 * here.
 */
const MUNICH = { latitude: 48.1351253, longitude: 11.5819806 };

/** The planner from the device in München towards the home page's suggestion "Zagreb, Hırvatistan". */
async function openMapToZagreb() {
  const app = await openHomePage(session.browser, { geolocation: MUNICH });
  const p = app.page;
  const input = p.getByTestId('map-search-input');
  await input.click();
  // Typed key by key, so the search field sees each change as it would from a user.
  await input.pressSequentially('Zag', { delay: 60 });
  await p.getByText('Zagreb, Hırvatistan').first().click();
  // The open list could cover the route button, so it has to be gone before the next press.
  await p.getByTestId('map-search-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  await p.getByTestId('map-search-route').click();
  await pageOf(p, MAP).waitFor({ timeout: 10_000 });
  // The camera has gone to the device: the screen's start is over.
  await map(p).locator('[data-testid="map-view"][data-zoom="14.4746"]').waitFor({ timeout: 15_000 });
  return app;
}

/**
 * The test ids of the map are looked up inside its page, because the home page stays a separate
 * page with elements of its own.
 */
const map = (p: Page) => p.getByTestId(`page-${MAP}`);
const routeLine = (p: Page) => map(p).getByTestId('polyline-poly');

async function buildRoute(p: Page) {
  await map(p).getByTestId('route-get-route').click();
  // This also passes if the overlay has not appeared yet, so callers wait for the line or the
  // failure text themselves.
  await p.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
}

test('Rota Oluştur draws the route from München to Zagreb with its markers, fits it, and lists its four countries', async () => {
  const app = await openMapToZagreb();
  const p = app.page;
  await buildRoute(p);

  // Attached is enough for a line or a marker: an SVG shape or one at the edge may not count as
  // visible.
  await routeLine(p).waitFor({ state: 'attached', timeout: 10_000 });
  assert.equal(await map(p).locator('[data-testid="polyline-poly"]').count(), 1);
  assert.equal(await routeLine(p).getAttribute('stroke'), 'rgb(233, 30, 99)');
  assert.equal(await routeLine(p).getAttribute('stroke-width'), '8');
  await map(p).getByTestId('marker-Origin').waitFor({ state: 'attached' });
  await map(p).getByTestId('marker-Destination').waitFor({ state: 'attached' });
  // The camera holds the route's bounds: south, west, north, east.
  const view = map(p).getByTestId('map-view');
  // The first edge and the last belong to Zagreb, the two between them to München, so both ends
  // lie exactly on the border of the view.
  assert.equal(await view.getAttribute('data-bounds'), '45.8150108,11.5819806,48.1351253,15.9819189');

  const directions = (await recordedRequests()).filter(
    (request) => request.path === DIRECTIONS && request.method === 'GET',
  );
  // One press asks twice, first with ferries allowed and then with ferries avoided. The order of
  // recording is checked as well.
  assert.equal(directions.length, 2);
  const [first, second] = directions.map((request) => new URLSearchParams(request.query));
  assert.equal(first.get('avoidFerries'), 'false');
  assert.equal(second.get('avoidFerries'), 'true');
  // These calls go to the maps service, which must not receive the app's own authorization header.
  for (const request of directions) assert.equal(request.headers.authorization, undefined);

  await map(p).getByTestId('navigation-start').waitFor();
  await p.waitForTimeout(300);
  await screenshot(p, 'route-built');
  // Limited to the map's page, so that other pages still in the document are not judged here.
  await expectNoAxeViolations(p, { selector: `[data-testid="page-${MAP}"]` });

  await map(p).getByTestId('route-country-infos').click();
  const sheet = p.getByTestId('countries-sheet');
  await sheet.getByText('Rota Üzerindeki Ülkeler').waitFor({ timeout: 10_000 });
  // The names are read in document order, so the list must follow the journey from start to end.
  const names = await sheet
    .locator('[data-testid^="country-pill-"]')
    .evaluateAll((pills) => pills.map((pill) => pill.getAttribute('aria-label')));
  assert.deepEqual(names, ['Almanya', 'Avusturya', 'Slovenya', 'Hırvatistan']);
  await p.waitForTimeout(300);
  await screenshot(p, 'route-countries');
  await expectNoAxeViolations(p, { selector: '[data-testid="countries-sheet"]' });
  await sheet.getByTestId('country-pill-15').click();
  await pageOf(p, 'CountryDetailsScreenRoute').waitFor({ timeout: 10_000 });
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('an answer without a route says "Rota Oluşturulamadı" over the previous route, which stays whole', async () => {
  const app = await openMapToZagreb();
  const p = app.page;
  await buildRoute(p);
  await routeLine(p).waitFor({ state: 'attached', timeout: 10_000 });
  // Points and bounds are kept as text, so that the comparison after the failure notices even a
  // small change to the line or the camera.
  const before = {
    points: await routeLine(p).getAttribute('points'),
    bounds: await map(p).getByTestId('map-view').getAttribute('data-bounds'),
  };

  // The answer succeeds as HTTP and just carries no route, so the app has to look into the body to
  // notice the failure. It is set after the first build, which needs the regular answer.
  await control('fail', {
    service: 'googleMaps',
    path: DIRECTIONS,
    status: 200,
    body: { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' },
  });
  await buildRoute(p);
  await p.getByText('Rota Oluşturulamadı').waitFor({ timeout: 10_000 });
  await p.waitForTimeout(300);
  await screenshot(p, 'route-failed');
  // Still one line: the failed attempt neither removed the old route nor added a second.
  assert.equal(await map(p).locator('[data-testid="polyline-poly"]').count(), 1);
  assert.equal(await routeLine(p).getAttribute('points'), before.points);
  assert.equal(await map(p).getByTestId('map-view').getAttribute('data-bounds'), before.bounds);
  await p.getByRole('button', { name: 'Tamam' }).click();
  await p.getByText('Rota Oluşturulamadı').waitFor({ state: 'detached', timeout: 5_000 });
  // Navigation stays on offer, because the earlier route is still valid.
  await map(p).getByTestId('navigation-start').waitFor();
  await app.context.close();
});
