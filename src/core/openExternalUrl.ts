import { urlOpenerPort } from '../platform/urlOpener/UrlOpener';
import { parseHttpAddress } from './HttpAddress';
import { Logger } from './Logger';

/**
 * The schemes the app hands to the device. Anything else (javascript:, data:, file:, intent:, content:, an
 * app's private scheme) could run script in a web view or reach another app's internals.
 */
export const EXTERNAL_URL_SCHEMES = [
  'https',
  'http',
  'tel',
  'mailto',
  'sms',
  'whatsapp',
  'market',
  'itms-apps',
  'itms-appss',
  // Navigation apps that take a route by their own scheme (Google Maps and HERE take https addresses).
  'maps',
  'waze',
  'yandexnavi',
  'com.sygic.aura',
  'tomtomgo',
  'petalmaps',
] as const;

export type ExternalUrlScheme = (typeof EXTERNAL_URL_SCHEMES)[number];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Platforms drop tabs and line breaks while parsing ("java\tscript:" runs as "javascript:"), and a leading
// blank shifts where a parser sees the scheme, so such addresses are refused rather than guessed at.
const CONTROL_OR_EDGE_BLANK = /[\u0000-\u001F\u007F]|^\s|\s$/;

type Verdict = { allowed: true } | { allowed: false; reason: string };

function judge(url: string): Verdict {
  if (typeof url !== 'string' || url.length === 0) return { allowed: false, reason: 'an empty address' };
  if (CONTROL_OR_EDGE_BLANK.test(url)) return { allowed: false, reason: 'control characters or blanks' };
  const written = SCHEME.exec(url)?.[1];
  if (written === undefined) return { allowed: false, reason: 'no scheme (relative or unparsable)' };
  const scheme = written.toLowerCase();
  if (!(EXTERNAL_URL_SCHEMES as readonly string[]).includes(scheme)) {
    return { allowed: false, reason: `the scheme "${scheme}:"` };
  }
  if (scheme === 'http' || scheme === 'https') {
    // A web address must name its host plainly: no user info ("https://bank@evil.example"), no blank host.
    if (!parseHttpAddress(url)) return { allowed: false, reason: `an unreadable ${scheme} address` };
  } else if (url.length === written.length + 1) {
    return { allowed: false, reason: `nothing after "${scheme}:"` };
  }
  return { allowed: true };
}

/** Whether `url` is an absolute address with one of the allowed schemes; nothing is logged. */
export function isAllowedExternalUrl(url: string): boolean {
  return judge(url).allowed;
}

function refused(url: string, action: string): boolean {
  const verdict = judge(url);
  if (verdict.allowed) return false;
  // The address itself is not logged: it may hold a phone number or an e-mail address.
  Logger.warn(`Refused to ${action} an outside address: ${verdict.reason}`);
  return true;
}

/**
 * Whether the device can open `url`. A refused address is logged and gives false without asking the
 * device; a failure of the device's check reaches the caller.
 */
export async function canOpenExternalUrl(url: string): Promise<boolean> {
  if (refused(url, 'check')) return false;
  return urlOpenerPort.current.canOpen(url);
}

/**
 * Opens `url` on the device when its scheme is allowed. It never fails, so callers may start it without
 * awaiting: it gives true when the device took the address, and false (logged) when the address was
 * refused or the device could not open it.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (refused(url, 'open')) return false;
  try {
    await urlOpenerPort.current.open(url);
    return true;
  } catch (error) {
    Logger.warn('Could not open an outside address:', error);
    return false;
  }
}

/**
 * Percent-encodes everything that could end the value or start a parameter ("?", "&", "#", ";", ","),
 * keeping the characters in `keep` readable: the values stay data, never syntax.
 */
function encodeValue(value: string, keep: Readonly<Record<string, string>>): string {
  let encoded = encodeURIComponent(value.trim());
  for (const [escape, character] of Object.entries(keep)) encoded = encoded.split(escape).join(character);
  return encoded;
}

/** The dialler address of `number`; "+" stays as written, dialers read it as the international prefix. */
export function telUrl(number: string): string {
  return `tel:${encodeValue(number, { '%2B': '+' })}`;
}

/** The mail address `address`, with no room for added headers ("?bcc=", "&body="). */
export function mailtoUrl(address: string): string {
  return `mailto:${encodeValue(address, { '%40': '@' })}`;
}
