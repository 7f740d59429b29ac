/*
 * Drives several content pages in a browser, from the home page to the effect a person would
 * notice: a shared news text, kept checklist ticks, an opened link, an offline page that recovers,
 * and a list of programmes. The tests open the app through one helper that picks an application
 * and waits for its home page, then go on by a home item, the menu or a push message in the start
 * address. Besides the screen, they look at what left the app: the recorded shares, the opened
 * addresses and the requests that reached the service. A test closes its browser context as its
 * last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  expectNoAxeViolations,
  keepRequestsLocal,
  openApp,
  openedUrls,
  pageOf,
  preScreensShown,
  recordedRequests,
  screenshot,
  withBrowser,
  type OpenAppOptions,
} from './support/browser';

const GENERAL_INFO = '/api/services/app/Information/GetGeneralInfo';
const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';
/**
 * Has no port, so the share test matches the port as a run of digits after it.
 */
const SITE = 'http://127.0.0.1';

const session = withBrowser();

/** Keeps what the app hands to the share sheet, as a browser that has one would take it. */
const RECORD_SHARES = `
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data) => { window.__shared.push(data); return Promise.resolve(); },
  });
`;

/**
 * Works only on a page opened with RECORD_SHARES as its init script; without it `__shared` is
 * undefined and reading its first entry throws.
 */
function shared(p: Page): Promise<{ text?: string }[]> {
  return p.evaluate(() => (window as unknown as { __shared: [] }).__shared);
}

/**
 * Gives the query strings of the requests whose path is exactly `path`; the length of the list
 * serves as a request count.
 */
async function requestsTo(path: string): Promise<string[]> {
  return (await recordedRequests()).filter((request) => request.path === path).map((r) => r.query);
}

