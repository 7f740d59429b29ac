/*
 * Checks the fuel price table and the two states that take its place, an empty list and a failed
 * load. The first test reads all rows in one pass inside the page and compares their texts and the
 * kind of flag. The second sets the backend's answer before the page opens, then changes it and
 * loads again with the page's own button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  envelope,
  expectNoAxeViolations,
  openHomePage,
  pageOf,
  screenshot,
  withBrowser,
} from './support/browser';

const PRICES = '/api/services/app/ExternalService/GasPrices';

const session = withBrowser();

/** The first application's home page, then the fuel prices through their navigation item. */
async function openGasPrices() {
  const app = await openHomePage(session.browser);
  const p = app.page;
  await p.getByTestId('home-item-139').click();
  // Waits for the page only, not for a row, so that the test whose list ends up empty can use this
  // opener too.
  await pageOf(p, 'GasPricesScreenRoute').waitFor({ timeout: 10_000 });
  return app;
}

/** Each row's texts, left to right, and what its flag is drawn with. */
function rows(p: import('playwright-core').Page) {
  // The callback runs inside the page and can return only plain data, so each row becomes texts
  // and a flag word. The prefix does not match `gas-prices-list`.
  return p.locator('[data-testid^="gas-price-"]').evaluateAll((elements) =>
    elements.map((row) => {
      const flag = row.querySelector('[data-testid="country-flag"]');
      // An `svg` wins over an `img`, and it reads "svg:true" only if it holds at least one shape.
      // An empty drawing gives "svg:false" and so fails the comparison for Germany.
      const svg = flag?.querySelector('svg');
      const image = flag?.querySelector('img');
      return {
        texts: [...row.querySelectorAll('[dir="auto"]')].map((text) => text.textContent),
        flag: svg
          ? `svg:${svg.querySelectorAll('path, rect, circle, use, g').length > 0}`
          : image
            ? 'image'
            : 'none',
      };
    }),
  );
}

test('the fuel table shows "-" for a missing price and each country with its flag', async () => {
  const app = await openGasPrices();
  const p = app.page;
  await p.getByTestId('gas-price-DE').waitFor({ timeout: 10_000 });
  const shown = await rows(p);
  assert.deepEqual(
    shown.find((row) => row.texts[0] === 'Almanya'),
    {
      texts: ['Almanya', '1,79 €', '1,69 €', '1,05 €'],
      flag: 'svg:true',
    },
  );
  assert.deepEqual(shown.find((row) => row.texts[0] === 'Avusturya')?.texts, [
    'Avusturya',
    '1,62 €',
    '1,61 €',
    '-',
  ]);
  assert.equal(shown.find((row) => row.texts[0] === 'Kosova')?.flag, 'image');
  assert.equal(shown.find((row) => row.texts[0] === 'Birleşik Krallık')?.flag, 'image');
  // The page leaves Cyprus out: the next test sends a list with that country alone and gets the
  // empty state.
  assert.equal(
    shown.some((row) => row.texts[0] === 'Kıbrıs'),
    false,
  );
  assert.equal(shown.length, 12);
  const box = await p.getByTestId('gas-price-DE').getByTestId('country-flag').boundingBox();
  // A missing box fails as well. The sides may differ by less than half a pixel: 24 by 24.4
  // passes, 24 by 25 does not.
  assert.ok(box && Math.abs(box.width - box.height) < 0.5, 'the flag is a square');
  // Let the pictures arrive before the picture is taken.
  await p.waitForTimeout(500);
  await screenshot(p, 'gas-prices');
  await expectNoAxeViolations(p, { route: 'GasPricesScreenRoute' });
  // The browser limits the offset to the end of the list, so any number beyond its height reaches
  // the bottom.
  await p.getByTestId('gas-prices-list').evaluate((element) => element.scrollTo(0, 10_000));
  await p.waitForTimeout(300);
  await screenshot(p, 'gas-prices-bottom');
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a list that held only Cyprus shows "Akaryakıt Fiyatları Boş", and a failed one "Akaryakıt Fiyatları" with "Yenile"', async () => {
  // Has to be set before the page opens, or the first load would get the usual prices.
  await control('fail', {
    path: PRICES,
    status: 200,
    body: envelope([
      { country: 'Kıbrıs', countryCode: 'CY', gasoline: '1,42 €', diesel: '1,52 €', lpg: '&ndash;' },
    ]),
  });
  const app = await openGasPrices();
  const p = app.page;
  await p.getByText('Akaryakıt Fiyatları Boş').waitFor({ timeout: 10_000 });
  await p.getByRole('button', { name: 'Yenile' }).waitFor();
  await screenshot(p, 'gas-prices-empty');
  await expectNoAxeViolations(p, { route: 'GasPricesScreenRoute' });

  await control('reset');
  await control('fail', { path: PRICES, status: 500 });
  await p.getByRole('button', { name: 'Yenile' }).click();
  // "Yenile" is on the page in both states, so waiting for the button alone could be met by the
  // old one. The empty text has to go first.
  await p.getByText('Akaryakıt Fiyatları Boş').waitFor({ state: 'detached', timeout: 10_000 });
  await p.getByRole('button', { name: 'Yenile' }).waitFor({ timeout: 10_000 });
  // `exact` keeps the longer "Akaryakıt Fiyatları Boş" out of the count.
  assert.equal(await p.getByText('Akaryakıt Fiyatları', { exact: true }).count(), 2);
  await screenshot(p, 'gas-prices-failed');
  await expectNoAxeViolations(p, { route: 'GasPricesScreenRoute' });
  await app.context.close();
});
