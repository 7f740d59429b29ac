import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  openApp,
  preScreensShown,
  recordedRequests,
  screenshot,
  type OpenAppOptions,
  withBrowser,
  pageOf,
} from './support/browser';

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';
const INFORMATION_KEY = 'DISPLAY_LOCATION_PERMISSION_INFORMATION_ONCE_KEY';
const ALWAYS_KEY = 'DISPLAY_LOCATION_PERMISSION_INFORMATION_FOR_ALWAYS_ONCE_KEY';
const LOCATION_INFORMATION =
  'Bu uygulama, yakınınızdaki önemli konumları göstermek ve konumla ilgili bilgiler hakkında sizi bilgilendirmek için, arka planda ya da kapalı olsa dahi konum bilginizi kullanmaktadır.';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const session = withBrowser();

const page = pageOf;

/** Chooses the first application on the chooser, its pre-screens already shown, and waits for its home page. */
async function chooseFirstApplication(p: Page) {
  await page(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('application-1').click();
  await page(p, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
}

async function openHome(route = '/', options: OpenAppOptions = {}) {
  const app = await openApp(session.browser, route, { stored: preScreensShown(1, 2), ...options });
  await chooseFirstApplication(app.page);
  return app;
}

/** The page that a person sees in the middle of the screen, whatever else the stacks keep below it. */
function pageInView(p: Page): Promise<string | null | undefined> {
  return p.evaluate(() =>
    document.elementFromPoint(195, 500)?.closest('[data-testid^="page-"]')?.getAttribute('data-testid'),
  );
}

async function placesRequests(path: string) {
  return (await recordedRequests()).filter((request) => request.path === path && request.method === 'GET');
}

const suggestionTexts = (p: Page) =>
  p
    .locator('[data-testid^="map-search-suggestion-"]')
    .evaluateAll((entries) => entries.map((entry) => entry.textContent ?? ''));

test('the destination box suggests places and its route button opens the route planner towards the chosen one', async () => {
  const app = await openHome();
  const p = app.page;
  // The place's name as the service could send it: the route must carry it as the title, nothing more.
  await control('fail', {
    service: 'googleMaps',
    path: DETAILS_PATH,
    status: 200,
    body: {
      html_attributions: [],
      result: { name: 'Berlin&venueId=5=Mitte', geometry: { location: { lat: 52.5200066, lng: 13 } } },
      status: 'OK',
    },
  });

  const input = p.getByTestId('map-search-input');
  await input.click();
  await input.pressSequentially('Ber', { delay: 60 });
  await p.getByTestId('map-search-suggestion-2').waitFor({ timeout: 10_000 });
  assert.deepEqual(await suggestionTexts(p), ['Berlin, Almanya', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye']);
  await p.waitForTimeout(300);
  await screenshot(p, 'home-destination-suggestions');

  await p.getByTestId('map-search-suggestion-0').click();
  await p.getByTestId('map-search-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await input.inputValue(), 'Berlin, Almanya');

  await p.getByTestId('map-search-route').click();
  await page(p, 'MapRouteScreenRoute').waitFor({ timeout: 10_000 });
  // The whole name is the destination's title: the planner shows it in the end row and added no key.
  const destination = page(p, 'MapRouteScreenRoute')
    .getByTestId('route-row-Bitiş')
    .getByTestId('route-field-input');
  await destination.waitFor({ timeout: 10_000 });
  await p.waitForFunction(
    (element) => (element as HTMLInputElement).value === 'Berlin&venueId=5=Mitte',
    await destination.elementHandle(),
    { timeout: 10_000 },
  );

  const suggestions = await placesRequests(AUTOCOMPLETE_PATH);
  const details = await placesRequests(DETAILS_PATH);
  assert.ok(suggestions.length >= 1);
  assert.equal(details.length, 1);
  const token = new URLSearchParams(suggestions[0].query).get('sessiontoken') ?? '';
  assert.match(token, UUID_V4);
  for (const request of [...suggestions, ...details]) {
    assert.equal(new URLSearchParams(request.query).get('sessiontoken'), token);
    assert.equal(request.headers.authorization, undefined, 'no bearer token goes to the maps service');
  }
  assert.equal(new URLSearchParams(details[0].query).get('place_id'), 'ChIJWMhzn396DpuNGWLwKpkUKh7');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a mouse click in the destination box keeps its focus, so the box can be typed into', async () => {
  const app = await openHome();
  const p = app.page;
  const input = p.getByTestId('map-search-input');
  const focused = () => input.evaluate((element) => element === document.activeElement);

  // A plain mouse click, then keys sent to whatever holds the focus: nothing focuses the box for the test.
  await input.click();
  await p.waitForTimeout(200);
  assert.equal(await focused(), true);
  await p.keyboard.type('Ber', { delay: 60 });
  await p.getByTestId('map-search-suggestion-0').waitFor({ timeout: 10_000 });
  assert.equal(await input.inputValue(), 'Ber');
  assert.equal((await suggestionTexts(p))[0], 'Berlin, Almanya');
  assert.equal(await focused(), true);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('the location is explained once: after "Tamam" the next start asks nothing', async () => {
  const app = await openHome('/', { locationPromptsAnswered: false });
  const p = app.page;
  const explanation = p.getByText(LOCATION_INFORMATION);
  await explanation.waitFor({ timeout: 10_000 });
  await p.waitForTimeout(400);
  await screenshot(p, 'home-location-prompt');

  await p.getByRole('button', { name: 'Tamam' }).click();
  await explanation.waitFor({ state: 'detached' });
  const stored = () => p.evaluate((key) => window.localStorage.getItem(key), INFORMATION_KEY);
  assert.equal(await stored(), 'true');

  await p.reload();
  await chooseFirstApplication(p);
  await p.waitForTimeout(1500);
  assert.equal(await explanation.count(), 0);
  // The browser has no "always" permission to offer: that step passes without a prompt.
  assert.equal(await p.evaluate((key) => window.localStorage.getItem(key), ALWAYS_KEY), 'true');
  // The location was granted and read, so no failure was shown either.
  assert.equal(await p.getByTestId('dialog-card').count(), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('the push message that launched the app opens its target on the sixth tab once', async () => {
  const message = { messageId: 'launch-1', data: { type: 'NEWS', info_content_id: '1104' } };
  const app = await openHome(`/?zevPush=${encodeURIComponent(JSON.stringify(message))}`);
  const p = app.page;
  const target = page(p, 'InformativeContentScreenRoute');
  await target.waitFor({ timeout: 10_000 });
  // The message's item itself, not only its page, is what opened.
  await target
    .getByRole('heading', { name: 'Sıla Yolu 2025 Başladı: Sınır Kapılarında Ek Önlemler' })
    .waitFor({ timeout: 10_000 });

  assert.equal(await pageInView(p), 'page-InformativeContentScreenRoute');

  // "Ana Sayfa" puts a new home page on the first tab, which runs its start task again.
  await p.getByTestId('bar-slot-0').click();
  await p.waitForFunction(() => {
    const hit = document.elementFromPoint(195, 500)?.closest('[data-testid^="page-"]');
    return hit?.getAttribute('data-testid') === 'page-HomePageScreenRoute';
  });
  await p.waitForTimeout(1500);
  assert.equal(await pageInView(p), 'page-HomePageScreenRoute', 'the message does not open a second time');
  assert.equal(await target.count(), 1);
  await app.context.close();
});
