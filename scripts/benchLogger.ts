/**
 * What a log line costs: the app's redactor against the one it replaced, measured in the same run. Prints
 * each figure with its ratio to the old redactor (or, where the old one would take minutes, against the
 * budget) and fails only when a figure cannot be measured.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { setDevBuild } from '../src/core/devBuild';
import { HTTP_REQUEST_METHOD } from '../src/core/enums/HTTP_REQUEST_METHOD';
import { Logger } from '../src/core/Logger';
import { Network, type RawResponse } from '../src/core/Network';
import { encodeUtf8 } from '../src/core/TextCodec';

// ---- The redactor as it was before this one: two regular expressions per secret for every line. ----

const OLD_REDACTED = '[gizli]';
/**
 * Anchored at both ends, so `token` matches in any case but `tokenCount` does not.
 */
const OLD_SENSITIVE_KEY =
  /^(authorization|accesstoken|encryptedaccesstoken|refreshtoken|token|fcmtoken|pushtoken|uuid|deviceid|key|appid|apikey|sessiontoken|password|firstname|lastname|surname|fullname|namesurname|username|email|emailaddress|phone|phonenumber|telephone)$/i;
/**
 * The name stays and the value goes, up to the next separator: `?key=abc&x=1` becomes
 * `?key=[gizli]&x=1`.
 */
