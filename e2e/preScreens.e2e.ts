/*
 * Takes a new user through the chooser, the onboarding and the user form in a browser.
 * chooseAndPageThrough brings each test to the form, and from there the tests save it, turn the
 * age wheel or leave without saving. What the form sends is judged by the requests recorded on the
 * server side, and its validation by the computed border colours. The first test ends with a
 * reload, which shows that the finished pre-screens are remembered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  openApp,
  pageOf,
  recordedRequests,
  screenshot,
  withBrowser,
} from './support/browser';

const CREATE_END_USER = '/api/services/app/User/CreateEndUser';
// The palette's error red and the resting border (dusty grey at 60 %).
const ERROR_BORDER = 'rgb(244, 67, 54)';

const session = withBrowser();

const page = pageOf;

async function borderColor(p: Page, testId: string): Promise<string> {
  // One side stands for the whole border; the computed value has the rgb() form of ERROR_BORDER.
  return p.getByTestId(testId).evaluate((element) => getComputedStyle(element).borderTopColor);
}

/** From the chooser into the first application's onboarding, then page by page to its user form. */
async function chooseAndPageThrough(p: Page): Promise<void> {
  await page(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('application-1').waitFor();
  // Checked before the tap, while the chooser is still the page on screen.
  await expectNoAxeViolations(p);
  await p.getByTestId('application-1').click();
  await page(p, 'OnboardingScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByText('Yurt dışında ihtiyaç duyduğunuz bütün bilgiler tek bir uygulamada.').waitFor();
  await screenshot(p, 'onboarding');
  // "İLERİ" is white on the palette's turquoise, as the onboarding is designed.
  await expectNoAxeViolations(p, { skipRules: ['color-contrast'] });
  const next = p.getByTestId('onboarding-next');
  // The dots count from 0, so two presses lead from page 0 to pages 1 and 2. The press after the
  // loop is the third and leaves the onboarding for the form.
  for (const shown of [1, 2]) {
    await next.click();
    // Waiting for the selected dot ties each press to its page, so that a press swallowed by a
    // running transition is noticed here.
    await p.locator(`[data-testid="onboarding-dot-${shown}"][aria-selected="true"]`).waitFor();
    // Let the two views settle on the page before the next press.
    await p.waitForTimeout(700);
  }
  await screenshot(p, 'onboarding-last-page');
  await next.click();
  await page(p, 'UserFormScreenRoute').waitFor({ timeout: 10_000 });
  await p.getByText('Sizi Tanıyalım').waitFor();
  // The terms link's blue and "KAYDET"'s turquoise are the palette's, as the form is designed.
  await expectNoAxeViolations(p, { skipRules: ['color-contrast'] });
}

/**
 * Works for any field that opens the picker. The row is counted from 0 and taken over with
 * "Tamam"; waiting for the sheet to go keeps it from covering the next field.
 */
async function choose(p: Page, field: string, row: number): Promise<void> {
  await p.getByTestId(field).click();
  await p.getByTestId(`picker-row-${row}`).click();
  await p.getByRole('button', { name: 'Tamam' }).click();
  await p.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

test('the chooser opens the onboarding, whose pages lead to the user form; a valid form is posted and the pre-screens are not shown again', async () => {
  const app = await openApp(session.browser, '/');
  const p = app.page;
  await chooseAndPageThrough(p);
  await screenshot(p, 'user-form');

  // Nothing is checked while typing; "KAYDET" marks the one-word name and the bad address.
  await p.getByTestId('user-form-name').fill('Ayşe');
  await p.getByTestId('user-form-email').fill('ayse@alanadi');
  // "Ayşe" alone is already invalid here, so a red border at this point would mean that typing
  // triggers the check.
  assert.notEqual(await borderColor(p, 'user-form-name-border'), ERROR_BORDER);
  await p.getByTestId('user-form-save').click();
  // The colours are read once without waiting, so the form gets time to redraw first.
  await p.waitForTimeout(300);
  assert.equal(await borderColor(p, 'user-form-name-border'), ERROR_BORDER);
  assert.equal(await borderColor(p, 'user-form-email-border'), ERROR_BORDER);
  // The age was not touched at all, and an empty one is marked as well.
  assert.equal(await borderColor(p, 'user-form-age-border'), ERROR_BORDER);
  await screenshot(p, 'user-form-invalid');
  // An invalid form must not reach the server, whatever it shows on screen.
  assert.ok(!(await recordedRequests()).some((request) => request.path === CREATE_END_USER));

  await p.getByTestId('user-form-name').fill('Ayşe Nur Yılmaz');
  await p.getByTestId('user-form-email').fill('ayse.yilmaz@alan-adi.com.tr');
  // Row 34 stands for the age 34, as the posted body confirms below.
  await choose(p, 'user-form-age', 34);
  await p.getByTestId('user-form-country').waitFor();
  await choose(p, 'user-form-country', 0);
  await p.getByTestId('user-form-phone').fill('+49 30 1234567');
  await p.getByTestId('user-form-terms').click();
  await p.getByTestId('user-form-save').click();

  await page(p, 'HomePageScreenRoute').waitFor({ timeout: 30_000 });
  // The home page is already shown, so the post has been recorded by now. The method is part of
  // the filter to leave out other requests to the same path, such as a preflight.
  const posts = (await recordedRequests()).filter(
    (request) => request.path === CREATE_END_USER && request.method === 'POST',
  );
  assert.equal(posts.length, 1);
  const body = JSON.parse(posts[0].body) as Record<string, unknown>;
  // The exact set of keys is compared, so an additional field fails the test just as a missing one
  // does. Sorting makes the order in which the form writes them irrelevant.
  assert.deepEqual(Object.keys(body).sort(), [
    'age',
    'countryOfResidenceId',
    'email',
    'firstName',
    'lastName',
    'status',
    'termsAndContitions',
  ]);
  // The name is split at its last space: "Ayşe Nur Yılmaz" gives "Ayşe Nur" and "Yılmaz". This is
  // also why the single word "Ayşe" was refused above.
  assert.equal(body.firstName, 'Ayşe Nur');
  assert.equal(body.lastName, 'Yılmaz');
  assert.equal(body.email, 'ayse.yilmaz@alan-adi.com.tr');
  assert.equal(body.age, 34);
  assert.equal(body.termsAndContitions, true);
  assert.equal(body.status, 0);
  assert.equal(typeof body.countryOfResidenceId, 'number');
  // The whole body is searched and not just its keys, so the number cannot hide inside another
  // field. The last seven digits are typed without spaces, which makes them findable.
  assert.ok(!JSON.stringify(body).includes('1234567'), 'the telephone number is not sent');

  // The next start: choosing the same application goes straight to its home page.
  await p.reload();
  await page(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await p.getByTestId('application-1').click();
  await page(p, 'HomePageScreenRoute').waitFor({ timeout: 30_000 });
  // Counted once the home page is there, so neither pre-screen is left beneath it either.
  assert.equal(await page(p, 'OnboardingScreenRoute').count(), 0);
  assert.equal(await page(p, 'UserFormScreenRoute').count(), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('the age wheel takes the row it is turned to, and opens at the chosen one again', async () => {
  const app = await openApp(session.browser, '/');
  const p = app.page;
  await chooseAndPageThrough(p);
  // Rows are 48 pixels high, so the offset divided by 48 is the row at rest.
  const wheelOffset = () =>
    p.getByTestId('picker-wheel').evaluate((element) => (element as HTMLElement).scrollTop);

  await p.getByTestId('user-form-age').click();
  // Wheel events go to whatever lies under the pointer, so it has to be over the wheel first.
  await p.getByTestId('picker-wheel').hover();
  // Five rows and a bit: once the wheel rests, it snaps to the nearest row.
  await p.mouse.wheel(0, 5 * 48 + 10);
  // Turned by 250 pixels, the wheel must come to rest at 240, which is row 5. Pressing "Tamam"
  // before that could catch it between two rows.
  await p.waitForFunction(
    () =>
      (document.querySelector('[data-testid="picker-wheel"]') as HTMLElement | null)?.scrollTop === 5 * 48,
  );
  await p.getByRole('button', { name: 'Tamam' }).click();
  await p.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  // exact keeps ages such as 15 or 50 from matching.
  await p.getByTestId('user-form-age').getByText('5', { exact: true }).waitFor();

  await p.getByTestId('user-form-age').click();
  await p.getByTestId('picker-sheet').waitFor();
  // The sheet is visible before the wheel is necessarily in place, so its offset is read a little
  // later.
  await p.waitForTimeout(300);
  assert.equal(await wheelOffset(), 5 * 48);
  // Confirming without turning must keep the 5, which shows that reopening did not reset the
  // choice.
  await p.getByRole('button', { name: 'Tamam' }).click();
  await p.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  await p.getByTestId('user-form-age').getByText('5', { exact: true }).waitFor();
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('"Kaydetmeden Devam Et" leaves the user form without sending anything', async () => {
  const app = await openApp(session.browser, '/');
  const p = app.page;
  await chooseAndPageThrough(p);
  await p.getByText('Kaydetmeden Devam Et').click();
  await page(p, 'HomePageScreenRoute').waitFor({ timeout: 30_000 });
  // Read after the home page has opened, when a request sent on leaving the form would have been
  // recorded.
  assert.ok(!(await recordedRequests()).some((request) => request.path === CREATE_END_USER));
  await app.context.close();
});
