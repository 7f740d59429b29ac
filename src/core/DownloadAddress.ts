import { parseHttpAddress } from './HttpAddress';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a file the backend names (the venue database, a border camera's picture or video) may be fetched
 * from `url`: https anywhere; plain http only from this machine, and only when the build allows it (the
 * stand-in server).
 */
export function isAllowedDownloadAddress(url: string, allowInsecureLoopback: boolean): boolean {
  const address = parseHttpAddress(url);
  if (!address) return false;
  if (address.scheme === 'https') return true;
  return allowInsecureLoopback && LOOPBACK_HOSTS.has(address.host);
}
