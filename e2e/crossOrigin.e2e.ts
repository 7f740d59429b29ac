/*
 * Signs in and then fetches the application list from inside the served page, so the browser
 * applies its cross-origin rules to both calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eEnv, openApp, withBrowser } from './support/browser';

const session = withBrowser();

test('the served app reaches the stand-in backend across origins, with the Authorization header allowed', async () => {
  const { page, context } = await openApp(session.browser, '/');
  const apiUrl = e2eEnv.apiUrl;
  // With equal origins the browser would skip those rules and the statuses would prove nothing.
  assert.notEqual(new URL(apiUrl).origin, new URL(page.url()).origin);

  // The JSON content type and the Authorization header each make the browser send a preflight
  // first; a refused one makes fetch reject, failing the test.
  const statuses = await page.evaluate(async (base) => {
    const auth = await fetch(`${base}/TokenAuth/AuthenticateFromMobile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ uuid: crypto.randomUUID() }),
    });
    const token = ((await auth.json()) as { result: { accessToken: string } }).result.accessToken;
    const apps = await fetch(`${base}/services/app/Application/GetAll`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    return [auth.status, apps.status];
  }, apiUrl);

  assert.deepEqual(statuses, [200, 200]);
  await context.close();
});
