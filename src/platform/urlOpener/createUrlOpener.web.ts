import { Linking } from 'react-native';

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

export function createUrlOpener(): UrlOpener {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
    },
    open: (url) => Linking.openURL(url),
  };
}
