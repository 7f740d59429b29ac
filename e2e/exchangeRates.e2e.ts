/*
 * Drives the exchange rates page in a browser: which currencies its tabs list, how a swipe and a
 * pull behave, and what a load without a connection shows. The single test is one chain on one
 * page, so each stage starts from the tab and data the stage before left. Rows are read from their
 * test ids and the current tab from its ARIA state, while loads are counted from the recorded
 * requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  goOffline,
  openHomePage,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const RATES = 'ExchangeRatesScreenRoute';
const CURRENCIES = '/api/services/app/ExternalService/GetCurrencies';
const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';

const session = withBrowser();

/** The first application's home page, then the exchange rates through their navigation item. */
async function openRates() {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByTestId('home-item-138').click();
  await pageOf(p, RATES).waitFor({ timeout: 10_000 });
  // The page element can be there before its data. `codes` reads the rows at once without waiting,
  // so the first list has to be present before the page is handed over.
  await p.getByTestId('exchange-rates-list-0').waitFor({ timeout: 10_000 });
  return app;
}

const tabPage = (p: Page, index: number) => p.getByTestId(`exchange-rates-tabs-page-${index}`);

/** The codes of a tab's rows, top to bottom. */
function codes(p: Page, index: number): Promise<string[]> {
  // The prefix ends in "rate-", so ids such as `exchange-rates-list-0` do not match and only rows
  // are read. With no rows the result is an empty array, not an error.
  return tabPage(p, index)
    .locator('[data-testid^="exchange-rate-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.replace('exchange-rate-', '')));
}

function selectedTab(p: Page): Promise<string | null> {
  return p.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

/** A mouse drag across the tables from right to left, as a finger swipes to the next tab. */
async function swipeLeft(p: Page): Promise<void> {
  const box = await p.getByTestId('exchange-rates-tabs').boundingBox();
  assert.ok(box);
  // Fifteen small moves take the pointer from 85% to 15% of the width at mid-height: on a box 400
  // px wide starting at 0, from 340 to 60.
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + box.width * 0.85, y);
  await p.mouse.down();
  for (let step = 1; step <= 15; step++)
    await p.mouse.move(box.x + box.width * (0.85 - (0.7 * step) / 15), y);
  await p.mouse.up();
}

/** A drag down from near the list's top past the pull distance, and a release. */
async function pullDown(p: Page, testId: string): Promise<void> {
  const box = await p.getByTestId(testId).boundingBox();
  assert.ok(box);
  // Starts 40 px inside the list, then ten steps of 12 px end 120 px lower, at `box.y + 160`.
  await p.mouse.move(box.x + box.width / 2, box.y + 40);
  await p.mouse.down();
  for (let step = 1; step <= 10; step++) await p.mouse.move(box.x + box.width / 2, box.y + 40 + step * 12);
  await p.mouse.up();
}

const currencyRequests = async () =>
  (await recordedRequests()).filter((request) => request.path === CURRENCIES).length;

test('a swipe to "Euro Paritesi" hides the euro, a pull keeps that tab, and a load while offline asks for the connection', async () => {
  const app = await openRates();
  const p = app.page;
  assert.equal(await selectedTab(p), 'TL Paritesi');
  assert.equal((await codes(p, 0)).includes('TRY'), false);
  assert.equal((await codes(p, 0)).length, 23);
  await p.waitForTimeout(300);
  await screenshot(p, 'exchange-rates');
  await expectNoAxeViolations(p, { route: RATES });

  await swipeLeft(p);
  // The mouse release returns before the tab change is done, so the ARIA state is polled before
  // any row of the second tab is read.
  await p.waitForFunction(
    () =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
      'Euro Paritesi',
  );
  const euroTab = await codes(p, 1);
  assert.equal(euroTab.includes('EUR'), false);
  assert.deepEqual(euroTab.slice(0, 3), ['TRY', 'USD', 'GBP']);
  await tabPage(p, 1).getByTestId('exchange-rate-TRY').getByText('0.0242').waitFor();
  await p.waitForTimeout(300);
  await screenshot(p, 'exchange-rates-euro');
  await expectNoAxeViolations(p, { route: RATES });

  // Taken just before the pull, so the check below needs only the difference and not how many
  // loads opening the page took.
  const before = await currencyRequests();
  await pullDown(p, 'exchange-rates-list-1');
  await p.getByTestId('exchange-rates-list-1').waitFor({ timeout: 10_000 });
  assert.equal(await currencyRequests(), before + 1);
  assert.equal(await selectedTab(p), 'Euro Paritesi');
  assert.equal((await codes(p, 1)).includes('EUR'), false);

  // In the script below the getter is replaced before the events are sent, so a listener that
  // reads `navigator.onLine` on hearing them already gets false. `navigator.connection` does not
  // exist in every browser, hence the optional call.
  await goOffline(app.context);
  // As text: the test runner's compiler wraps named functions in a helper the page does not have.
  await p.evaluate(`
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    // What a browser reports when its link goes: the connection's change, or the offline event.
    navigator.connection?.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event('offline'));
  `);
  await pullDown(p, 'exchange-rates-list-1');
  await p.getByText(OFFLINE_TEXT).waitFor({ timeout: 10_000 });
  // `count` does not wait, so this zero means something only after the offline text has appeared.
  assert.equal(await p.getByRole('button', { name: 'Yenile' }).count(), 0);
  await screenshot(p, 'exchange-rates-offline');
  await expectNoAxeViolations(p, { route: RATES });
  await app.context.close();
});
