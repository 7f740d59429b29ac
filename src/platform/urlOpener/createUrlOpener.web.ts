import type { UrlOpener } from './UrlOpener';

/**
 * The browser hands these to a page or to the system's mail, dialler and messages handlers. It cannot tell
 * whether a messaging or store app is installed, and react-native-web answers every can-open check with
 * yes, which would open an empty tab for "whatsapp:"; answering no instead makes callers take their web
 * fallback, as a phone without that app does.
 */
const BROWSER_SCHEMES = new Set(['https', 'http', 'mailto', 'tel', 'sms']);

function schemeOf(url: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
}

/** Where the page keeps the addresses it has opened, for the browser tests to read. */
export const OPENED_URLS_KEY = '__zevOpenedUrls';

/**
 * Every address this page has opened, in order, in the form the browser was given it. It lives in the
 * page's memory only and goes with the page.
 */
export function openedUrls(): string[] {
  const holder = window as unknown as Record<string, string[] | undefined>;
  return (holder[OPENED_URLS_KEY] ??= []);
}

/**
 * Opens as react-native-web's own opener does (the address made absolute against the page, "tel:" through
 * the page's location, everything else in a new tab without a back reference), and records the address
 * exactly as it was handed to the browser.
 */
function openInBrowser(url: string): void {
  const absolute = new URL(url, window.location.href).toString();
  openedUrls().push(absolute);
  if (absolute.startsWith('tel:')) {
    window.location.href = absolute;
  } else {
    window.open(absolute, '_blank', 'noopener');
  }
}

export function createUrlOpener(): UrlOpener {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
    },
    async open(url) {
      openInBrowser(url);
    },
  };
}
