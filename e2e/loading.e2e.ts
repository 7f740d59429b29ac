/*
 * Checks the first thing the app shows: the loading screen with its logo, progress bar and title,
 * and that a deep path leads to the same logo. The first test slows one service answer before
 * opening the app, since the screen could otherwise be gone before it is measured, and resets the
 * service at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { control, expectNoAxeViolations, openApp, screenshot, withBrowser } from './support/browser';

const session = withBrowser();

test('the app opens on the loading screen with its logo and progress bar, without console errors', async () => {
  // Held at the version check, so the loading screen stays in view.
  await control('slow', { path: '/api/services/app/VersionInfo/Get', ms: 3000 });
  const { page, errors, context } = await openApp(session.browser, '/');
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor({ state: 'visible', timeout: 30_000 });
  const progress = page.getByRole('progressbar');
  await progress.waitFor({ state: 'visible' });

  const logoBox = await logo.boundingBox();
  // `boundingBox` gives null for an element that is not visible, so this check must come before
  // the height is read. The expected height is about 155.9, and 154.5 or 157.3 would still pass.
  assert.ok(logoBox, 'the logo has a box');
  // 150 design units high on a 390 × 844 screen: 150 × 844 / 812.
  assert.ok(Math.abs(logoBox.height - (150 * 844) / 812) < 1.5, `logo height ${logoBox.height}`);
  assert.equal(await page.title(), 'ZEV');

  await screenshot(page, 'loading-screen');
  await expectNoAxeViolations(page);
  assert.deepEqual(errors, []);
  await context.close();
  await control('reset');
});

test('a deep path is served the app as well', async () => {
  const { page, errors, context } = await openApp(session.browser, '/some/deep/path');
  await page.getByTestId('splash-logo').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
