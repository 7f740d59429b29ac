import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backendGet,
  control,
  envelope,
  onlyApplications,
  openApp,
  preScreensShown,
  RECORD_STATUS_TEXTS,
  recordedRequests,
  screenshot,
  statusTexts,
  withBrowser,
  pageOf,
} from './support/browser';

const FAILURE_TEXT = 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.';
const APPLICATIONS = '/api/services/app/Application/GetAll';
const VERSION = '/api/services/app/VersionInfo/Get';

/**
 * Registers the hooks that launch and close the browser and reset the servers. The browser
 * property throws until the launch hook has run, so it is read inside the tests and not here.
 */
const session = withBrowser();

const page = pageOf;

/**
 * Takes the backend's own version reply, lays the changes over its result and installs that as the
 * answer to later version requests. The "fail" control serves here with status 200, so the app
 * sees an ordinary success. Call it before opening the app; the answer lasts until the next reset.
 */
async function versionRecord(changes: object) {
  const reply = await backendGet('/services/app/VersionInfo/Get?Id=0');
  await control('fail', {
    path: VERSION,
    status: 200,
    body: envelope({ ...(reply.result as object), ...changes }),
  });
}

test('two applications: the start runs through its steps and opens the application chooser', async () => {
  // A slow list keeps the loading screen up long enough to read it.
  await control('slow', { path: APPLICATIONS, ms: 1500 });
  const app = await openApp(session.browser, '/');
  const status = app.page.getByTestId('loading-status');
  await status.getByText('Uygulama listesi yükleniyor').waitFor({ timeout: 30_000 });
  assert.ok(await app.page.getByTestId('splash-logo').isVisible());
  assert.ok(await app.page.getByRole('progressbar').isVisible());
  await screenshot(app.page, 'loading-status');

  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.page.getByText('Sıla Yolu').first().waitFor({ timeout: 10_000 });
  await screenshot(app.page, 'welcome');

  const requests = await recordedRequests();
  const paths = requests.map((request) => request.path);
  for (const expected of ['/api/TokenAuth/AuthenticateFromMobile', VERSION, APPLICATIONS]) {
    assert.ok(paths.includes(expected), `${expected} was asked`);
  }
  // Nothing secret reaches the console: no bearer token, no device id, no push token.
  const secrets = requests
    .filter((request) => request.method !== 'OPTIONS')
    .flatMap((request) => {
      // Preflight requests are filtered out above, since they carry no JSON body and parsing it
      // would throw. One request can give several secrets: its bearer token and the id in its
      // body.
      const values: string[] = [];
      const bearer = request.headers.authorization?.replace(/^Bearer /, '');
      if (bearer) values.push(bearer);
      if (request.path.endsWith('AuthenticateFromMobile')) values.push(JSON.parse(request.body).uuid);
      if (request.path.endsWith('UpdateEndUserFCMToken')) values.push(JSON.parse(request.body).fcmToken);
      if (request.path === '/push/events') values.push(new URLSearchParams(request.query).get('token') ?? '');
      return values.filter((value) => value.length > 0);
    });
  // Without this the loop below would pass on an empty list and prove nothing.
  assert.ok(secrets.length >= 2, 'the run authenticated and sent tokens');
  const printed = app.console.join('\n');
  for (const secret of secrets) assert.ok(!printed.includes(secret), 'a secret was printed');
  assert.deepEqual(app.errors, []);
  // The browser outlives the test, so the context is closed here, and its page with it.
  await app.context.close();
});

test('one application with pre-screens due runs through every step of the start and opens its onboarding', async () => {
  // With a single application in the list the start skips the chooser, and with nothing stored for
  // application 1 its pre-screens are still due.
  await onlyApplications(1);
  const app = await openApp(session.browser, '/', { initScript: RECORD_STATUS_TEXTS });
  await page(app.page, 'OnboardingScreenRoute').waitFor({ timeout: 30_000 });
  const seen = await statusTexts(app.page);
  // "Versiyon kontrolü başarılı" and "Bağlantı başarılı..." are replaced by the next step's text before
  // the screen is drawn again, so no frame shows them; the steps that are drawn come in this order.
  const steps = [
    'Versiyon kontrolü yapılıyor',
    'Bağlanılıyor...',
    'Uygulama listesi yükleniyor',
    'Uygulama listesi alındı',
  ];
  // A text that was never shown gives -1 and fails. Other texts may lie between the steps:
  // positions 0, 1, 3, 4 pass, while 0, 2, 1, 4 fail because 1 is not greater than 2.
  const positions = steps.map((step) => seen.indexOf(step));
  assert.ok(
    positions.every((position, index) => position >= 0 && (index === 0 || position > positions[index - 1])),
    `the status line went through the steps in order: ${JSON.stringify(seen)}`,
  );
  await app.context.close();
});

