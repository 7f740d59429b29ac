/*
 * Exercises the card of the route planner: suggestions in a row, added destinations, reset and
 * swap. openPlanner searches for Berlin on the home page and opens the planner with it as the
 * destination, so the card begins with two rows, the device and Berlin. The helpers read the rows,
 * the suggestions and the recorded places requests as plain values. Most of them read once without
 * waiting, so the tests first wait for the element or text that shows the card is ready.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  control,
  expectNoAxeViolations,
  openHomePage,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const session = withBrowser();
const MAP = 'MapRouteScreenRoute';
const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

/** The route planner opened from the home page's search towards Berlin. */
async function openPlanner() {
  const app = await openHomePage(session.browser);
  const p = app.page;
  const input = p.getByTestId('map-search-input');
  await input.click();
  await input.pressSequentially('Ber', { delay: 60 });
  await p.getByTestId('map-search-suggestion-0').click();
  await p.getByTestId('map-search-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  await p.getByTestId('map-search-route').click();
  const map = pageOf(p, MAP);
  await map.waitFor({ timeout: 10_000 });
  // The markers arrive after the page does; the first one shows that the map is filled. The reset
  // test relies on them being there.
  await map.locator('[data-testid^="marker-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  return { app, p, map };
}

const fieldOf = (row: Locator) => row.getByTestId('route-field-input');

/**
 * Gives an empty list if nothing is open, so callers first wait for the last suggestion they
 * expect.
 */
async function entries(row: Locator): Promise<string[]> {
  return row
    .locator('[data-testid^="route-field-suggestion-"]')
    .evaluateAll((found) => found.map((entry) => entry.textContent ?? ''));
}

/** The rows of the card from top to bottom, as text and hint. */
async function rows(map: Locator): Promise<{ text: string; hint: string }[]> {
  // The text of an input is in its value property and not in its text content. The hint is read
  // along with it, because the swap test tells the roles of the rows by their hints.
  return map.locator('[data-testid="route-field-input"]').evaluateAll((inputs) =>
    inputs.map((input) => ({
      text: (input as HTMLInputElement).value,
      hint: (input as HTMLInputElement).placeholder,
    })),
  );
}

async function placesRequests(path: string) {
  return (await recordedRequests()).filter((request) => request.path === path && request.method === 'GET');
}

async function waitForValue(field: Locator, value: string) {
  // A locator cannot be handed to a function in the page, so the element itself is passed. It
  // stays tied to this one input, and a replacement rendered later would not be watched.
  const element = await field.elementHandle();
  await field
    .page()
    .waitForFunction(
      ([input, wanted]) => (input as HTMLInputElement).value === wanted,
      [element, value] as const,
      {
        timeout: 10_000,
      },
    );
}

/**
 * The colour of the label is what changes when no more rows can be added.
 */
const colourOf = (button: Locator) =>
  button.getByText('Hedef Ekle').evaluate((element) => getComputedStyle(element).color);

test('a route row suggests the device alone under three characters and places from three on; a pick fills the row', async () => {
  const { app, p, map } = await openPlanner();
  await p.waitForTimeout(400);
  await screenshot(p, 'route-card');
  await expectNoAxeViolations(p, { route: MAP });

  const origin = map.getByTestId('route-row-Başlangıç');
  // The row starts with the device's name in it, which would otherwise precede the typed letters.
  await fieldOf(origin).fill('');
  // Clears the requests recorded while openPlanner searched for Berlin, so the counts below cover
  // this row's typing.
  await control('reset');
  await fieldOf(origin).click();
  await fieldOf(origin).pressSequentially('Be', { delay: 60 });
  await origin.getByTestId('route-field-suggestion-0').waitFor({ timeout: 10_000 });
  assert.deepEqual(await entries(origin), ['Bulunduğum Konum']);
  // Two characters bring up the device's entry without asking the places service.
  assert.deepEqual(await placesRequests(AUTOCOMPLETE_PATH), []);

  // The third character completes "Ber" and must cause exactly one request, as counted below.
  await fieldOf(origin).pressSequentially('r', { delay: 60 });
  // Index 3 is the last of four entries: the device at 0 and three places after it.
  await origin.getByTestId('route-field-suggestion-3').waitFor({ timeout: 10_000 });
  assert.deepEqual(await entries(origin), [
    'Bulunduğum Konum',
    'Berlin, Almanya',
    'Bern, İsviçre',
    'Bergama, İzmir, Türkiye',
  ]);
  assert.equal((await placesRequests(AUTOCOMPLETE_PATH)).length, 1);
  await p.waitForTimeout(300);
  await screenshot(p, 'route-card-suggestions');
  await expectNoAxeViolations(p, { route: MAP });

  await origin.getByTestId('route-field-suggestion-3').click();
  await waitForValue(fieldOf(origin), 'Bergama, İzmir, Türkiye');
  await origin.getByTestId('route-field-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  // The details lookup must carry the token of the search that led to it, so that both belong to
  // one session. The reset above makes these the first requests of their kind.
  const [details] = await placesRequests(DETAILS_PATH);
  const [suggestion] = await placesRequests(AUTOCOMPLETE_PATH);
  assert.equal(
    new URLSearchParams(details.query).get('sessiontoken'),
    new URLSearchParams(suggestion.query).get('sessiontoken'),
  );
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('"Hedef Ekle" adds rows up to three and then turns grey; "Sıfırla" restores the start', async () => {
  const { app, p, map } = await openPlanner();
  const add = map.getByTestId('route-add-waypoint');
  // Taken before any row is added, as the reference for the grey at the limit and for the colour
  // after the reset.
  const blue = await colourOf(add);
  for (let i = 1; i <= 3; i++) {
    await add.click();
    // Rows are numbered from 0, so press 1 waits for waypoint-0 and press 3 for waypoint-2.
    // Together with the origin and the destination that makes five rows.
    await map.getByTestId(`route-row-waypoint-${i - 1}`).waitFor();
  }
  assert.equal((await rows(map)).length, 5);
  // The swap is offered for two rows only and is gone while there are more; its return below marks
  // the end of the reset.
  assert.equal(await map.getByTestId('route-switch').count(), 0);
  const grey = await colourOf(add);
  assert.notEqual(grey, blue);
  assert.equal(grey, 'rgb(158, 158, 158)');
  // At the limit the control can still be pressed, but the number of rows must stay at five.
  await add.click();
  assert.equal((await rows(map)).length, 5);
  await screenshot(p, 'route-card-three-waypoints');
  await expectNoAxeViolations(p, { route: MAP });

  await map.getByTestId('route-reset').click();
  await map.getByTestId('route-switch').waitFor();
  // The reset empties the destination too: Berlin, brought along from the home page, is not
  // restored.
  assert.deepEqual(await rows(map), [
    { text: 'Bulunduğum Konum', hint: 'Başlangıç' },
    { text: '', hint: 'Bitiş' },
  ]);
  assert.equal(await colourOf(add), blue);
  assert.ok((await map.locator('[data-testid^="marker-"]').count()) > 0, 'the venue markers stay');
  await screenshot(p, 'route-card-reset');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('the swap exchanges the origin and the destination rows with their hints', async () => {
  const { app, map } = await openPlanner();
  // The destination is filled after the planner opens, so swapping sooner could exchange a row
  // that is still empty.
  await waitForValue(fieldOf(map.getByTestId('route-row-Bitiş')), 'Berlin');
  await map.getByTestId('route-switch').click();
  // The hint travels with its text: the Berlin row is still the destination, just shown on top.
  assert.deepEqual(await rows(map), [
    { text: 'Berlin', hint: 'Bitiş' },
    { text: 'Bulunduğum Konum', hint: 'Başlangıç' },
  ]);
  await app.context.close();
});
