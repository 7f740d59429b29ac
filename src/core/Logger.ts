/* eslint-disable no-console */
/**
 * The one logger of the app. Everything it prints passes through `redact`, which removes the values that
 * must never reach a console or a crash report: bearer and push tokens, the device id, API keys in query
 * strings, and a person's name, e-mail or phone number.
 */

const REDACTED = '[gizli]';

/** Keys whose values are secret or personal wherever they occur in a logged object or JSON text. */
const SENSITIVE_KEY =
  /^(authorization|accesstoken|encryptedaccesstoken|refreshtoken|token|fcmtoken|pushtoken|uuid|deviceid|key|appid|apikey|sessiontoken|password|firstname|lastname|surname|fullname|namesurname|username|email|emailaddress|phone|phonenumber|telephone)$/i;

const QUERY_SECRET = /([?&](?:key|appid|sessiontoken|access_token|token|uuid)=)[^&#\s"']*/gi;
const AUTHORIZATION_VALUE = /(authorization["']?\s*[:=]\s*["']?)[^"',}\n]+/gi;
const BEARER = /(bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;
const JSON_SENSITIVE_PAIR = new RegExp(
  String.raw`("(?:${SENSITIVE_KEY.source.slice(2, -2)})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)`,
  'gi',
);
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const INTERNATIONAL_PHONE = /(?<![\w+])(?:\+|00)\d[\d ]{7,}\d/g;
const LOCAL_PHONE = /(?<![\w])0\d{3} ?\d{3} ?\d{2} ?\d{2}(?![\w])/g;

const secrets = new Set<string>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function serialise(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    return value.stack && !value.stack.includes(value.message)
      ? `${value.name}: ${value.message}\n${value.stack}`
      : (value.stack ?? `${value.name}: ${value.message}`);
  }
  if (value === undefined) return 'undefined';
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(value, (key, inner: unknown) => {
      if (key && SENSITIVE_KEY.test(key)) return REDACTED;
      if (inner instanceof Error) return serialise(inner);
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[circular]';
        seen.add(inner);
      }
      return inner;
    });
  } catch {
    return String(value);
  }
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const Logger = {
  /** Marks a run-time value (a token, the device id, a person's name) as one that must never be printed. */
  registerSecret(value: string | null | undefined): void {
    // Very short values would blank out ordinary words; the patterns below still cover their usual forms.
    if (value && value.trim().length >= 4) secrets.add(value.trim());
  },

  forgetSecrets(): void {
    secrets.clear();
  },

  redact(text: string): string {
    let out = text;
    // Longest first, so a secret that contains another is removed whole.
    for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
      out = out.replace(new RegExp(escapeRegExp(secret), 'g'), REDACTED);
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) out = out.replace(new RegExp(escapeRegExp(encoded), 'g'), REDACTED);
    }
    return out
      .replace(AUTHORIZATION_VALUE, `$1${REDACTED}`)
      .replace(BEARER, `$1${REDACTED}`)
      .replace(QUERY_SECRET, `$1${REDACTED}`)
      .replace(JSON_SENSITIVE_PAIR, `$1"${REDACTED}"`)
      .replace(EMAIL, REDACTED)
      .replace(INTERNATIONAL_PHONE, REDACTED)
      .replace(LOCAL_PHONE, REDACTED);
  },

  format(parts: unknown[]): string {
    return Logger.redact(parts.map(serialise).join(' '));
  },

  log(level: LogLevel, ...parts: unknown[]): void {
    const line = Logger.format(parts);
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else console.log(line);
  },

  debug: (...parts: unknown[]) => Logger.log('debug', ...parts),
  info: (...parts: unknown[]) => Logger.log('info', ...parts),
  warn: (...parts: unknown[]) => Logger.log('warn', ...parts),
  error: (...parts: unknown[]) => Logger.log('error', ...parts),
};