const OLD_QUERY_SECRET = /([?&](?:key|appid|sessiontoken|access_token|token|uuid)=)[^&#\s"']*/gi;
const OLD_AUTHORIZATION_VALUE = /(authorization["']?\s*[:=]\s*["']?)[^"',}\n]+/gi;
const OLD_BEARER = /(bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;
/**
 * The slice drops `^(` and `)$`, leaving the bare alternatives to sit between quotes. Values may
 * be strings with escapes or numbers; true, null and nested objects do not match.
 */
const OLD_JSON_SENSITIVE_PAIR = new RegExp(
  String.raw`("(?:${OLD_SENSITIVE_KEY.source.slice(2, -2)})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)`,
  'gi',
);
const OLD_EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const OLD_INTERNATIONAL_PHONE = /(?<![\w+])(?:\+|00)\d[\d ]{7,}\d/g;
/**
 * Eleven digits starting with 0, with an optional space between the groups.
 */
const OLD_LOCAL_PHONE = /(?<![\w])0\d{3} ?\d{3} ?\d{2} ?\d{2}(?![\w])/g;
const oldSecrets = new Set<string>();

function oldEscapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Values under four characters after trimming are ignored, as replacing them would blank ordinary
 * text.
 */
function oldRegisterSecret(value: string): void {
  if (value.trim().length >= 4) oldSecrets.add(value.trim());
}

function oldSerialise(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify gives back undefined here rather than a string, which the later join would turn
  // into an empty text.
  if (value === undefined) return 'undefined';
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(value, (key, inner: unknown) => {
      if (key && OLD_SENSITIVE_KEY.test(key)) return OLD_REDACTED;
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

function oldRedact(text: string): string {
  let out = text;
  // Longest first: with `abcd` and `abcdef` registered, the shorter one first would leave
  // `[gizli]ef` behind.
  for (const secret of [...oldSecrets].sort((a, b) => b.length - a.length)) {
    out = out.replace(new RegExp(oldEscapeRegExp(secret), 'g'), OLD_REDACTED);
    const encoded = encodeURIComponent(secret);
    // A secret can also appear percent-encoded in an address. The benchmark's base64url secrets
    // encode to themselves, so they cost one expression each, 200 per line.
    if (encoded !== secret) out = out.replace(new RegExp(oldEscapeRegExp(encoded), 'g'), OLD_REDACTED);
  }
  return out
    .replace(OLD_AUTHORIZATION_VALUE, `$1${OLD_REDACTED}`)
    .replace(OLD_BEARER, `$1${OLD_REDACTED}`)
    .replace(OLD_QUERY_SECRET, `$1${OLD_REDACTED}`)
    .replace(OLD_JSON_SENSITIVE_PAIR, `$1"${OLD_REDACTED}"`)
    .replace(OLD_EMAIL, OLD_REDACTED)
    .replace(OLD_INTERNATIONAL_PHONE, OLD_REDACTED)
    .replace(OLD_LOCAL_PHONE, OLD_REDACTED);
}

// ---- Measuring ----

const SECRETS = 200;
/**
 * None of the old patterns match this line, so it shows the price of a line with nothing to hide.
 */
const SHORT_LINE = 'Request: GET http://127.0.0.1:4010/api/services/app/Country/GetAllCountries -> 200';
const SHORT_BUDGET_MS = 0.05;
const MB_BUDGET_MS = 50;
const MB = 1 << 20;

const print = (line: string) => process.stdout.write(`${line}\n`);

/** The median of `runs` timings of `run`, each the mean over `repeat` calls. */
function milliseconds(run: () => unknown, runs: number, repeat = 1): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    // One call can be too short for the clock, so a batch is timed and divided by its size.
    for (let j = 0; j < repeat; j++) run();
    times.push((performance.now() - start) / repeat);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  // With no runs the median is undefined, which also ends here.
  if (!Number.isFinite(median)) throw new Error('a figure could not be measured');
  return median;
}

/**
 * The short-line budget of 0.05 ms therefore prints as 50.0 µs.
 */
const figure = (ms: number) => (ms < 0.1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);
const ratio = (old: number, now: number) =>
  now > 0 ? `${(old / now).toFixed(0)}× faster` : 'not measurable';

/** A base64url text: the characters of tokens, keys and ids, with no break in it. */
function unbrokenRun(length: number): string {
  // Three bytes give four characters: 36 characters need 27 bytes. For 37, rounding up to 28 bytes
  // gives 38 characters, and the slice cuts the extra one.
  return randomBytes(Math.ceil((length * 3) / 4))
    .toString('base64url')
    .slice(0, length);
}

/** A reply body of about 1 MB: the stand-in backend's application detail, many times over. */
function megabyteReply(): string {
  const detail = JSON.parse(
    readFileSync(join(__dirname, '../server/fixtures/applicationDetails.json'), 'utf8'),
  ) as unknown;
  const one = JSON.stringify(detail);
  // Rounded up, so the items alone reach at least 1,048,576 characters.
  const items = Array.from({ length: Math.ceil(MB / one.length) }, () => detail);
  return JSON.stringify({ result: { totalCount: items.length, items }, success: true, __abp: true });
}

function main(): void {
  // The figures are what this script prints; the app's own log lines are not.
  const quiet = () => undefined;
  // The results are unaffected, because print writes to stdout directly.
  console.log = quiet;
  console.info = quiet;
  console.warn = quiet;

  // Lengths run from 36 to 695. As 37 and 660 share no factor, all 200 differ: 36, 73, 110 and so
  // on.
  for (let i = 0; i < SECRETS; i++) {
    // Tokens, keys and ids as the app registers them: from a uuid's length up to a long bearer token.
    const secret = unbrokenRun(36 + ((i * 37) % 660));
    // Both redactors hold identical secrets, otherwise their times could not be compared.
    oldRegisterSecret(secret);
    Logger.registerSecret(secret);
  }
  Logger.registerPersonName('Ali Can');
  print(`${SECRETS} registered secrets, the old redactor measured in the same run`);

  // The old redactor gets 100 calls per run and the new one 10,000; both figures are means per
  // call, so the ratio still holds.
  const oldShort = milliseconds(() => oldRedact(SHORT_LINE), 5, 100);
  const newShort = milliseconds(() => Logger.redact(SHORT_LINE), 5, 10_000);
  print(
    `one short line:          old ${figure(oldShort)}, new ${figure(newShort)} (${ratio(oldShort, newShort)}; budget ${figure(SHORT_BUDGET_MS)})`,
  );

  // Long unbroken text is the old email pattern's bad case: from each start it reads to the end
  // looking for an @, so the work grows with the square of the length.
  const run20k = unbrokenRun(20_000);
  const old20k = milliseconds(() => oldRedact(run20k), 3);
  const new20k = milliseconds(() => Logger.redact(run20k), 5);
  print(`20,000-character run:    old ${figure(old20k)}, new ${figure(new20k)} (${ratio(old20k, new20k)})`);

  // About 52 times longer than the run above, which means roughly 2,700 times the work for a
  // quadratic pattern; hence no old figure.
  const runMb = unbrokenRun(MB);
  const newMb = milliseconds(() => Logger.redact(runMb), 5);
  const digitsMb = '7'.repeat(MB);
  const newDigits = milliseconds(() => Logger.redact(digitsMb), 5);
  print(
    `1 MB run (new only):     base64url ${figure(newMb)}, digits ${figure(newDigits)} ` +
      `(${(newMb / MB_BUDGET_MS).toFixed(2)} and ${(newDigits / MB_BUDGET_MS).toFixed(2)} of the ${MB_BUDGET_MS} ms budget; ` +
      'the old redactor would take minutes)',
  );

  const text = megabyteReply();
  // Parsing gives each item its own object. One shared object would be written in full once and
  // then as `[circular]`, making the old body far too small.
  const value = JSON.parse(text) as unknown;
  // Serialising and redacting are timed together, as both were needed to produce the old line.
  const oldBody = milliseconds(() => oldRedact(['Response:', oldSerialise(value)].join(' ')), 3);
  // Set after the earlier figures and undone in the finally block, even if a measurement throws.
  setDevBuild(false);
  try {
    // Counts how often the logger asks for the value: 5 runs of 1,000 calls would make 5,000 if
    // each call did, and 0 means the body was never requested.
    let serialised = 0;
    const releaseBody = milliseconds(
      () =>
        Logger.body('info', 'Response:', () => {
          serialised++;
          return value;
        }),
      5,
      1000,
    );
    // The text is encoded before timing starts, so the figure covers returnResponse alone.
    const reply: RawResponse = {
      statusCode: 200,
      bodyBytes: encodeUtf8(text),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      request: { method: HTTP_REQUEST_METHOD.GET, url: `${Network.baseUrl}/services/app/Application/GetAll` },
    };
    const releaseReply = milliseconds(() => Network.returnResponse(reply), 3);
    print(
      `1 MB reply body, release: old logging ${figure(oldBody)}, new ${figure(releaseBody)} ` +
        `(${ratio(oldBody, releaseBody)}; serialised ${serialised} times); ` +
        `the whole decode of the reply ${figure(releaseReply)}`,
    );
  } finally {
    setDevBuild(undefined);
  }
}

try {
  main();
} catch (error: unknown) {
  // A stack already includes the message; a thrown value that is not an Error is written as text.
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
}
