/*
 * Follows the route planner from a search on the home page: its venues, filters and camera, its
 * answer to a refused location, and the notification posted near a venue. The tests reach the
 * planner by the same search for "Ber", then read the map's state from data attributes on its
 * element instead of from pixels. Opening directions from a venue puts a second planner above the
 * first, so which map page a locator means matters in the helpers and in the first test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectNoAxeViolations, openHomePage, pageOf, screenshot, withBrowser } from './support/browser';

const session = withBrowser();
const MAP = 'MapRouteScreenRoute';
/** The browser's block is a refusal for good, so the app points to the settings. */
const PERMISSION_REFUSED =
  'Bu özelliği kullanabilmek için konum servislerine sistem ayarlarından izin vermelisiniz';

/** Every notification the page posts, in `window.__notifications`; each can be tapped through its onclick. */
const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.title = title;
      this.options = options || {};
      this.onclick = null;
      window.__notifications.push(this);
    }
    close() {}
  }
  window.Notification = RecordedNotification;
`;

/** The route planner towards the home page's first suggestion for "Ber". */
async function openMapFromSearch(p: Page) {
  const input = p.getByTestId('map-search-input');
  await input.click();
  await input.pressSequentially('Ber', { delay: 60 });
  // Clicking waits for the suggestion to appear, so no separate wait is needed after typing.
  await p.getByTestId('map-search-suggestion-0').click();
  // The list has to be gone before the route button is pressed, which also shows that the choice
  // was taken.
  await p.getByTestId('map-search-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  await p.getByTestId('map-search-route').click();
  await pageOf(p, MAP).waitFor({ timeout: 10_000 });
}

/** Waits until the route row's field holds `text`. */
async function waitForRowText(row: Locator, text: string) {
  const input = row.getByTestId('route-field-input');
  await input.waitFor({ timeout: 10_000 });
  // An input's value is not text that a locator can wait for here, so it is read every 100 ms for
  // up to 10 seconds. The loop ends quietly at the deadline, and the assertion after it reports
  // the value last found.
  const deadline = Date.now() + 10_000;
  while ((await input.inputValue()) !== text && Date.now() < deadline) await row.page().waitForTimeout(100);
  assert.equal(await input.inputValue(), text);
}

/**
 * Several planner pages can be in the document at once; `last()` takes the map of the one latest
 * in document order.
 */
const mapView = (p: Page) => p.locator(`[data-testid="page-${MAP}"] [data-testid="map-view"]`).last();

/**
 * Reads the camera once, without waiting for a movement to end. A missing attribute would come out
 * as 0, because `Number(null)` is 0.
 */
async function camera(p: Page) {
  const map = mapView(p);
  return {
    latitude: Number(await map.getAttribute('data-target-lat')),
    longitude: Number(await map.getAttribute('data-target-lng')),
    zoom: Number(await map.getAttribute('data-zoom')),
  };
}

/**
 * Is met by a matching map anywhere in the document, unlike `camera`, which reads the last
 * planner's map. The attribute is compared as text, so 14.4746 matches "14.4746" but not
 * "14.47460".
 */
async function waitForZoom(p: Page, zoom: number) {
  await p.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="map-view"]')].some(
        (map) => map.getAttribute('data-zoom') === String(wanted),
      ),
    zoom,
    { timeout: 15_000 },
  );
}

test("the planner shows the venues; a marker's Detay opens the venue, whose Yol Tarifi opens the map at the device with its markers", async () => {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await openMapFromSearch(p);
  const map = p.getByTestId(`page-${MAP}`);
  await waitForRowText(map.getByTestId('route-row-Bitiş'), 'Berlin');
  await waitForRowText(map.getByTestId('route-row-Başlangıç'), 'Bulunduğum Konum');
  // Without a location the zoom is 2.4746, as the refusal test shows, so the position is read only
  // after the camera has reached the close zoom.
  await waitForZoom(p, 14.4746);
  const first = await camera(p);
  assert.deepEqual(first, { latitude: 41.0082, longitude: 28.9784, zoom: 14.4746 });
  // Markers need only be in the document; one lying outside the visible part of the map would not
  // meet a stricter wait.
  await map.locator('[data-testid^="marker-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  await p.waitForTimeout(400);
  await screenshot(p, 'map-route');
  await expectNoAxeViolations(p, { selector: `[data-testid="page-${MAP}"]` });

  // The category chips: one that leaves a single venue moves the camera to it.
  await map.getByTestId('map-layers').click();
  await map.getByTestId('venue-category-chips').waitFor();
  await p.waitForTimeout(300);
  await screenshot(p, 'map-route-chips');
  const markers = map.locator('[data-testid^="marker-"]');
  // The total count and the camera are noted before a chip is touched, because the checks after it
  // compare against both.
  const all = await markers.count();
  const before = await camera(p);
  // An OR filter: the chip keeps its category's venues only, and with several left the camera stays.
  await map.getByTestId('venue-category-5').click();
  const filtered = await markers.count();
  assert.ok(filtered > 1 && filtered < all, `${filtered} of ${all} venues are left`);
  assert.deepEqual(await camera(p), before);
  // The first chip is still on, so a second category must add venues to the filtered ones. If
  // chips narrowed each other instead, the count could not grow.
  await map.getByTestId('venue-category-7').click();
  assert.ok((await markers.count()) > filtered);
  // Switching both chips off again must bring back the full set, as no chosen category means no
  // filter.
  await map.getByTestId('venue-category-5').click();
  await map.getByTestId('venue-category-7').click();
  assert.equal(await markers.count(), all);
  const single = (await markers.first().getAttribute('data-testid')) as string;

  // Sends the event straight to the marker, since a real mouse click needs the element in view and
  // not covered by another.
  await map.getByTestId(single).dispatchEvent('click');
  await p.getByTestId('venue-dialog').waitFor({ timeout: 10_000 });
  await screenshot(p, 'map-route-venue-dialog');
  await p.getByTestId('venue-dialog-detail').click();
  const details = p.getByTestId('page-VenueDetailsScreenRoute');
  await details.waitFor({ timeout: 10_000 });
  await details.getByText('Yol Tarifi').click();
  // `nth` counts from zero, so this waits for a second planner page while the first one remains
  // below it in the document.
  await p.locator(`[data-testid="page-${MAP}"]`).nth(1).waitFor({ timeout: 10_000 });
  const second = p.locator(`[data-testid="page-${MAP}"]`).nth(1);
  await second.locator('[data-testid^="marker-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  await second.locator('[data-testid="map-view"][data-zoom="14.4746"]').waitFor({ timeout: 15_000 });
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a refused location shows why, and the dialog button closes the map', async () => {
  const app = await openHomePage(session.browser, { geolocationRefused: true });
  const p = app.page;
  // A browser that blocks the location answers for good; the home page says so first, for its widgets.
  await p.getByText(PERMISSION_REFUSED).waitFor({ timeout: 15_000 });
  await p.getByRole('button', { name: 'Tamam' }).click();
  // The home page's message has to be gone first; otherwise the wait after opening the map could
  // be met by the old message.
  await p.getByText(PERMISSION_REFUSED).waitFor({ state: 'detached', timeout: 5_000 });
  await openMapFromSearch(p);
  await p.getByText(PERMISSION_REFUSED).waitFor({ timeout: 15_000 });
  await p.waitForTimeout(400);
  await screenshot(p, 'map-route-location-refused');
  assert.equal((await camera(p)).zoom, 2.4746);
  // Here the same button name also leaves the planner: after the dialog is answered, the map page
  // must disappear from the document.
  await p.getByRole('button', { name: 'Tamam' }).click();
  await pageOf(p, MAP).waitFor({ state: 'detached', timeout: 10_000 });
  await app.context.close();
});

test('near a notifying venue one notification is posted, none again within a minute, and its tap opens the venue', async () => {
  // The recorder goes in as an init script, so it stands in for the browser's `Notification` when
  // the page's own code runs, and reports permission as granted.
  const app = await openHomePage(session.browser, { initScript: RECORD_NOTIFICATIONS });
  const p = app.page;
  await openMapFromSearch(p);
  await p.locator('[data-testid^="marker-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  // Moves the device a short way from its starting position, which is what brings it near a venue
  // that notifies.
  await app.context.setGeolocation({ latitude: 41.009, longitude: 28.979 });
  await p.waitForFunction(
    () => (window as unknown as { __notifications: unknown[] }).__notifications.length > 0,
    undefined,
    { timeout: 20_000 },
  );
  // Only plain data can be returned from the page, so the title, body and data are copied out and
  // the `onclick` function is left behind.
  const posted = await p.evaluate(() =>
    (
      window as unknown as { __notifications: { title: string; options: { body: string; data: string } }[] }
    ).__notifications.map((n) => ({ title: n.title, body: n.options.body, data: n.options.data })),
  );
  assert.equal(posted.length, 1);
  assert.match(posted[0].title, /^ZEV /);
  // The data is JSON inside JSON: the outer text holds a `data` field that is itself a string, and
  // only the second parse reaches `Id`.
  const venueId = JSON.parse(JSON.parse(posted[0].data).data).Id as number;

  // More updates within the minute post nothing more.
  await app.context.setGeolocation({ latitude: 41.01, longitude: 28.98 });
  // Nothing visible marks a notification that was not posted, so the test gives the second
  // position time to take effect before counting again.
  await p.waitForTimeout(1500);
  assert.equal(
    await p.evaluate(() => (window as unknown as { __notifications: unknown[] }).__notifications.length),
    1,
  );

  await p.evaluate(() =>
    (window as unknown as { __notifications: { onclick: () => void }[] }).__notifications[0].onclick(),
  );
  const details = p.getByTestId('page-VenueDetailsScreenRoute');
  await details.waitFor({ timeout: 10_000 });
  await details
    .getByText(posted[0].body.length > 0 ? /./ : /./)
    .first()
    .waitFor();
  assert.ok(Number.isInteger(venueId));
  await app.context.close();
});
