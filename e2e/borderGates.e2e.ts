/*
 * Drives the border gate list and its camera pages in a browser and checks their texts, picture
 * requests, video, failure and offline states. Tests start from openGateList and go on through
 * openGate where the cameras are expected to load. What the app asked for is read back through
 * recordedRequests, while control makes a chosen path fail or resets it. A failure has to be set
 * before the step that triggers the request, and a test ends by closing the browser context it got
 * from openGateList.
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

const GATES = '/api/services/app/BorderGate/GetAllBorderGates';
/**
 * Compared with the element's textContent by strict equality, so the curly apostrophe and the
 * space at the end both count.
 */
const NOTICE =
  'Kamera görüntüleri Ticaret Bakanlığı’na ait sistem üzerinden doğrudan aktarılmaktadır. Görüntülerdeki ' +
  'tarih bilgisi ilgili web adresinde yer alan kameralardaki tarihi yansıtmaktadır. Bu nedenle, kameralarda ' +
  'görüntülerin geçmiş tarihli olmasına ZEV tarafından müdahale edilememektedir. ';
const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';

const session = withBrowser();

/** The first application's home page, then the gate list through its navigation item. */
async function openGateList() {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByTestId('home-item-135').click();
  // Waits for the page only, not for the list on it: the failing test also comes through here, and
  // its list does not load.
  await pageOf(p, 'BorderGateCamListScreenRoute').waitFor({ timeout: 10_000 });
  return app;
}

/**
 * Needs the gate list to be open and loading without failure. The exact name keeps a gate whose
 * name merely contains this one from matching.
 */
async function openGate(p: Page, name: string) {
  await p.getByTestId('border-gates-list').waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name, exact: true }).click();
  await pageOf(p, 'BorderGateCamDetailsScreenRoute').waitFor({ timeout: 10_000 });
  await p.getByTestId('border-gate-cams').waitFor({ timeout: 10_000 });
}

/** The camera stills asked for so far, path and query, in order. */
async function stillRequests(path: string): Promise<string[]> {
  return (await recordedRequests())
    .filter((request) => request.path === path && request.method === 'GET')
    .map((request) => request.query);
}

/**
 * Polls up to 100 times, 100 ms apart, so about ten seconds plus the time of the calls. It returns
 * every query seen for the path, not just the awaited one, and does not throw when time runs out:
 * the caller's deepEqual then fails and shows what was asked for instead. The delay runs in Node,
 * so the page's installed clock does not affect it.
 */
async function waitForStill(path: string, query: string): Promise<string[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const queries = await stillRequests(path);
    if (queries.includes(query)) return queries;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return stillRequests(path);
}

/** The title on the bar of the page of that route. */
function barTitle(p: Page, route: string): Promise<string> {
  // Takes the first text element inside the page in document order, which relies on the bar coming
  // before the content.
  return pageOf(p, route)
    .locator('[dir="auto"]')
    .first()
    .evaluate((element) => element.textContent ?? '');
}

