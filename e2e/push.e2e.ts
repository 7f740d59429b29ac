/*
 * Sends push messages to the running app and checks what appears on screen. Both tests reduce the
 * applications to one, wait for the home page and then send to the topic until the page has joined
 * it. A message with a notification part must show a banner that leads to its content when
 * clicked; one with data alone must show nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  expectNoAxeViolations,
  onlyApplications,
  openApp,
  screenshot,
  sendPush,
  withBrowser,
} from './support/browser';

const session = withBrowser();

test('a push message while the main shell is shown: its banner opens the target on the sixth tab', async () => {
  // Has to precede the start, because with the single application the app opens its home page
  // without a tap in the chooser.
  await onlyApplications(2);
  const app = await openApp(session.browser, '/');
  await app.page.getByTestId('page-HomePageScreenRoute').first().waitFor({ timeout: 30_000 });

  // The page joins the topic once the push set-up has run.
  let delivered = 0;
  // Up to 50 attempts with 200 ms between them give the page at least ten seconds to join. The
  // loop ends with the first delivery, so the message arrives once and one banner is expected.
  for (let attempt = 0; attempt < 50 && delivered === 0; attempt++) {
    delivered = await sendPush(
      {
        messageId: 'e2e-1',
        notification: { title: 'Kapıkule Sınır Kapısı', body: 'Bayram dönüşü yoğunluk bekleniyor.' },
        data: { type: 'NEWS', info_content_id: '1104' },
      },
      { topic: 'public' },
    );
    if (delivered === 0) await app.page.waitForTimeout(200);
  }
  // Exactly one listener is expected; 0 would mean that the attempts ran out.
  assert.equal(delivered, 1, 'the page listens to the topic');

  const banner = app.page.getByTestId('notification-card');
  await banner.waitFor({ timeout: 10_000 });
  assert.ok(await app.page.getByText('Kapıkule Sınır Kapısı').isVisible());
  assert.ok(await app.page.getByText('Bayram dönüşü yoğunluk bekleniyor.').isVisible());
  await screenshot(app.page, 'push-banner');
  await expectNoAxeViolations(app.page);

  await banner.click();
  await app.page.getByTestId('page-InformativeContentScreenRoute').waitFor({ timeout: 10_000 });
  // The click must also dismiss the banner, not just open the page beneath it.
  await banner.waitFor({ state: 'detached' });
  await app.context.close();
});

test('a data-only push message shows nothing', async () => {
  await onlyApplications(2);
  const app = await openApp(session.browser, '/');
  await app.page.getByTestId('page-HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  let delivered = 0;
  for (let attempt = 0; attempt < 50 && delivered === 0; attempt++) {
    delivered = await sendPush({ data: { type: 'NEWS', info_content_id: '1104' } }, { topic: 'public' });
    if (delivered === 0) await app.page.waitForTimeout(200);
  }
  // Without this the check below would prove nothing, since an undelivered message shows no banner
  // either.
  assert.equal(delivered, 1);
  // Leaves time for a banner to come up, as count does not wait.
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.getByTestId('notification-card').count(), 0);
  await app.context.close();
});
