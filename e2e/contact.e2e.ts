/*
 * Checks the contact page in a browser: the rows it lists, the map marker, and the addresses it
 * opens for the web site, chat, phone and directions. Both tests start with openContact, which
 * walks from the welcome page to the contact page. Opened addresses pile up in the window in the
 * order of the clicks, and opened waits for a given number of them, so the position in that list
 * ties an address to its click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  keepRequestsLocal,
  openApp,
  openedUrls,
  pageOf,
  preScreensShown,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const session = withBrowser();

async function openContact() {
  // The stored state marks the pre-screens of 1 and 2 as shown, so that the welcome page and then
  // the home page can be reached directly.
  const app = await openApp(session.browser, '/', { stored: preScreensShown(1, 2) });
  const p = app.page;
  // Has to be in place before a row is clicked, since the rows lead to outside addresses.
  await keepRequestsLocal(app.context);
  await pageOf(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('application-1').click();
  await pageOf(p, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  await p.getByTestId('home-item-142').click();
  // A locator for the contact page's element, while p is the browser page. The maps sheet is
  // looked up through p.
  const page = pageOf(p, 'ContactInfoScreenRoute');
  await page.getByTestId('contact-list').waitFor({ timeout: 10_000 });
  return { app, p, page };
}

/**
 * Waits until at least count addresses were recorded, counting a list not yet created as 0, and
 * returns all of them so far. The second address is therefore opened(p, 2)[1].
 */
async function opened(p: Page, count: number): Promise<string[]> {
  await p.waitForFunction(
    (expected) =>
      ((window as unknown as { __zevOpenedUrls?: string[] }).__zevOpenedUrls?.length ?? 0) >= expected,
    count,
  );
  return openedUrls(p);
}

test('the contact page lists its entries without WhatsApp, maps "Ostrevia", dials and opens the chat', async () => {
  const { app, p, page } = await openContact();
  const rows = page.locator('[data-testid^="contact-row-"]');
  // innerText puts a line break between label and value. Comparing the whole array fixes the order
  // and number of rows and the labels' own spelling, such as "WebSitesi" beside "WEBSİTESİ".
  assert.deepEqual(await rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).innerText)), [
    'Telefon\n+90 312 555 01 23',
    'E-Posta\niletisim@ostrevia.example',
    'WebSitesi\nhttps://www.ostrevia.example/',
    'Faks\n+90 312 555 01 24',
    'TELEFON\n+90 312 555 01 25',
    'WEBSİTESİ\nhttps://www.ostrevia.example/iletisim',
  ]);
  assert.equal(await page.getByText('WhatsApp', { exact: true }).count(), 1, 'only the button says WhatsApp');
  const marker = page.getByTestId('map-view').locator('[data-testid^="marker-"]');
  assert.equal(await marker.getAttribute('aria-label'), 'Ostrevia');
  assert.equal(await marker.getAttribute('data-testid'), 'marker-39.911,32.8543');
  assert.equal(await page.getByTestId('map-view').getAttribute('data-zoom'), '17');
  await page.getByTestId('contact-address').getByText('Açık Adres').waitFor();
  await p.waitForTimeout(1_000);
  await screenshot(p, 'contact');
  // The WhatsApp button's white on crimson is the palette's, as the page is designed.
  await expectNoAxeViolations(p, { route: 'ContactInfoScreenRoute', skipRules: ['color-contrast'] });

  // The listener is set up before the click, as the tab could otherwise open before anyone waits
  // for it.
  const site = app.context.waitForEvent('page');
  await rows.nth(5).click();
  assert.deepEqual(await opened(p, 1), ['https://www.ostrevia.example/iletisim']);
  // The user leaves the site's tab and comes back to the app.
  await (await site).close();
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  // The browser has no messaging app: the web chat gets the first WhatsApp entry's number.
  assert.equal((await opened(p, 2))[1], 'https://wa.me/905550102030');
  // Last: the browser may hold the page's input while it asks which app takes "tel:".
  await rows.nth(0).click();
  // The spaces of the displayed number are escaped as "%20", while the leading plus sign stays as
  // it is.
  assert.equal((await opened(p, 3))[2], 'tel:+90%20312%20555%2001%2023');
  await app.context.close();
});

test('the address row offers the navigation apps, whose web entry gets directions to "Ostrevia"', async () => {
  const { app, p, page } = await openContact();
  await page.getByTestId('contact-address').click();
  const sheet = p.getByTestId('maps-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await p.waitForTimeout(500);
  await screenshot(p, 'contact-maps-sheet');
  const popup = app.context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Web Yol Tarifi' }).click();
  const directions = await popup;
  await directions.getByRole('heading', { name: 'Yol Tarifi' }).waitFor({ timeout: 10_000 });
  const [url] = await opened(p, 1);
  // searchParams decodes the values, so the comma is plain here. The raw query checked further
  // down still carries it as "%2C".
  const query = new URL(url).searchParams;
  assert.equal(new URL(url).pathname, '/directions');
  assert.equal(query.get('destination'), '39.911,32.8543');
  assert.equal(query.get('title'), 'Ostrevia');
  assert.equal(query.has('origin'), false, 'the route starts from where the device is');
  // Goes beyond the recorded click: the new tab really loaded the address, and did so once.
  const received = (await recordedRequests()).filter((request) => request.path === '/directions');
  assert.equal(received.length, 1);
  assert.match(received[0].query, /destination=39\.911%2C32\.8543&title=Ostrevia/);
  // Choosing an app does not close the sheet.
  await sheet.waitFor({ state: 'visible' });
  await app.context.close();
});
