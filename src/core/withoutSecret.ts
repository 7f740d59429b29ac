import { formEncode } from './FormQuery';

const REDACTED = '[gizli]';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The same failure with `secret` (an API key), plain or percent-encoded as a query carries it, blanked out
 * of its message and stack. An error page or a transport failure may quote the address it was asked for,
 * key and all, and the failure then travels on to screens and logs.
 */
export function withoutSecret<T>(error: T, secret: string): T {
  const value = secret.trim();
  if (value.length < 4 || !(error instanceof Error)) return error;
  const forms = [...new Set([value, formEncode(value), encodeURIComponent(value)])].map(escapeRegExp);
  const pattern = new RegExp(forms.join('|'), 'g');
  error.message = error.message.replace(pattern, REDACTED);
  if (error.stack) error.stack = error.stack.replace(pattern, REDACTED);
  return error;
}