test('the gate list opens from its navigation item with the notice, and "A&B #1 + 50%" opens a page of exactly that title', async () => {
  const app = await openGateList();
  const p = app.page;
  await p.getByTestId('border-gates-list').waitFor({ timeout: 10_000 });
  const notice = await p
    .getByTestId('border-gates-notice')
    .locator('[dir="auto"]')
    .evaluate((element) => element.textContent);
  assert.equal(notice, NOTICE);
  assert.ok(await p.getByRole('button', { name: 'Geri' }).isVisible());
  await screenshot(p, 'border-gate-list');
  await expectNoAxeViolations(p, { route: 'BorderGateCamListScreenRoute' });

  // The name is made of characters with a meaning in URLs: unescaped, "&" would split a query, "#"
  // would start a fragment, "+" could turn into a space and "%" would begin an escape.
  await openGate(p, 'A&B #1 + 50%');
  await p.waitForTimeout(500);
  assert.equal(await barTitle(p, 'BorderGateCamDetailsScreenRoute'), 'A&B #1 + 50%');
  await screenshot(p, 'border-gate-cams-ab');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('İpsala\'s pictures are asked for with "?t=0", again with "?t=1" a minute later, and its video plays', async () => {
  const app = await openGateList();
  const p = app.page;
  // Installed before the camera page opens, so that the timers this page starts belong to the
  // controllable clock. A timer started earlier would not follow the fastForward below.
  await p.clock.install();
  await openGate(p, 'İpsala');
  assert.deepEqual(await waitForStill('/cams/ipsala-giris.jpg', 't=0'), ['t=0']);
  // This camera's address already has a query, so the counter is appended with "&" and the
  // existing parameters keep their order.
  assert.deepEqual(await waitForStill('/cams/ipsala-cikis.jpg', 'kamera=2&boyut=orta&t=0'), [
    'kamera=2&boyut=orta&t=0',
  ]);

  const video = p.locator('video');
  // A video that has merely loaded is not enough: it must be unpaused and past 0.2 seconds, which
  // shows that playback moves.
  await p.waitForFunction(
    () => {
      const element = document.querySelector('video');
      return element !== null && !element.paused && element.currentTime > 0.2;
    },
    undefined,
    { timeout: 15_000 },
  );
  const played = await video.evaluate((element: HTMLVideoElement) => ({
    source: new URL(element.currentSrc).pathname,
    controls: element.controls,
    loop: element.loop,
    width: element.videoWidth,
  }));
  assert.deepEqual(played, { source: '/cams/ipsala-bekleme.webm', controls: false, loop: false, width: 320 });
  await p.waitForTimeout(300);
  await screenshot(p, 'border-gate-cams-ipsala');
  await expectNoAxeViolations(p, { route: 'BorderGateCamDetailsScreenRoute' });

  // Jumps the page's clock by a minute without waiting for it. Due timers fire at most once in
  // such a jump, so the counter goes from 0 to 1 and no further.
  await p.clock.fastForward(60_000);
  // The whole list is compared, so a repeated "t=0" or a skipped number would fail as well.
  assert.deepEqual(await waitForStill('/cams/ipsala-giris.jpg', 't=1'), ['t=0', 't=1']);
  assert.deepEqual(await waitForStill('/cams/ipsala-cikis.jpg', 'kamera=2&boyut=orta&t=1'), [
    'kamera=2&boyut=orta&t=0',
    'kamera=2&boyut=orta&t=1',
  ]);
  // The foreign plain-http camera shows the placeholder without being asked for.
  assert.ok(await p.getByLabel('Kamera görüntüsü alınamadı').isVisible());
  assert.ok(
    app.console.some((line) =>
      /^Refresh: http:\/\/127\.0\.0\.1:\d+\/cams\/ipsala-giris\.jpg\?t=1$/.test(line),
    ),
  );
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the
  // page's content.
  await p.mouse.move(195, 400);
  await p.mouse.wheel(0, 3_000);
  await p.waitForTimeout(300);
  await screenshot(p, 'border-gate-cams-ipsala-bottom');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('with the gates failing, "Sınır Kapıları" and "Yenile" stay above the notice and give way to the offline text while offline', async () => {
  await control('fail', { path: GATES, status: 500 });
  const app = await openGateList();
  const p = app.page;
  await p.getByRole('button', { name: 'Yenile' }).waitFor({ timeout: 10_000 });
  // count() does not wait, so this comes after the wait for "Yenile". It looks at the whole
  // document, not only at the list's page.
  assert.equal(await p.getByText('Sınır Kapıları', { exact: true }).count(), 2);
  assert.ok(await p.getByTestId('border-gates-notice').isVisible());
  await screenshot(p, 'border-gate-list-failed');
  await expectNoAxeViolations(p, { route: 'BorderGateCamListScreenRoute' });

  await app.context.setOffline(true);
  await p.getByText(OFFLINE_TEXT).waitFor({ timeout: 10_000 });
  assert.equal(await p.getByRole('button', { name: 'Yenile' }).count(), 0);
  await screenshot(p, 'border-gate-list-offline');
  await expectNoAxeViolations(p, { route: 'BorderGateCamListScreenRoute' });

  await app.context.setOffline(false);
  await p.getByRole('button', { name: 'Yenile' }).waitFor({ timeout: 10_000 });
  // Read before the reset and the tap: the single request is the one from opening the page, so
  // neither going offline nor coming back asked again.
  const asked = (await recordedRequests()).filter(
    (request) => request.path === GATES && request.method === 'GET',
  );
  assert.equal(asked.length, 1);
  // Without this the tap on "Yenile" would meet the same 500 again.
  await control('reset');
  await p.getByRole('button', { name: 'Yenile' }).click();
  await p.getByRole('button', { name: 'Kapıkule', exact: true }).waitFor({ timeout: 10_000 });
  await app.context.close();
});

test('a gate\'s camera page that cannot load offers "Sınır Kapıları" with "Yenile"', async () => {
  const app = await openGateList();
  const p = app.page;
  await p.getByTestId('border-gates-list').waitFor({ timeout: 10_000 });
  // Only the cameras' path fails, so the gate list stays usable. openGate cannot be used from here
  // on, as it waits for the cameras.
  await control('fail', { path: '/api/services/app/BorderGate/GetAllBorderGateCams', status: 500 });
  await p.getByRole('button', { name: 'Kapıkule', exact: true }).click();
  // Looked up inside the details page, so that a "Yenile" on another page still in the document
  // cannot satisfy the wait.
  await pageOf(p, 'BorderGateCamDetailsScreenRoute')
    .getByRole('button', { name: 'Yenile' })
    .waitFor({ timeout: 10_000 });
  await screenshot(p, 'border-gate-cams-failed');
  await expectNoAxeViolations(p, { route: 'BorderGateCamDetailsScreenRoute' });
  await app.context.close();
});
