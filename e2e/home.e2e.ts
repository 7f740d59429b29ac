/*
 * Drives the home pages of two applications, reached through the chooser or directly when there is
 * just one. The tests cover the layout of each, opening an item and coming back, leaving, and
 * dragging the carousel. Those with both applications share an opener that stores the pre-screens
 * as already shown, so that a press in the chooser leads straight to the home page. Counts do not
 * wait, so a check that something is absent comes after a wait for the page to settle.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  onlyApplications,
  openApp,
  preScreensShown,
  screenshot,
  withBrowser,
  pageOf,
} from './support/browser';

const session = withBrowser();

const page = pageOf;

const backgroundOf = (p: Page, testId: string) =>
  p.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

/** Starts the app with both applications and opens one from the chooser, its pre-screens already shown. */
async function openHome(applicationId: number) {
  const app = await openApp(session.browser, '/', { stored: preScreensShown(1, 2) });
  // The app's start gets up to 30 seconds here; steps inside the running app get 10.
  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.page.getByTestId(`application-${applicationId}`).click();
  await page(app.page, 'HomePageScreenRoute').waitFor({ timeout: 30_000 });
  return app;
}

test('the first application shows its carousel over a button grid in its configured red', async () => {
  const app = await openHome(1);
  const p = app.page;
  await p.getByTestId('home-carousel').waitFor();
  await p.getByTestId('home-grid').waitFor();
  assert.equal(await p.getByTestId('home-list').count(), 0);
  assert.equal(await backgroundOf(p, 'home-grid'), 'rgb(200, 16, 46)');
  // The title can occur more than once in the carousel, and waiting on several matches would throw
  // without `first`.
  await p.getByText('Sıla Yolu 2025 Başladı: Sınır Kapılarında Ek Önlemler').first().waitFor();
  for (const id of [131, 132, 133, 134]) assert.ok(await p.getByTestId(`home-item-${id}`).isVisible());
  await p.waitForTimeout(500);
  await screenshot(p, 'home-grid');
  // The whole shell: the home page, its bottom bar with its tabs, and the centre button.
  await expectNoAxeViolations(p);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('the second application shows a list menu without a carousel', async () => {
  const app = await openHome(2);
  const p = app.page;
  await p.getByTestId('home-list').waitFor();
  assert.equal(await p.getByTestId('home-grid').count(), 0);
  assert.equal(await p.getByTestId('home-carousel').count(), 0);
  await p.getByText('Yolculuk Öncesi Bilgiler').first().waitFor();
  await screenshot(p, 'home-list');
  await app.context.close();
});

test('an item opens its target on the current tab and back returns to the home page', async () => {
  const app = await openHome(1);
  const p = app.page;
  await p.getByTestId('home-item-131').click();
  await page(p, 'NewsListScreenRoute').waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Geri' }).first().click();
  // `detached` asks for more than a covered page: going back has to remove the list from the DOM.
  await page(p, 'NewsListScreenRoute').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await p.getByTestId('home-grid').isVisible());
  await app.context.close();
});

test('the leave action asks first, then returns to the application chooser', async () => {
  const app = await openHome(2);
  const p = app.page;
  await p.getByTestId('home-leave').click();
  await p.getByText('Çıkmak istediğinizden emin misiniz?').waitFor();
  // The dialog slides in for 300 ms.
  await p.waitForTimeout(400);
  await screenshot(p, 'home-leave');
  await p.getByRole('button', { name: 'İptal' }).click();
  // The question must be gone before it is asked again, or the second round could find the old
  // dialog and its buttons.
  await p.getByText('Çıkmak istediğinizden emin misiniz?').waitFor({ state: 'detached' });
  assert.ok(await page(p, 'HomePageScreenRoute').first().isVisible());

  // The second round confirms, so leaving is tested both ways on the same page.
  await p.getByTestId('home-leave').click();
  await p.getByRole('button', { name: 'Tamam' }).click();
  await page(p, 'WelcomeScreenRoute').waitFor({ timeout: 10_000 });
  await p.getByTestId('application-1').waitFor();
  await app.context.close();
});

test('with a single application the leave action stays on its home page', async () => {
  // Set before the app starts, so that its first load already has a single application and there
  // is no chooser to pass.
  await onlyApplications(2);
  const app = await openApp(session.browser, '/');
  const p = app.page;
  await page(p, 'HomePageScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('home-leave').click();
  // A dialog that must not come cannot be waited for. Half a second is longer than the 300 ms
  // slide, so one that did open would be there by now.
  await p.waitForTimeout(500);
  assert.equal(await p.getByText('Çıkmak istediğinizden emin misiniz?').count(), 0);
  assert.equal(await page(p, 'WelcomeScreenRoute').count(), 0);
  await app.context.close();
});

test('a mouse drag across the carousel turns it to the next entry without opening the one it started on', async () => {
  const app = await openHome(1);
  const p = app.page;
  const carousel = p.getByTestId('home-carousel');
  await carousel.waitFor();
  const box = await carousel.boundingBox();
  assert.ok(box);
  // The widths are rounded so that they can be compared as whole numbers; the dot of the current
  // entry is the wide one.
  const dotWidths = () =>
    p
      .locator('[data-testid^="home-carousel-dot-"]')
      .evaluateAll((dots) => dots.map((dot) => Math.round(dot.getBoundingClientRect().width)));
  // Only the first two dots matter: the carousel starts on the first entry, and the drag should
  // move it to the second.
  const [wide, narrow] = await dotWidths();
  assert.ok(wide > narrow * 2);

  const y = box.y + box.height / 3;
  await p.mouse.move(box.x + box.width - 30, y);
  await p.mouse.down();
  // Twelve steps of 20 px pull the pointer 240 px to the left, starting 30 px inside the right
  // edge.
  for (let step = 1; step <= 12; step++) await p.mouse.move(box.x + box.width - 30 - step * 20, y);
  await p.mouse.up();
  await p.waitForTimeout(800);
  // The same two widths have changed places: if they were 20 and 8 before, they must now be 8 and
  // 20.
  assert.deepEqual((await dotWidths()).slice(0, 2), [narrow, wide]);
  // The release ends a drag and must not count as a press on the entry where the drag began.
  assert.equal(await page(p, 'InformativeContentScreenRoute').count(), 0);
  await screenshot(p, 'home-carousel-swiped');
  // A plain click after the drag opens the entry in view.
  await p.getByTestId('home-carousel-page-152').click();
  // `hidden` is enough, since the home page may stay in the DOM behind the opened entry.
  await carousel.waitFor({ state: 'hidden', timeout: 10_000 });
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
