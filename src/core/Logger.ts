/* eslint-disable no-console */
import { ApiException } from './ApiException';
import { AppException } from './AppException';
import { isDevBuild } from './devBuild';

/**
 * The one logger of the app. Everything it prints passes through `redact`, which removes the values that
 * must never reach a console or a crash report: bearer and push tokens, the device id, API keys in query
 * strings, and a person's name, e-mail or phone number. A release build prints no request or reply body:
 * bodies go through `body`, which prints only in a development build, and an exception whose message may
 * be a reply body is printed as its kind and status. Logging never throws.
 */

const REDACTED = '[gizli]';

/** Keys whose values are secret or personal wherever they occur in a logged object or JSON text. */
const SENSITIVE_KEY =
  /^(authorization|accesstoken|encryptedaccesstoken|refreshtoken|token|fcmtoken|pushtoken|uuid|deviceid|deviceuuid|key|appid|apikey|sessiontoken|password|firstname|lastname|surname|fullname|namesurname|username|email|emailaddress|phone|phonenumber|telephone)$/i;

// Every pattern below is linear in the line: each starts at a fixed text or may start only where a run of
// its characters begins, so a long run of letters or digits is read once, not once per position.
const QUERY_SECRET = /([?&](?:key|appid|sessiontoken|access_token|token|uuid)=)[^&#\s"']*/gi;
const AUTHORIZATION_VALUE = /(authorization["']?\s*[:=]\s*["']?)[^"',}\n]+/gi;
const BEARER = /(bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;
const JSON_SENSITIVE_PAIR = new RegExp(
  String.raw`("(?:${SENSITIVE_KEY.source.slice(2, -2)})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)`,
  'gi',
);
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const INTERNATIONAL_PHONE = /(?<![\w+])(?:\+|00)\d[\d ]{7,}\d/g;
const LOCAL_PHONE = /(?<![\w])0\d{3} ?\d{3} ?\d{2} ?\d{2}(?![\w])/g;

/** Shorter values would blank out ordinary words; the patterns above still cover their usual forms. */
const MIN_SECRET_LENGTH = 4;
/** The tokens of this many authentications are kept; a token older than that is no longer sent. */
const TOKEN_SETS_KEPT = 4;
/** The finder looks for this much of each secret; the rest is compared where the start was found. */
const HEAD_LENGTH = 24;
/** Objects and lists deeper than this are printed as "[…]", so a hostile value cannot exhaust the stack. */
const MAX_DEPTH = 12;

/**
 * A letter, digit or mark of any script: next to a short name part it makes the part a piece of another
 * word. Written as a literal, which the bundler rewrites for engines without property escapes; the word
 * pattern is built from its source, since a pattern made from text at run time is never rewritten.
 */
const WORD_CHARACTER = /[\p{L}\p{N}\p{M}_]/u;
const NAME_SEPARATOR = /[\s\-‐]+/u;
const NAME_PART_EDGES = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/** Config secrets, the device id, push tokens, e-mail addresses: kept for the life of the process. */
const lastingSecrets = new Set<string>();
/** A person's names and their parts: parts shorter than `MIN_SECRET_LENGTH` count as whole words only. */
const nameSecrets = new Set<string>();
/** The tokens of the last `TOKEN_SETS_KEPT` authentications, newest last. */
let tokenSets: string[][] = [];
/** Built on the first line after the secrets changed; null when there are none. */
let matcher: SecretMatcher | null | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The forms a value takes in a logged address or form body besides its own. */
function encodedForms(value: string): string[] {
  const encoded = encodeURIComponent(value);
  return [value, encoded, encoded.replace(/%20/g, '+')];
}

/**
 * All registered secrets as two patterns, built once per change of the set. The first finds where a secret
 * to be removed anywhere may start: it holds only the first characters of each, which keeps it small enough
 * for the engine's fast path, and the whole secret is then compared there. The second holds the short
 * name parts, which count only as whole words.
 */
class SecretMatcher {
  private readonly finder: RegExp | undefined;
  /** Secrets removed anywhere, by their first `MIN_SECRET_LENGTH` characters, longest first. */
  private readonly anywhere = new Map<string, string[]>();
  private readonly words: RegExp | undefined;

  constructor(anywhere: Iterable<string>, words: Iterable<string>) {
    const heads = new Set<string>();
    for (const secret of anywhere) {
      const key = secret.slice(0, MIN_SECRET_LENGTH);
      const list = this.anywhere.get(key);
      if (list) list.push(secret);
      else this.anywhere.set(key, [secret]);
      heads.add(secret.slice(0, HEAD_LENGTH));
    }
    for (const list of this.anywhere.values()) list.sort((a, b) => b.length - a.length);
    if (heads.size > 0) this.finder = new RegExp([...heads].map(escapeRegExp).join('|'), 'g');
    const wordList = [...words].sort((a, b) => b.length - a.length).map(escapeRegExp);
    if (wordList.length > 0) {
      this.words = new RegExp(
        `(?<!${WORD_CHARACTER.source})(?:${wordList.join('|')})(?!${WORD_CHARACTER.source})`,
        WORD_CHARACTER.flags.includes('u') ? 'gu' : 'g',
      );
    }
  }

  /** The length of the secret that starts at `index`, or 0. */
  private lengthAt(text: string, index: number): number {
    const candidates = this.anywhere.get(text.slice(index, index + MIN_SECRET_LENGTH));
    if (candidates) {
      for (const secret of candidates) if (text.startsWith(secret, index)) return secret.length;
    }
    return 0;
  }

  private redactAnywhere(text: string): string {
    const finder = this.finder;
    if (!finder) return text;
    finder.lastIndex = 0;
    let out = '';
    let copied = 0;
    for (let found = finder.exec(text); found !== null; found = finder.exec(text)) {
      const length = this.lengthAt(text, found.index);
      if (length > 0) {
        out += text.slice(copied, found.index) + REDACTED;
        copied = found.index + length;
        finder.lastIndex = copied;
      } else {
        finder.lastIndex = found.index + 1;
      }
    }
    return copied === 0 ? text : out + text.slice(copied);
  }

  redact(text: string): string {
    const out = this.redactAnywhere(text);
    return this.words ? out.replace(this.words, REDACTED) : out;
  }
}

function buildMatcher(): SecretMatcher | null {
  const anywhere = new Set<string>();
  const words = new Set<string>();
  const add = (value: string, wholeWordOnly: boolean) => {
    for (const form of encodedForms(value)) (wholeWordOnly ? words : anywhere).add(form);
  };
  lastingSecrets.forEach((secret) => add(secret, false));
  tokenSets.forEach((set) => set.forEach((token) => add(token, false)));
  nameSecrets.forEach((name) => add(name, name.length < MIN_SECRET_LENGTH));
  return anywhere.size + words.size === 0 ? null : new SecretMatcher(anywhere, words);
}

function secretMatcher(): SecretMatcher | null {
  if (matcher === undefined) matcher = buildMatcher();
  return matcher;
}

/** The text of a value to register, or nothing when it is too short to be told from ordinary words. */
function secretText(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text && text.length >= MIN_SECRET_LENGTH ? text : undefined;
}

/**
 * An exception whose message may carry a reply body (the 400 to 404 kinds carry it whole, an error
 * envelope's message is the server's text, a JSON syntax error quotes the text): in a release build only
 * its kind and status are printed.
 */
function releaseSummary(error: Error): string | undefined {
  // The app's own kinds raised without a reply carry the app's own texts, which help to read a report.
  if (error instanceof AppException) {
    return error.statusCode === undefined ? undefined : `${error.name} (status ${error.statusCode})`;
  }
  if (error instanceof ApiException) {
    return error.errorType === undefined ? error.name : `${error.name} (type ${String(error.errorType)})`;
  }
  if (error instanceof SyntaxError) return error.name;
  return undefined;
}

/**
 * An error of this realm or of another one: Node's fetch under Jest, for one, rejects with a TypeError that
 * is no `instanceof Error` here, and would otherwise print as "{}".
 */
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function describeError(error: Error): string {
  if (!isDevBuild()) {
    const summary = releaseSummary(error);
    if (summary !== undefined) return summary;
  }
  const { stack } = error;
  return stack && !stack.includes(error.message)
    ? `${error.name}: ${error.message}\n${stack}`
    : (stack ?? `${error.name}: ${error.message}`);
}

function serialiseUnsafe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isError(value)) return describeError(value);
  if (value === undefined) return 'undefined';
  const depths = new WeakMap<object, number>();
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, function (this: unknown, key: string, inner: unknown) {
    if (key && SENSITIVE_KEY.test(key)) return REDACTED;
    if (isError(inner)) return describeError(inner);
    if (typeof inner === 'object' && inner !== null) {
      if (seen.has(inner)) return '[circular]';
      const parentDepth = typeof this === 'object' && this !== null ? (depths.get(this) ?? 0) : 0;
      if (parentDepth >= MAX_DEPTH) return '[…]';
      seen.add(inner);
      depths.set(inner, parentDepth + 1);
    }
    return inner;
  }) as string | undefined;
  return text ?? String(value);
}

