import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backendGet,
  expectNoAxeViolations,
  openHomePage,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const FEED = '/api/services/app/Information/getAllInformativeContents/';
// The content-type code of the news.
const NEWS = 0;

const session = withBrowser();

const page = pageOf;

async function feedQueries(): Promise<string[]> {
  return (
    (await recordedRequests())
      .filter((request) => request.path === FEED && request.method === 'GET')
      // The test's own look at the whole feed is no request of the app.
      .filter((request) => !request.query.startsWith('MaxResultCount=1000&'))
      .map((request) => request.query)
  );
}

/** The ids of the feed cards on the page, in their order. */
async function shownIds(p: Page): Promise<number[]> {
  return p
    .locator('[data-testid^="feed-item-"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')?.slice(10))));
}

/**
 * The list draws only the cards near the screen: what it shows must be one unbroken run of the feed in its
 * order, with no card twice, starting at `from` when given.
 */
function assertRunOfFeed(shown: number[], feed: number[], from?: number): void {
  assert.ok(shown.length > 0, 'cards are shown');
  const start = feed.indexOf(shown[0]);
  if (from !== undefined) assert.equal(start, from);
  assert.deepEqual(shown, feed.slice(start, start + shown.length));
}

async function waitForQueries(count: number): Promise<string[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const queries = await feedQueries();
    if (queries.length >= count) return queries;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return feedQueries();
}

test('the news list loads twenty, twenty more at the end with no duplicate, and a pull starts again at twenty', async () => {
  const all = (await backendGet(
    `/services/app/Information/getAllInformativeContents/?MaxResultCount=1000&contentType=${NEWS}&Sorting=Id&Asc=false`,
  )) as {
    result: { items: { id: number }[] };
  };
  const newest = all.result.items.map((item) => item.id);
  assert.ok(newest.length > 40, 'the fixtures hold more than two pages of news');

  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByTestId('home-item-131').click();
  await page(p, 'NewsListScreenRoute').waitFor({ timeout: 10_000 });
  await p.getByTestId(`feed-item-${newest[0]}`).waitFor({ timeout: 10_000 });
  await screenshot(p, 'news-list');
  await expectNoAxeViolations(p);

  let queries = await feedQueries();
  assert.deepEqual(queries, [`MaxResultCount=20&SkipCount=0&contentType=${NEWS}&Sorting=Id&Asc=false`]);
  assertRunOfFeed(await shownIds(p), newest.slice(0, 20), 0);

  const list = p.getByTestId('feed-list');
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await waitForQueries(2);
  // Near the new end, but short of it, so no third page is asked for.
  await p.waitForTimeout(500);
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 40;
  });
  await p.getByTestId(`feed-item-${newest[39]}`).waitFor({ state: 'attached', timeout: 10_000 });
  queries = await feedQueries();
  assert.deepEqual(queries.slice(1), [
    `MaxResultCount=20&SkipCount=20&contentType=${NEWS}&Sorting=Id&Asc=false`,
  ]);
  const afterTwoPages = await shownIds(p);
  assertRunOfFeed(afterTwoPages, newest.slice(0, 40));
  assert.equal(afterTwoPages.at(-1), newest[39], 'the list ends with the fortieth item');

  // The pull: from the top of the list, a drag down past the indicator's distance and a release.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await list.boundingBox();
  assert.ok(box);
  await p.mouse.move(box.x + box.width / 2, box.y + 40);
  await p.mouse.down();
  for (let step = 1; step <= 10; step++) await p.mouse.move(box.x + box.width / 2, box.y + 40 + step * 12);
  await screenshot(p, 'news-list-pull');
  await p.mouse.up();

  queries = await waitForQueries(3);
  assert.equal(queries[2], `MaxResultCount=20&SkipCount=0&contentType=${NEWS}&Sorting=Id&Asc=false`);
  // Near the top the list draws more than twenty cards when it holds them: the twenty-first goes.
  await p.getByTestId(`feed-item-${newest[20]}`).waitFor({ state: 'detached', timeout: 10_000 });
  assertRunOfFeed(await shownIds(p), newest.slice(0, 20), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