async function openHome(application: 1 | 2, route = '/', options: OpenAppOptions = {}) {
  // The options are spread last, so a caller's own `stored` replaces the default pre-screen marks
  // as a whole instead of being merged with them.
  const app = await openApp(session.browser, route, { stored: preScreensShown(1, 2), ...options });
  await pageOf(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.page.getByTestId(`application-${application}`).click();
  // `first()` is needed because a Playwright wait throws when its locator matches several
  // elements, and more than one home page may be in the document.
  await pageOf(app.page, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  return app;
}

test('a news card opens its item, whose share hands the exact text to the browser', async () => {
  const app = await openHome(1, '/', { initScript: RECORD_SHARES });
  const p = app.page;
  await p.getByTestId('home-item-131').click();
  await p.getByTestId('feed-item-1102').click();
  const item = pageOf(p, 'InformativeContentScreenRoute');
  const title = item.getByRole('heading', { name: /^Paris’te Türk Sanatçıların/ });
  await title.waitFor({ timeout: 10_000 });
  await p.waitForTimeout(1_000);
  await screenshot(p, 'informative-content');
  await expectNoAxeViolations(p, { route: 'InformativeContentScreenRoute' });
  await item.getByRole('button', { name: 'Paylaş' }).click();
  // The click can return before the app has called `share`, so the recorded list has to be
  // non-empty before its first entry is read.
  await p.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  const text = (await shared(p))[0].text ?? '';
  const heading = (await title.textContent()) ?? '';
  // The heading comes from the page and is escaped, so that a character such as "?" or "(" in it
  // is matched literally. The pattern is tied to the start of the text but not to its end:
  // whatever follows the last line break, such as download links, is left open.
  assert.match(
    text,
    new RegExp(
      `^${heading.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\n\\nHaberin Detayı: ${SITE}:\\d+/new/1102\\n\\nZEV Mobil\\nUygulamayı İndirmek İçin:\\n`,
    ),
  );
  await app.context.close();
});

test('the pre-travel ticks survive a reload of the app; the title toggles the panel, a box only ticks', async () => {
  const app = await openHome(2);
  const p = app.page;
  await p.getByTestId('home-item-232').click();
  const page = pageOf(p, 'PreTravelInfoScreenRoute');
  // Waits for `attached` and not for the default `visible`, because the list sits in a panel that
  // is still collapsed here.
  await page.getByTestId('checklist').waitFor({ state: 'attached', timeout: 10_000 });
  const toggle = page.getByTestId('checklist-panel-toggle');
  // An element that is not visible has no bounding box, and its height then counts as 0. The
  // collapsed height is measured before the first click, as the value the panel must come back to.
  const panelHeight = async () => (await page.getByTestId('checklist-panel').boundingBox())?.height ?? 0;
  const collapsed = await panelHeight();

  await page.getByText('Yapılacaklar Listesi').click();
  await p.waitForTimeout(400);
  // On a screen 844 high, 65 % is about 549, so the limit of 500 tells open from collapsed without
  // fixing the exact height.
  assert.ok((await panelHeight()) > 500, 'open at 65 % of the screen');
  await screenshot(p, 'pre-travel-open');
  await expectNoAxeViolations(p, { route: 'PreTravelInfoScreenRoute' });
  await page.getByRole('checkbox', { name: 'Oturum izni belgesi' }).click();
  await page.getByRole('checkbox', { name: 'Elektronik vinyetler' }).click();
  await p.waitForTimeout(400);
  assert.ok((await panelHeight()) > 500, 'a tick leaves the panel open');
  assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
  await page.getByText('Yapılacaklar Listesi').click();
  await p.waitForTimeout(400);
  // Both heights are rounded, so a fraction of a pixel left by the layout does not fail the
  // comparison.
  assert.equal(Math.round(await panelHeight()), Math.round(collapsed));
  await screenshot(p, 'pre-travel');

  await p.reload();
  // The app starts again from the top; where it asks, the same application is chosen.
  const welcome = pageOf(p, 'WelcomeScreenRoute');
  // Either page may come up after the reload. The outer `first()` keeps the wait valid when both
  // are in the document at once.
  await welcome.or(pageOf(p, 'HomePageScreenRoute').first()).first().waitFor({ timeout: 30_000 });
  // `isVisible` answers at once without waiting, so it is only meaningful after the wait above has
  // seen one of the two pages.
  if (await welcome.isVisible()) await p.getByTestId('application-2').click();
  await pageOf(p, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  await p.getByTestId('home-item-232').click();
  const again = pageOf(p, 'PreTravelInfoScreenRoute');
  await again.getByTestId('checklist').waitFor({ state: 'attached', timeout: 10_000 });
  const ticked = (name: string) => again.getByRole('checkbox', { name }).getAttribute('aria-checked');
  // The third box was not ticked before the reload. Its "false" shows that the individual ticks
  // were kept, not that the whole list comes back ticked.
  assert.deepEqual(
    [
      await ticked('Oturum izni belgesi'),
      await ticked('Elektronik vinyetler'),
      await ticked('Lastik ve fren kontrolü'),
    ],
    ['true', 'true', 'false'],
  );
  await app.context.close();
});

test("an answer's link in the questions reaches the opener", async () => {
  const app = await openHome(1);
  const p = app.page;
  await keepRequestsLocal(app.context);
  await p.getByTestId('home-item-141').click();
  const page = pageOf(p, 'FaqScreenRoute');
  await page.getByRole('button', { name: 'Yeni kimlik kartımı nereden alırım?' }).click();
  await page.getByText('konsolosluk.gov.tr', { exact: true }).waitFor({ timeout: 10_000 });
  // The card grows over a second.
  await p.waitForTimeout(1_200);
  await screenshot(p, 'faq');
  await expectNoAxeViolations(p, { route: 'FaqScreenRoute' });
  await page.getByText('konsolosluk.gov.tr', { exact: true }).click();
  // Looks for an opened address up to 50 times, 100 ms apart, so for about 5 seconds. Running out
  // of attempts does not throw here; the comparison below then fails on an empty list.
  for (let attempt = 0; attempt < 50 && (await openedUrls(p)).length === 0; attempt++)
    await p.waitForTimeout(100);
  assert.deepEqual(await openedUrls(p), ['https://www.konsolosluk.gov.tr/']);
  await app.context.close();
});

test('general information opened offline turns into "İçerik" when online, "Yenile" loads it; a passive cover shows not', async () => {
  const app = await openHome(1);
  const p = app.page;
  // The connection is cut only after the home page has loaded, so that just the general
  // information page meets the missing network.
  await app.context.setOffline(true);
  await p.getByRole('button', { name: 'Menü' }).first().click();
  await p.getByRole('menuitem', { name: 'Konsolosluk İşlemleri' }).click();
  const page = pageOf(p, 'GeneralInfoScreenRoute');
  await page.getByText(OFFLINE_TEXT).waitFor({ timeout: 10_000 });
  await screenshot(p, 'general-info-offline');
  // The count is taken while still offline and serves as the baseline: once the connection is
  // back, the number must be unchanged until "Yenile" is pressed.
  const asked = (await requestsTo(GENERAL_INFO)).length;
  await app.context.setOffline(false);
  await page.getByText('İçerik', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal((await requestsTo(GENERAL_INFO)).length, asked, 'the connection alone asks nothing');
  await page.getByRole('button', { name: 'Yenile' }).click();
  await page.getByRole('heading', { name: 'Konsolosluk İşlemleri' }).waitFor({ timeout: 10_000 });
  await page.getByTestId('general-info-cover').waitFor({ timeout: 10_000 });
  await p.waitForTimeout(1_000);
  await screenshot(p, 'general-info');
  await expectNoAxeViolations(p, { route: 'GeneralInfoScreenRoute' });
  await app.context.close();

  // The message is JSON, so it is percent-encoded to pass through the query string whole.
  const message = { messageId: 'passive-cover', data: { type: 'GENERAL_INFO', general_info_id: '8' } };
  const launched = await openHome(1, `/?zevPush=${encodeURIComponent(JSON.stringify(message))}`);
  const passive = pageOf(launched.page, 'GeneralInfoScreenRoute');
  await passive.getByRole('heading', { name: 'Yurt Dışında Eğitim' }).waitFor({ timeout: 10_000 });
  // `count` does not wait, so the heading has to be there first; on a page still empty, a count of
  // 0 would prove nothing.
  assert.equal(await passive.getByTestId('general-info-cover').count(), 0);
  await control('reset');
  await launched.context.close();
});

test('the programmes page lists its cards', async () => {
  const app = await openHome(1);
  const p = app.page;
  await p.getByRole('button', { name: 'Menü' }).first().click();
  const item = p.getByRole('menuitem', { name: 'ZEV Programları' });
  await item.click();
  const page = pageOf(p, 'ZEVProgramsScreenRoute');
  await page.getByRole('button', { name: 'Yaz Okulu' }).waitFor({ timeout: 10_000 });
  await screenshot(p, 'programs');
  await expectNoAxeViolations(p, { route: 'ZEVProgramsScreenRoute' });
  await app.context.close();
});