/** The text of one logged value; never throws, whatever the value holds. */
function serialise(value: unknown): string {
  try {
    return serialiseUnsafe(value);
  } catch {
    try {
      return `[${Object.prototype.toString.call(value).slice(8, -1)} that cannot be printed]`;
    } catch {
      return '[a value that cannot be printed]';
    }
  }
}

function write(level: LogLevel, line: string): void {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const Logger = {
  /**
   * Marks a run-time value that lasts (a config key, the device id, a push token, an e-mail address) as one
   * that must never be printed.
   */
  registerSecret(value: string | null | undefined): void {
    const text = secretText(value);
    if (!text || lastingSecrets.has(text)) return;
    lastingSecrets.add(text);
    matcher = undefined;
  },

  /**
   * Marks a person's name as never to be printed: the whole name and each of its parts, whatever their
   * length. A part shorter than four characters is removed only where it stands as a word of its own, so
   * "Can" goes but "Canada" stays.
   */
  registerPersonName(value: string | null | undefined): void {
    const whole = value?.trim();
    if (!whole) return;
    const parts = whole.split(NAME_SEPARATOR).map((part) => part.replace(NAME_PART_EDGES, ''));
    let changed = false;
    for (const part of [whole, ...parts]) {
      if (part && !nameSecrets.has(part)) {
        nameSecrets.add(part);
        changed = true;
      }
    }
    if (changed) matcher = undefined;
  },

  /**
   * Marks the tokens of one authentication as never to be printed. Only the last few authentications'
   * tokens are kept, so the set stays small however long the app runs; registering a set again makes it
   * the newest.
   */
  registerAuthTokens(tokens: readonly (string | null | undefined)[]): void {
    const set = tokens.map(secretText).filter((token): token is string => token !== undefined);
    if (set.length === 0) return;
    const key = set.join('\n');
    const newest = tokenSets[tokenSets.length - 1];
    if (newest && newest.join('\n') === key) return;
    tokenSets = [...tokenSets.filter((kept) => kept.join('\n') !== key), set].slice(-TOKEN_SETS_KEPT);
    matcher = undefined;
  },

  forgetSecrets(): void {
    lastingSecrets.clear();
    nameSecrets.clear();
    tokenSets = [];
    matcher = undefined;
  },

  redact(text: string): string {
    const out = secretMatcher()?.redact(text) ?? text;
    const withoutCredentials = out
      .replace(AUTHORIZATION_VALUE, `$1${REDACTED}`)
      .replace(BEARER, `$1${REDACTED}`)
      .replace(QUERY_SECRET, `$1${REDACTED}`)
      .replace(JSON_SENSITIVE_PAIR, `$1"${REDACTED}"`);
    const withoutAddresses = withoutCredentials.includes('@')
      ? withoutCredentials.replace(EMAIL, REDACTED)
      : withoutCredentials;
    return withoutAddresses.replace(INTERNATIONAL_PHONE, REDACTED).replace(LOCAL_PHONE, REDACTED);
  },

  format(parts: unknown[]): string {
    return Logger.redact(parts.map(serialise).join(' '));
  },

  log(level: LogLevel, ...parts: unknown[]): void {
    let line: string;
    try {
      line = Logger.format(parts);
    } catch {
      line = '[a log line could not be printed]';
    }
    try {
      write(level, line);
    } catch {
      // Without a console there is nowhere left to report to.
    }
  },

  /**
   * A request or reply body, printed after `label` in a development build only. `read` is called only
   * then, so a release build neither decodes nor serialises the body.
   */
  /**
   * An error's text form on one line, as a development build prints it; a release build gives the kind and
   * status of an exception that may carry a reply body instead. The result is not yet redacted.
   */
  errorLine(error: unknown): string {
    const summary = !isDevBuild() && isError(error) ? releaseSummary(error) : undefined;
    try {
      return (summary ?? String(error)).replace(/\s*[\r\n]+\s*/g, ' ');
    } catch {
      return serialise(error);
    }
  },

  /**
   * The message of an error as a report that leaves the device may carry it, redacted: a release build
   * gives the kind and status of an exception that may carry a reply body instead of its message.
   */
  reportableMessage(error: Error): string {
    const summary = isDevBuild() ? undefined : releaseSummary(error);
    return Logger.redact(summary ?? error.message);
  },

  body(level: LogLevel, label: string, read: () => unknown): void {
    if (!isDevBuild()) return;
    let value: unknown;
    try {
      value = read();
    } catch {
      value = '[the body could not be read]';
    }
    Logger.log(level, label, value);
  },

  debug: (...parts: unknown[]) => Logger.log('debug', ...parts),
  info: (...parts: unknown[]) => Logger.log('info', ...parts),
  warn: (...parts: unknown[]) => Logger.log('warn', ...parts),
  error: (...parts: unknown[]) => Logger.log('error', ...parts),
};
