import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import sirv from 'sirv';

export interface WebHost {
  url: string;
  close(): Promise<void>;
}

/** Files of these kinds are sent compressed to a browser that accepts it; pictures already are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.wasm', '.ttf', '.txt']);

/** Where an export keeps the files whose names carry a hash of their content. */
const HASHED_FOLDERS = /^\/(?:_expo\/static|assets)\//;
/** A content hash in the name: "index-<hash>.js", "splash_logo.<hash>.png", "close-icon.<hash>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[^./]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, index.html first, is asked again each time; its ETag lets the answer be a bare 304. */
export const REVALIDATE = 'no-cache';

/** Text kinds get their charset, as the Turkish texts in the bundle need it. */
const TEXT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

export function isHashedFile(pathname: string): boolean {
  return HASHED_FOLDERS.test(pathname) && HASHED_NAME.test(pathname);
}

function exportedFiles(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli and a gzip copy beside every compressible file, once, before the host starts: compressing
 * the bundle on each request would cost every first start as much as the transfer saves.
 */
function precompress(directory: string): void {
  for (const file of exportedFiles(directory)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

/**
 * Serves a web export on 127.0.0.1 with sirv. The bundles and assets, whose names change with their
 * content, are cached for a year; every other file (index.html above all) is revalidated on each start
 * against its ETag, so a new build is picked up at once. Files go out brotli- or gzip-compressed when the
 * browser accepts it.
 *
 * A path that names no file gets index.html, so deep links such as "/main_tab" load the app, which then
 * routes by itself; only a missing hashed file is a 404, since the HTML would be no use in its place. Only
 * the files found in the export when the host starts are served, so no path reaches outside it.
 */
export async function serveWebExport(directory: string, port = 0): Promise<WebHost> {
  const root = path.resolve(directory);
  precompress(root);
  const files = sirv(root, {
    etag: true,
    brotli: true,
    gzip: true,
    dotfiles: false,
    setHeaders(response, pathname) {
      response.setHeader('Cache-Control', isHashedFile(pathname) ? IMMUTABLE : REVALIDATE);
      const type = TEXT_TYPES[path.extname(pathname)];
      if (type) response.setHeader('Content-Type', type);
    },
  });
  const notFound = (response: ServerResponse) => {
    response.writeHead(404, { 'Cache-Control': REVALIDATE }).end();
  };
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const requested = request.url ?? '/';
    files(request, response, () => {
      if (isHashedFile(new URL(requested, 'http://localhost').pathname)) return notFound(response);
      request.url = '/';
      files(request, response, () => notFound(response));
    });
  };
  const server: Server = createServer((request, response) => {
    try {
      handle(request, response);
    } catch {
      if (!response.headersSent) response.writeHead(400).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actualPort } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Kept-alive browser connections would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
