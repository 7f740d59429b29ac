import { createUrlOpener, openedUrls } from './createUrlOpener.web';

describe('the browser opener', () => {
  // The scheme alone decides, in either letter case: "HTTP:" is read as "http", while "/relative"
  // has no scheme and is refused.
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

describe('what the browser opener opens', () => {
  const page = window as unknown as { location?: { href: string }; open?: unknown };
  const saved = { location: page.location, open: page.open };
  let location: { href: string };
  let windowOpen: jest.Mock;
  beforeEach(() => {
    // Empties the array in place, because the opener keeps pushing to the one held by the page.
    openedUrls().length = 0;
    // A plain object, so setting `href` merely stores the value. It is also the base against which
    // relative addresses resolve: "/kvkk.html" replaces the path "/countries_info".
    location = { href: 'http://127.0.0.1:8081/countries_info' };
    windowOpen = jest.fn(() => null);
    Object.assign(page, { location, open: windowOpen });
  });
  afterAll(() => Object.assign(page, saved));

  it.each([
    // The browser's own reading of the address is what is opened and recorded.
    ['HTTPS://www.Ostrevia.example/saglik acil', 'https://www.ostrevia.example/saglik%20acil'],
    ['mailto:info@zev.example', 'mailto:info@zev.example'],
    ['/kvkk.html', 'http://127.0.0.1:8081/kvkk.html'],
  ])('opens %j in a new tab as %j and records it so', async (url, opened) => {
    await createUrlOpener().open(url);
    expect(windowOpen).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    // The page itself must stay where it was.
    expect(location.href).toBe('http://127.0.0.1:8081/countries_info');
    expect(openedUrls()).toEqual([opened]);
  });

  it('hands a dialler address to the page itself, never to a new tab, and records it', async () => {
    await createUrlOpener().open('tel:+905550000000');
    expect(windowOpen).not.toHaveBeenCalled();
    expect(location.href).toBe('tel:+905550000000');
    expect(openedUrls()).toEqual(['tel:+905550000000']);
  });
});