test('one application whose pre-screens were all shown opens the main tab shell with its bottom bar', async () => {
  await onlyApplications(1);
  // The stored state marks both pre-screens of application 1 as shown, which is what takes this
  // start past the onboarding of the test above.
  const app = await openApp(session.browser, '/', { stored: preScreensShown(1) });
  await page(app.page, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  // The match is exact so that a longer text containing a label does not count; first() is needed
  // because waiting on a locator that matches several elements throws.
  for (const label of ['Ana Sayfa', 'Haberler', 'Rehber', 'Duyurular', 'İletişim']) {
    await app.page.getByText(label, { exact: true }).first().waitFor();
  }
  await app.context.close();
});

test('one application without pre-screens opens the main tab shell', async () => {
  // Nothing is stored for application 2, so reaching the home page shows that it has no pre-screen
  // to wait for.
  await onlyApplications(2);
  const app = await openApp(session.browser, '/');
  await page(app.page, 'HomePageScreenRoute').waitFor({ timeout: 30_000 });
  await screenshot(app.page, 'main-tab-shell');
  await app.context.close();
});

test('a failing authentication shows the failure and "Yenile", which starts again once the server answers', async () => {
  await control('fail', { path: '/api/TokenAuth/AuthenticateFromMobile', status: 500 });
  const app = await openApp(session.browser, '/');
  await app.page.getByText(FAILURE_TEXT).waitFor({ timeout: 30_000 });
  const refresh = app.page.getByRole('button', { name: 'Yenile' });
  await refresh.waitFor();
  await screenshot(app.page, 'loading-failed');

  // The injected 500 stays in force until it is reset, so this must come before the click or the
  // new attempt would fail as well.
  await control('reset');
  await refresh.click();
  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.context.close();
});

test('a forced update shows the dialog and the screen\'s "İndir" together, and opens nothing', async () => {
  await versionRecord({
    latestVersion: '9.0.0',
    forceUpdate: true,
    message: 'Lütfen uygulamayı güncelleyiniz.',
  });
  const app = await openApp(session.browser, '/');
  await app.page.getByText('Lütfen uygulamayı güncelleyiniz.').first().waitFor({ timeout: 30_000 });
  // Index 1 is the second match, so this waits until both buttons are there, the dialog's and the
  // screen's. The message is then expected twice for the same reason.
  await app.page.getByRole('button', { name: 'İndir' }).nth(1).waitFor();
  assert.equal(await app.page.getByText('Lütfen uygulamayı güncelleyiniz.').count(), 2);
  await screenshot(app.page, 'forced-update');
  // count() reads the page at once without waiting, so the pause gives a wrongly continued start
  // time to show the chooser.
  await app.page.waitForTimeout(1000);
  assert.equal(await page(app.page, 'WelcomeScreenRoute').count(), 0);
  const asked = (await recordedRequests()).map((request) => request.path);
  assert.ok(!asked.includes('/api/TokenAuth/AuthenticateFromMobile') || asked.indexOf(VERSION) >= 0);
  assert.ok(!asked.includes(APPLICATIONS), 'the start stopped before the application list');
  await app.context.close();
});

test('an optional update asks with "İndir" and "Devam Et" while the start goes on underneath', async () => {
  await versionRecord({ latestVersion: '9.0.0', forceUpdate: false, message: 'Yeni sürüm hazır.' });
  const app = await openApp(session.browser, '/');
  await app.page.getByText('Yeni sürüm hazır.').waitFor({ timeout: 30_000 });
  // The chooser is awaited before the question is answered, which proves that the open dialog does
  // not hold up the start.
  await page(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  assert.ok(await app.page.getByText('Yeni sürüm hazır.').isVisible(), 'the question is still open');
  await app.page.getByRole('button', { name: 'Devam Et' }).click();
  // "detached" waits until the text has left the document, not merely until it is hidden.
  await app.page.getByText('Yeni sürüm hazır.').waitFor({ state: 'detached' });
  await app.context.close();
});
