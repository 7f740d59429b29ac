/*
 * Checks the country list and a country's page in a browser: order and search, accordion and
 * links, back to top, pull to refresh, and the failed and offline states. openCountryList leads to
 * the list and openGermany from there to a loaded details page, so tests with failing data stop
 * short of the helper that waits for that data. requestsTo and waitForRequests read the recorded
 * calls to show when the app asks again and when it does not.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  expectNoAxeViolations,
  keepRequestsLocal,
  openHomePage,
  openedUrls,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const COUNTRIES = '/api/services/app/Country/GetAllCountries';
const DETAILS = '/api/services/app/Country/GetCountryDetails';
const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';
const DETAILS_FAILED = 'Ülke Verisi Alınırken Hata Oluştu';
/**
 * The id of the country named "Almanya", expected in the details request as "id=1".
 */
const GERMANY = 1;

const session = withBrowser();

/**
 * Only GET requests count, since a cross-origin call with an Authorization header is preceded by
 * an OPTIONS request to the same path.
 */
async function requestsTo(path: string): Promise<string[]> {
  return (await recordedRequests())
    .filter((request) => request.path === path && request.method === 'GET')
    .map((request) => request.query);
}

/**
 * Polls for about ten seconds until at least count requests were made. It may return more than
 * count, or fewer when time runs out, so callers still have to compare the result.
 */
async function waitForRequests(path: string, count: number): Promise<string[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const queries = await requestsTo(path);
    if (queries.length >= count) return queries;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return requestsTo(path);
}

/** The first application's home page, then the country list through its navigation item. */
async function openCountryList() {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByTestId('home-item-133').click();
  // Does not wait for the pills, because the test with the failing list comes through here too.
  await pageOf(p, 'CountriesListScreenRoute').waitFor({ timeout: 10_000 });
  return app;
}

/** The names on the country pills, in their order on the page. */
function pillNames(p: Page): Promise<string[]> {
  return p
    .locator('[data-testid^="country-pill-"]')
    .evaluateAll((pills) => pills.map((pill) => pill.textContent ?? ''));
}

/**
 * Needs the country list to be open. It waits for the details list, so it would time out where the
 * details cannot load.
 */
async function openGermany(p: Page): Promise<void> {
  await p.getByRole('button', { name: 'Almanya', exact: true }).click();
  await pageOf(p, 'CountryDetailsScreenRoute').waitFor({ timeout: 10_000 });
  await p.getByTestId('country-details-list').waitFor({ timeout: 10_000 });
}

/** A drag down from near the list's top past the pull distance, and a release. */
async function pullDown(p: Page, testId: string): Promise<void> {
  // The box is null when the element is not visible, hence the assertion.
  const box = await p.getByTestId(testId).boundingBox();
  assert.ok(box);
  await p.mouse.move(box.x + box.width / 2, box.y + 40);
  await p.mouse.down();
  // Ten moves of 12 pixels take the pointer from 40 to 160 pixels below the list's top, a pull of
  // 120. Small steps let the page follow the drag as it would a finger.
  for (let step = 1; step <= 10; step++) await p.mouse.move(box.x + box.width / 2, box.y + 40 + step * 12);
  await p.mouse.up();
}

