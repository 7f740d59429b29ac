import { createUrlOpener } from './createUrlOpener.web';

describe('the browser opener', () => {
  it.each([
    ['https://wa.me/905550000000', true],
    ['HTTP://127.0.0.1:4010/kvkk.html', true],
    ['mailto:info@zev.example', true],
    ['tel:+905550000000', true],
    ['sms:+905550000000', true],
    // A browser cannot tell whether these apps are installed, so callers take their web fallback.
    ['whatsapp://send?phone=%2B905550000000', false],
    ['market://details?id=tr.gov.zev.mobile', false],
    ['itms-apps://apps.apple.com/app/id0000000000', false],
    ['/relative', false],
  ])('can open %j: %j', async (url, expected) => {
    await expect(createUrlOpener().canOpen(url)).resolves.toBe(expected);
  });
});
