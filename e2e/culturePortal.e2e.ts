/*
 * Checks the culture portal's pages in a browser, from the province list through a province's
 * sights to a single sight and the route planner. openProvinces reaches the list through the home
 * page and openProvince picks a row from it, while the last test comes in through the side menu
 * instead. The recorded queries show when the sights are fetched, and control makes the portal
 * answer with a chosen status. One test also passes a script that records the sights page's texts
 * from its first appearance, as a title that comes late cannot be seen afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  expectNoAxeViolations,
  openHomePage,
  openedUrls,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const SIGHTS = '/WSGezilecekYerler/Gezilecekyerler.asmx/GetDataJson';
const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';
/**
 * These route names are also part of the pages' test ids: the recording script below finds the
 * sights page as "page-" followed by VENUES.
 */
const CITIES = 'CulturePortalCitiesListScreenRoute';
const VENUES = 'CulturePortalVenueListScreenRoute';
const DETAILS = 'CulturePortalVenueDetailsScreenRoute';

const session = withBrowser();

/**
 * Keeps the text of the sights page each time it changes, from the moment it is first put on the page, in
 * `window.__sightsPageTexts`: the first entry is what its first frame showed.
 */
const RECORD_SIGHTS_PAGE = `
  window.__sightsPageTexts = [];
  new MutationObserver(() => {
    const page = document.querySelector('[data-testid="page-${VENUES}"]');
    const seen = window.__sightsPageTexts;
    if (page && seen[seen.length - 1] !== page.textContent) seen.push(page.textContent);
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Gives only the query strings, so a fetch for one province reads as "CityCode=46". Requests with
 * another method are left out.
 */
async function sightQueries(): Promise<string[]> {
  return (await recordedRequests())
    .filter((request) => request.path === SIGHTS && request.method === 'GET')
    .map((request) => request.query);
}

/** The first application's home page, then the province list through its navigation item. */
async function openProvinces(initScript?: string) {
  // The script has to be handed over on opening, because its observer must be running before the
  // sights page first appears.
  const app = await openHomePage(session.browser, { initScript });
  const p = app.page;
  await p.getByTestId('home-item-140').click();
  await pageOf(p, CITIES).waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Adana', exact: true }).waitFor({ timeout: 10_000 });
  return app;
}

/** Scrolls the province list until the row is drawn, then taps it. */
async function openProvince(p: Page, name: string): Promise<void> {
  const row = p.getByRole('button', { name, exact: true });
  const list = p.getByTestId('culture-cities-list');
  // Rows further down are not in the document until the list is scrolled near them. Up to 40 steps
  // of 300 pixels cover 12,000 pixels, with a short pause for new rows to be drawn. If the row
  // never turns up, the loop just ends and the next action on it times out.
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, 300));
    await p.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await pageOf(p, VENUES).waitFor({ timeout: 10_000 });
}

/** The widths of the carousel's dots, in order. */
async function dotWidths(p: Page): Promise<number[]> {
  // Measured as drawn, so a reading taken during an animation gives a width in between.
  return p
    .locator('[data-testid^="culture-venue-dot-"]')
    .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
}

/** A mouse drag across the element from right to left, as a finger would swipe to the next page. */
async function swipeLeft(p: Page, testId: string): Promise<void> {
  const box = await p.getByTestId(testId).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + box.width - 40, y);
  await p.mouse.down();
  // Twelve moves of 20 pixels carry the pointer 240 to the left, starting 40 inside the right
  // edge. Moving in steps lets the carousel follow the drag.
  for (let step = 1; step <= 12; step++) await p.mouse.move(box.x + box.width - 40 - step * 20, y);
  await p.mouse.up();
}

test('the province list opens from its navigation item; Kahramanmaraş opens its sights, titled from the second frame on, and a sight its page', async () => {
  const app = await openProvinces(RECORD_SIGHTS_PAGE);
  const p = app.page;
  await screenshot(p, 'culture-portal-cities');
  await expectNoAxeViolations(p, { route: CITIES });
  // The first three rows are enough to show the order, and they are drawn without scrolling.
  const rows = await p
    .locator('[data-testid^="culture-city-"]')
    .evaluateAll((found) => found.slice(0, 3).map((row) => row.textContent));
  assert.deepEqual(rows, ['Adana', 'Adıyaman', 'Afyon']);

  await openProvince(p, 'Kahramanmaraş');
  const title = pageOf(p, VENUES).getByText('Kahramanmaraş', { exact: true });
  await title.waitFor({ timeout: 10_000 });
  const texts = await p.evaluate(
    () => (window as unknown as { __sightsPageTexts: string[] }).__sightsPageTexts,
  );
  // More than one entry means that the text changed after the first frame. The first entry must
  // lack the province's name, which the wait above has already found on the page.
  assert.ok(texts.length > 1);
  assert.ok(!texts[0].includes('Kahramanmaraş'), `the first frame shows no title: ${texts[0]}`);
  // The province is sent as a number: 46 for "Kahramanmaraş", and 6 for "Ankara" in the next test.
  assert.deepEqual(await sightQueries(), ['CityCode=46']);

  await p.getByTestId('culture-venue-3').waitFor({ timeout: 10_000 });
  await p.waitForTimeout(800);
  await screenshot(p, 'culture-portal-sights');
  await expectNoAxeViolations(p, { route: VENUES });
  await p.getByTestId('culture-venues-list').evaluate((element) => element.scrollBy(0, 380));
  await p.waitForTimeout(300);
  await screenshot(p, 'culture-portal-sights-placeholder');

  // A sight with several pictures: the current dot is three times as wide, and follows a drag.
  await p.getByRole('button', { name: 'Kahramanmaraş Kalesi Kültür Turizmi' }).click();
  await pageOf(p, DETAILS).waitFor({ timeout: 10_000 });
  await p.getByText('Konum Detayı').waitFor();
  await p.getByText('Kale içinde').waitFor();
  await p.waitForTimeout(800);
  await screenshot(p, 'culture-portal-sight');
  await expectNoAxeViolations(p, { route: DETAILS });
  const [wide, narrow] = await dotWidths(p);
  // The half pixel allows for fractional widths: with a narrow dot of 8, anything between 23.5 and
  // 24.5 passes.
  assert.ok(Math.abs(wide - narrow * 3) < 0.5, `${wide} is three times ${narrow}`);
  await swipeLeft(p, 'culture-venue-carousel');
  // True as soon as the second dot is wider by any amount, which may be halfway through the
  // change. The pause after it lets the widths reach their end values.
  await p.waitForFunction(() => {
    const dots = [...document.querySelectorAll('[data-testid^="culture-venue-dot-"]')];
    return dots.length === 2 && dots[1].getBoundingClientRect().width > dots[0].getBoundingClientRect().width;
  });
  await p.waitForTimeout(400);
  const swiped = await dotWidths(p);
  // The same two widths in swapped order, rounded because they come from separate measurements.
  assert.deepEqual(
    swiped.map((width) => Math.round(width)),
    [narrow, wide].map((width) => Math.round(width)),
  );
  await screenshot(p, 'culture-portal-sight-swiped');

  // Back to the list as it was, and a sight without pictures: an empty band, no dots.
  await pageOf(p, DETAILS).getByRole('button', { name: 'Geri' }).click();
  await p.getByRole('button', { name: 'Germanicia Antik Kenti Kültür Turizmi' }).click();
  // The name can be in the document more than once, as the list's page may remain beneath. last()
  // picks one, since waiting on several matches would throw.
  await p.getByText('Germanicia Antik Kenti').last().waitFor();
  await pageOf(p, DETAILS).getByText('Bağlarbaşı Mah., Dulkadiroğlu/Kahramanmaraş').waitFor();
  assert.equal(await p.locator('[data-testid^="culture-venue-dot-"]').count(), 0);
  assert.equal(await p.locator('[data-testid^="culture-venue-photo-"]').count(), 0);
  await screenshot(p, 'culture-portal-sight-without-pictures');
  await expectNoAxeViolations(p, { route: DETAILS });

  // "Yol Tarifi" opens the route planner on the same tab; the sights were fetched once.
  await p.getByRole('button', { name: 'Yol Tarifi' }).click();
  await pageOf(p, 'MapRouteScreenRoute').waitFor({ timeout: 10_000 });
  assert.deepEqual(await sightQueries(), ['CityCode=46']);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a 201 from the portal shows "Kültür Portalı" with "Yenile", and "Yenile" asks once more', async () => {
  // 201 lies in the range that fetch reports as ok, so the page has to look at the status itself
  // to treat this as a failure. The service key aims the failure at the portal rather than at the
  // app's own backend.
  await control('fail', { service: 'culturePortal', path: SIGHTS, status: 201, body: [] });
  const app = await openProvinces();
  const p = app.page;
  await openProvince(p, 'Ankara');
  const refresh = p.getByRole('button', { name: 'Yenile' });
  await refresh.waitFor({ timeout: 10_000 });
  // Searched within the sights page, because the province list or the menu may carry the same
  // words.
  await pageOf(p, VENUES).getByText('Kültür Portalı', { exact: true }).waitFor();
  assert.equal(await p.getByText('Kültür Portalı API Hatası').count(), 0);
  await screenshot(p, 'culture-portal-sights-failed');
  await expectNoAxeViolations(p, { route: VENUES });
  assert.deepEqual(await sightQueries(), ['CityCode=6']);

  await control('reset');
  await refresh.click();
  await p.getByTestId('culture-venue-2').waitFor({ timeout: 10_000 });
  // Again a single entry although "Yenile" asked once more: the reset also emptied the record, so
  // this is the new request alone.
  assert.deepEqual(await sightQueries(), ['CityCode=6']);
  assert.equal(await p.getByRole('button', { name: 'Yenile' }).count(), 0);

  // The portal's links show on a sight's page, and a click on one opens nothing.
  await p.getByRole('button', { name: 'Anıtkabir Kültür Turizmi' }).click();
  const link = pageOf(p, DETAILS).getByText('ziyaret rehberine');
  await link.waitFor({ timeout: 10_000 });
  await screenshot(p, 'culture-portal-sight-with-link');
  await expectNoAxeViolations(p, { route: DETAILS });
  await link.click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
  // tab the time to open before the two checks.
  await p.waitForTimeout(500);
  assert.deepEqual(await openedUrls(p), []);
  assert.equal(app.context.pages().length, 1);
  await app.context.close();
});

test('offline, the sights give the offline text; back online, "Kültür Portalı" with "Yenile" without a request', async () => {
  const app = await openProvinces();
  const p = app.page;
  // The provinces are built in: the list works without a network.
  await app.context.setOffline(true);
  await openProvince(p, 'İzmir');
  await p.getByText(OFFLINE_TEXT).waitFor({ timeout: 10_000 });
  // count() does not wait, so it is read only once the offline text is there.
  assert.equal(await p.getByRole('button', { name: 'Yenile' }).count(), 0);
  await screenshot(p, 'culture-portal-sights-offline');
  await expectNoAxeViolations(p, { route: VENUES });

  await app.context.setOffline(false);
  await p.getByRole('button', { name: 'Yenile' }).waitFor({ timeout: 10_000 });
  await pageOf(p, VENUES).getByText('Kültür Portalı', { exact: true }).waitFor();
  await p.waitForTimeout(500);
  // Empty from start to end: opening the province offline sent nothing, and coming back online
  // only offered the button. The pause before it would let a late request show up.
  assert.deepEqual(await sightQueries(), []);
  await app.context.close();
});

test('opened from the side menu, the province list is the first page of its tab and offers the menu button', async () => {
  const app = await openHomePage(session.browser);
  const p = app.page;
  // Several pages in the document can have a menu button, and a click needs a single match, hence
  // first().
  await p.getByRole('button', { name: 'Menü' }).first().click();
  await p.getByRole('menuitem', { name: 'Kültür Portalı' }).click();
  const cities = pageOf(p, CITIES);
  await cities.getByRole('button', { name: 'Adana', exact: true }).waitFor({ timeout: 10_000 });
  await p.waitForTimeout(500);
  // With no page before it in the tab there is nothing to go back to, so the back button is
  // absent. The pause above keeps this from being read while the page is still changing.
  assert.equal(await cities.getByRole('button', { name: 'Geri' }).count(), 0);
  await screenshot(p, 'culture-portal-cities-from-menu');
  await expectNoAxeViolations(p, { route: CITIES });
  // The button must also work from this page, which the reappearing menu entry shows.
  await cities.getByRole('button', { name: 'Menü' }).click();
  await p.getByRole('menuitem', { name: 'Kültür Portalı' }).waitFor({ timeout: 5_000 });
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
