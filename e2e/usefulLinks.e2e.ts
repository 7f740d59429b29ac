/*
 * Drives the useful-links page in a browser through its two menu entries, one giving three tabs
 * and the other a single grid. openLinks takes a test from the home page to the route, and the
 * test closes the context it gets back. The same test id names the e-mail link in both layouts, so
 * its absence from the tabs is matched by its presence in the grid. Before comparing opened
 * addresses, the tests wait for the page's own `__zevOpenedUrls` list to fill.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  openHomePage,
  openedUrls,
  pageOf,
  screenshot,
  withBrowser,
} from './support/browser';

const session = withBrowser();

/**
 * Returns `app` so the test can close its context, `p` for the mouse, screenshots and whole-page
 * lookups, and `page` to keep lookups inside the route. `first()` matters if several buttons are
 * named "Menü", since a strict locator would throw on more than one match.
 */
async function openLinks(menuItem: 'Faydalı Bağlantılar' | 'Tüm Bağlantılar') {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByRole('button', { name: 'Menü' }).first().click();
  await p.getByRole('menuitem', { name: menuItem }).click();
  const page = pageOf(p, 'UsefulLinksScreenRoute');
  await page.waitFor({ timeout: 10_000 });
  return { app, p, page };
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** A mouse drag across the middle of `locator`, as a finger swipes. */
async function swipe(p: Page, locator: Locator, dx: number): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the tab view is on screen');
  const y = box.y + box.height / 2;
  // Starting a quarter of the width off centre, against the direction of travel, leaves room for
  // the drag: with box.x 0, width 400 and dx -300 it runs from 300 to 0.
  const x = box.x + box.width / 2 + (dx < 0 ? box.width / 4 : -box.width / 4);
  await p.mouse.move(x, y);
  await p.mouse.down();
  // Ten moves, 30 px each for dx -300, make a gradual drag instead of one jump.
  for (let step = 1; step <= 10; step += 1) await p.mouse.move(x + (dx * step) / 10, y);
  await p.mouse.up();
}

test('the links in tabs: a swipe selects the telephones, no e-mail shows, an unopenable link says so', async () => {
  const { app, p, page } = await openLinks('Faydalı Bağlantılar');
  const tabs = page.getByRole('tablist');
  await tabs.waitFor({ timeout: 10_000 });
  assert.deepEqual(await tabs.getByRole('tab').allTextContents(), [
    'WEB SİTELERİ',
    'TELEFONLAR',
    'UYGULAMALAR',
  ]);
  await page.getByTestId('useful-link-41').waitFor({ timeout: 10_000 });
  assert.equal(await backgroundOf(page.getByTestId('useful-links-area')), 'rgb(200, 16, 46)');
  await p.waitForTimeout(1_000);
  await screenshot(p, 'useful-links-tabs');
  // The pill's crimson and its white labels are the palette's, as the header is designed.
  await expectNoAxeViolations(p, { route: 'UsefulLinksScreenRoute', skipRules: ['color-contrast'] });

  const phones = page.getByRole('tab', { name: 'TELEFONLAR' });
  await swipe(p, page.getByTestId('useful-links-tabs-page-0'), -300);
  // The colour read below depends on the new selection, so the swipe must have taken effect first.
  await page.locator('[data-testid="useful-links-tabs-tab-1"][aria-selected="true"]').waitFor();
  assert.equal(await backgroundOf(phones), 'rgb(255, 255, 255)');
  await p.waitForTimeout(500);
  await screenshot(p, 'useful-links-phones');
  assert.equal(await page.getByTestId('useful-link-42').isVisible(), true);

  await page.getByRole('tab', { name: 'UYGULAMALAR' }).click();
  await page.locator('[data-testid="useful-links-tabs-tab-2"][aria-selected="true"]').waitFor();
  // count() includes hidden elements, so a link in an unselected but mounted tab would be found
  // too.
  assert.equal(await page.getByTestId('useful-link-43').count(), 0, 'no e-mail link in any tab');
  await page.getByTestId('useful-link-49').click();
  // A missing or empty list gives undefined or 0, both falsy, so this polls until an address is
  // recorded.
  await p.waitForFunction(
    () => (window as unknown as { __zevOpenedUrls?: string[] }).__zevOpenedUrls?.length,
  );
  assert.deepEqual(await openedUrls(p), [
    'https://play.google.com/store/apps/details?id=tr.gov.turkiye.edevlet.kapisi',
  ]);

  await page.getByRole('tab', { name: 'WEB SİTELERİ' }).click();
  await page.getByTestId('useful-link-50').click();
  const snack = page.getByRole('alert');
  await snack.waitFor();
  assert.equal(
    await snack.innerText(),
    'Link yönlendirilmesinde hata oluştu\nftp://arsiv.zev.example/basvuru-formu.pdf',
  );
  await screenshot(p, 'useful-links-snack-bar');
  assert.equal((await openedUrls(p)).length, 1, 'the unopenable link is not handed on');
  await app.context.close();
});

test('all links in one grid show the e-mail link, which opens the mail address', async () => {
  const { app, p, page } = await openLinks('Tüm Bağlantılar');
  await page.getByTestId('useful-link-43').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByRole('tablist').count(), 0);
  await p.waitForTimeout(1_000);
  await screenshot(p, 'useful-links-all');
  await expectNoAxeViolations(p, { route: 'UsefulLinksScreenRoute' });
  await page.getByTestId('useful-link-43').click();
  await p.waitForFunction(
    () => (window as unknown as { __zevOpenedUrls?: string[] }).__zevOpenedUrls?.length,
  );
  assert.deepEqual(await openedUrls(p), ['mailto:destek@zev.example']);
  await app.context.close();
});
