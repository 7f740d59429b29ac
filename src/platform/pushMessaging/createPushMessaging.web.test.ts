/** @jest-environment node */
import { createPushMessaging } from './createPushMessaging.web';

const launching = { messageId: 'm1', data: { type: 'NEWS', info_content_id: '1104' } };

function openPageAt(search: string): void {
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true });
}

afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
});

describe('web push messaging: the launching message', () => {
  it('is handed out once per page load although the address keeps it', async () => {
    openPageAt(`?zevPush=${encodeURIComponent(JSON.stringify(launching))}`);
    const page = createPushMessaging();

    expect(await page.getInitialNotification()).toEqual(launching);
    // The address has not changed, so undefined here comes from the instance's own flag.
    expect(await page.getInitialNotification()).toBeUndefined();
    // A new instance plays the part of a new page load: its flag starts unset and the same address
    // yields the message again.
    expect(await createPushMessaging().getInitialNotification()).toEqual(launching);
  });

  // The second case decodes to {not-json, on which JSON.parse throws; the third parses to an
  // array, which readRemoteMessage rejects.
  it.each([
    ['no launch parameter', ''],
    ['a parameter that is not JSON', '?zevPush=%7Bnot-json'],
    ['a parameter that is not an object', `?zevPush=${encodeURIComponent('[1,2]')}`],
  ])('is absent for %s', async (_case, search) => {
    openPageAt(search);
    expect(await createPushMessaging().getInitialNotification()).toBeUndefined();
  });
});
