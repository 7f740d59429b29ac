/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWebExport, type WebHost } from './webHost';

/**
 * Drives the static host over real HTTP against a small export written to a temporary directory,
 * and checks its cache headers, its compression and the way it maps paths to files. The host and
 * its directory are set up once before the first test and shared by the rest, which only read from
 * them, so the tests do not depend on their order. Requests go through a small client that sends
 * paths as written and hands back bodies undecoded, because both would be lost with a more helpful
 * client.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The host treats a file as hashed only if it lies under /_expo/static/ or /assets/ and its name
 * has a dot or dash followed by at least 16 hex digits before the extension. Here that is the dash
 * and the 32 digits of HASH.
 */
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const WASM_PATH = `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`;
const PICTURE_PATH = `/assets/assets/images/splash_logo.${HASH}.png`;
const SCALED_PICTURE_PATH = `/assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${HASH}@2x.png`;
const INDEX =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div></body></html>';
// Big and repetitive enough that compressing pays, with Turkish letters that must come back whole.
const BUNDLE = 'console.log("Uygulama listesi yükleniyor");\n'.repeat(200);
const SECRET = 'outside the export';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with the path sent as written: fetch would resolve "/../" before it left. */
function get(host: WebHost, rawPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(host.url);
    const sent = request({ hostname, port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as bytes and joined at the end; turning each into text could split a
      // Turkish letter and would ruin compressed bodies.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}

let work: string;
let host: WebHost;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'zev-web-host-'));
  // The export is a subdirectory so that the secret file can lie exactly one level above the
  // served root, where "/../secret.txt" would point.
  const root = path.join(work, 'export');
  const files: Record<string, string> = {
    '/index.html': INDEX,
    '/metadata.json': '{"version":0}',
    [BUNDLE_PATH]: BUNDLE,
    [WASM_PATH]: 'wasm',
    [PICTURE_PATH]: 'png',
    [SCALED_PICTURE_PATH]: 'png',
    '/assets/unhashed.png': 'png',
  };
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(root, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  writeFileSync(path.join(work, 'secret.txt'), SECRET);
  // All files must exist by now, as the host writes the compressed copies and lists what it serves
  // when it starts.
  host = await serveWebExport(root);
});

afterAll(async () => {
  await host.close();
  rmSync(work, { recursive: true, force: true });
});

describe('caching', () => {
  it.each([
    ['the main bundle', BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['the SQLite engine', WASM_PATH, 'public, max-age=31536000, immutable'],
    ['a picture', PICTURE_PATH, 'public, max-age=31536000, immutable'],
    ['a picture for another pixel density', SCALED_PICTURE_PATH, 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-cache'],
    ['the root', '/', 'no-cache'],
    ['a file without a hash in its name', '/metadata.json', 'no-cache'],
    ['an asset without a hash in its name', '/assets/unhashed.png', 'no-cache'],
  ])('sends %s (%s) with "%s"', async (_label, pathname, expected) => {
    const reply = await get(host, pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(expected);
  });

  it('lets a browser revalidate index.html against its ETag and answers a bare 304 while it holds', async () => {
    const first = await get(host, '/');
    const etag = first.headers.etag;
    expect(typeof etag).toBe('string');
    expect(first.body.toString()).toBe(INDEX);
    const again = await get(host, '/', { 'If-None-Match': String(etag) });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    // This value does not match the file's current ETag, so the whole page must be sent again.
    const stale = await get(host, '/', { 'If-None-Match': 'W/"1-1"' });
    expect(stale.status).toBe(200);
  });
});

describe('compression', () => {
  it.each<[string, string, ((body: Buffer) => Buffer) | undefined]>([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', '', undefined],
  ])('answers a browser accepting "%s" with the encoding it prefers', async (accepted, encoding, decode) => {
    const reply = await get(host, BUNDLE_PATH, { 'Accept-Encoding': accepted });
    // An uncompressed reply has no such header at all, which the table writes as an empty string.
    expect(reply.headers['content-encoding'] ?? '').toBe(encoding);
    // Expected even on the uncompressed reply: a shared cache must not hand one browser's encoding
    // to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The bundle is 200 lines of 45 bytes (44 characters, "ü" taking two), 9000 bytes in all, so a
    // compressed body must stay under 900.
    if (decode) expect(reply.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
    expect((decode ? decode(reply.body) : reply.body).toString('utf8')).toBe(BUNDLE);
  });
});

describe('paths', () => {
  it.each(['/main_tab', '/main_tab/home?id=3', '/country_details/41.0'])(
    'answers the deep path %s with index.html, to be revalidated',
    async (pathname) => {
      // None of these paths matches the hashed-file rule, not even the one ending in ".0", so the
      // host retries the request as "/".
      const reply = await get(host, pathname);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body.toString()).toBe(INDEX);
    },
  );

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '//../secret.txt',
  ])('gives no file from outside the export for %s', async (pathname) => {
    const reply = await get(host, pathname);
    expect(reply.body.toString()).not.toContain(SECRET);
    // The status may differ with how each path is normalised; what counts is that the secret never
    // appears in the body.
    expect([200, 400, 404]).toContain(reply.status);
  });

  it('answers a hashed file that is not there with 404, not with the page', async () => {
    // Thirty-two times "f" still fits the hash pattern, but no such file was written, so only the
    // 404 branch can answer.
    const reply = await get(host, BUNDLE_PATH.replace(HASH, 'f'.repeat(32)));
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('<html');
  });
});