test('the list opens from its navigation item, searches, and opens a country whose item link goes to the opener', async () => {
  const app = await openCountryList();
  const p = app.page;
  await p.getByTestId('country-pill-1').waitFor({ timeout: 10_000 });
  // Let the flags arrive before the picture is taken.
  await p.waitForTimeout(500);
  await screenshot(p, 'countries-list');
  await expectNoAxeViolations(p, { route: 'CountriesListScreenRoute' });
  const all = await pillNames(p);
  assert.equal(all[0], 'Almanya');
  // Turkish alphabetical order would put "Çin" before "Sırbistan". The expected order is that of
  // character codes, where "Ç" comes after "Z".
  assert.ok(all.indexOf('Çin') > all.indexOf('Sırbistan'), 'Ç comes after the Latin letters');

  const search = p.getByRole('textbox', { name: 'Ülke ara' });
  // Capitals on purpose: "ALM" must find "Almanya", so the search ignores case.
  await search.fill('ALM');
  // pillNames reads the page once without retrying, so the filtered list has to be there first.
  await p.waitForFunction(() => document.querySelectorAll('[data-testid^="country-pill-"]').length === 1);
  assert.deepEqual(await pillNames(p), ['Almanya']);
  await screenshot(p, 'countries-list-search');

  await openGermany(p);
  await p.getByRole('heading', { name: 'Almanya' }).waitFor({ timeout: 10_000 });
  await p.waitForTimeout(300);
  await screenshot(p, 'country-details');
  await expectNoAxeViolations(p, { route: 'CountryDetailsScreenRoute' });

  await p.getByText('Acil yardım').click();
  const link = p.getByText('sağlık rehberine');
  await link.waitFor();
  // Gives the opened section time to settle before the picture and the accessibility check.
  await p.waitForTimeout(1_200);
  await screenshot(p, 'country-details-accordion');
  await expectNoAxeViolations(p, { route: 'CountryDetailsScreenRoute' });

  // The link's address lies outside this machine: its tab must not reach out.
  await keepRequestsLocal(app.context);
  // Waiting starts before the click, so a tab that opens at once is not missed. Once it has
  // opened, the address can be read without further waiting.
  const popup = app.context.waitForEvent('page');
  await link.click();
  await (await popup).close();
  assert.deepEqual(await openedUrls(p), ['https://www.ostrevia.example/saglik/acil']);

  const list = p.getByTestId('country-details-list');
  // Scrolls the list element itself, which is what brings up the button back to the top.
  await list.evaluate((element) => {
    element.scrollTop = 400;
  });
  const backToTop = p.getByRole('button', { name: 'Başa dön' });
  await backToTop.waitFor();
  await screenshot(p, 'country-details-back-to-top');
  await expectNoAxeViolations(p, { route: 'CountryDetailsScreenRoute' });
  await backToTop.click();
  // The button must leave the document, not just become invisible. By then the list is expected to
  // be at exactly 0.
  await backToTop.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await list.evaluate((element) => element.scrollTop), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a pull on the country page past the pull distance asks for the country once more', async () => {
  const app = await openCountryList();
  const p = app.page;
  await openGermany(p);
  assert.deepEqual(await requestsTo(DETAILS), [`id=${GERMANY}`]);

  await pullDown(p, 'country-details-list');
  const queries = await waitForRequests(DETAILS, 2);
  await p.getByTestId('country-details-list').waitFor({ timeout: 10_000 });
  // waitForRequests returns as soon as the second request is seen. The pause leaves room for an
  // unwanted third one, which the comparison after it would catch.
  await p.waitForTimeout(500);
  assert.deepEqual(await requestsTo(DETAILS), [`id=${GERMANY}`, `id=${GERMANY}`]);
  assert.equal(queries.length, 2);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('with the list failing, "Ülke Listesi" and "Yenile" give way to the offline text while offline, without a request', async () => {
  await control('fail', { path: COUNTRIES, status: 500 });
  const app = await openCountryList();
  const p = app.page;
  // A locator is resolved anew at each use, so the same one serves again after the heading has
  // gone and come back.
  const heading = p.getByText('Ülke Listesi');
  await heading.waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Yenile' }).waitFor();
  await screenshot(p, 'countries-list-failed');
  await expectNoAxeViolations(p, { route: 'CountriesListScreenRoute' });

  await app.context.setOffline(true);
  await p.getByText(OFFLINE_TEXT).waitFor({ timeout: 10_000 });
  assert.equal(await p.getByRole('button', { name: 'Yenile' }).count(), 0);
  await screenshot(p, 'countries-list-offline');
  await expectNoAxeViolations(p, { route: 'CountriesListScreenRoute' });

  await app.context.setOffline(false);
  await heading.waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Yenile' }).waitFor();
  // Still the one request from opening the page: going offline and coming back did not ask again.
  assert.equal((await requestsTo(COUNTRIES)).length, 1);
  await app.context.close();
});

test('the country page opened offline shows its own failure text, not the offline text', async () => {
  const app = await openCountryList();
  const p = app.page;
  // The list must have loaded before the network goes, since it needs a request of its own.
  await p.getByTestId('country-pill-1').waitFor({ timeout: 10_000 });
  await app.context.setOffline(true);
  // Clicked directly instead of through openGermany, which would wait for a details list that
  // cannot come.
  await p.getByRole('button', { name: 'Almanya', exact: true }).click();
  await p.getByText(DETAILS_FAILED).waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Yenile' }).waitFor();
  assert.equal(await p.getByText(OFFLINE_TEXT).count(), 0);
  await screenshot(p, 'country-details-failed');
  await expectNoAxeViolations(p, { route: 'CountryDetailsScreenRoute' });
  await app.context.close();
});
