/*
 * Drives the app in a browser through starts without network and checks what the application
 * chooser shows. The first two tests start online through openApp, so the application list gets
 * cached, then cut the network on the same context and reload, because the cache lives in that
 * context. The third builds its own context so that the network is gone before the first load. The
 * list requested by path in APPLICATIONS is what the second test spoils.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  e2eEnv,
  envelope,
  goOffline,
  openApp,
  screenshot,
  withBrowser,
  pageOf,
} from './support/browser';

const FAILURE_TEXT = 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.';
const APPLICATIONS = '/api/services/app/Application/GetAll';

const session = withBrowser();

const page = pageOf;

test('after one online start, an offline start takes the application list from the cache and hands over', async () => {
  const app = await openApp(session.browser, '/');
  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });

  // Cutting the network earlier could interrupt the first load, so the chooser has to be up before
  // this.
  await goOffline(app.context);
  await app.page.reload();
  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('application-1').waitFor();
  await app.page.getByTestId('application-2').waitFor();
  assert.equal(await app.page.getByText(FAILURE_TEXT).count(), 0);
  await screenshot(app.page, 'offline-start-from-cache');
  await app.context.close();
});

test('a list reply without a result leaves the cached list, and the next offline start shows it', async () => {
  const app = await openApp(session.browser, '/');
  await app.page.getByTestId('application-2').waitFor({ timeout: 30_000 });

  await control('fail', { path: APPLICATIONS, status: 200, body: envelope(null) });
  await app.page.reload();
  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  // Online the null result empties the chooser. The cached copy must survive it, which the offline
  // reload below proves by finding both applications again.
  assert.equal(await app.page.getByTestId('application-2').count(), 0);

  await goOffline(app.context);
  await app.page.reload();
  await app.page.getByTestId('application-1').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('application-2').waitFor();
  assert.equal(await app.page.getByText('Uygulama Listesi Boş').count(), 0);
  await screenshot(app.page, 'offline-start-after-empty-reply');
  await app.context.close();
});

test('offline with nothing cached shows the failure and "Yenile", which succeeds once the servers answer', async () => {
  // openApp would already load the page online, so the context is made by hand and taken offline
  // before it has a page.
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
  const offline = await goOffline(context);
  const p = await context.newPage();
  await p.goto(e2eEnv.appUrl);
  await p.getByText(FAILURE_TEXT).waitFor({ timeout: 30_000 });
  const refresh = p.getByRole('button', { name: 'Yenile' });
  await refresh.waitFor();
  await screenshot(p, 'offline-start-nothing-cached');

  // The network must be back before the press, or the retry would fail like the first attempt.
  await offline.goOnline(p);
  await refresh.click();
  await page(p, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await context.close();
});
