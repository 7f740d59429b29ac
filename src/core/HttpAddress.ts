/**
 * A strict reading of an absolute http(s) address, the same on every platform (React Native's `URL` is a
 * set of regular expressions). It decides where the bearer token may go, so anything unusual in the
 * authority or the path makes the address "not the backend" rather than being guessed at.
 */
export interface HttpAddress {
  scheme: 'http' | 'https';
  /** Lower-cased host; IPv6 hosts keep their brackets. */
  host: string;
  /** The port, the scheme's default when none is written. */
  port: number;
  /** The path as written, "/" when empty. */
  path: string;
  /** The query after "?", absent when the address has none. */
  query: string | undefined;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

/**
 * The parsed address, or undefined when `text` is not an absolute http(s) address that we can read safely.
 */
export function parseHttpAddress(text: string): HttpAddress | undefined {
  const match = ADDRESS.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  // No user info, no percent signs or backslashes in the host: those are where origins get confused.
  const authority = AUTHORITY.exec(match[2]);
  if (!authority) return undefined;
  const port = authority[2] === undefined ? (scheme === 'https' ? 443 : 80) : Number(authority[2]);
  if (port > 65535) return undefined;
  return {
    scheme,
    host: authority[1].toLowerCase(),
    port,
    path: match[3] || '/',
    query: match[4],
  };
}

function segments(path: string): string[] | undefined {
  // Dot segments, encoded dots, empty segments and backslashes may be resolved differently by the transport
  // and the server.
  if (path.includes('\\') || path.includes('//')) return undefined;
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => /^(?:\.|%2e){1,2}$/i.test(part))) return undefined;
  return parts;
}

/** True when `address` has the origin of `base` and its path lies at or under the path of `base`. */
export function isWithin(base: HttpAddress, address: HttpAddress): boolean {
  if (base.scheme !== address.scheme || base.host !== address.host || base.port !== address.port)
    return false;
  const prefix = segments(base.path);
  const path = segments(address.path);
  if (!prefix || !path || path.length < prefix.length) return false;
  return prefix.every((part, index) => path[index] === part);
}

/** The address text up to its query or fragment. */
export function withoutQuery(text: string): string {
  const end = text.search(/[?#]/);
  return end < 0 ? text : text.slice(0, end);
}
