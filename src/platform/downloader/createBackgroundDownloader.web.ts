/*
 * Downloads files with fetch and puts them into the page's document store. `start` registers an
 * abort controller under the request's id and lets `fetchInto` collect the body, check its length
 * and write it. Success, failure and cancel all remove the entry and report through one
 * `reportOnce` wrapper, so whichever comes first is the only end the owner sees.
 */
import { Logger } from '../../core/Logger';
import { webDocumentStore } from '../fileSystem/WebDocumentStore';
import type { BackgroundDownloader } from './BackgroundDownloader';
import {
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadListener,
  reportOnce,
} from './DownloadTask';

/**
 * `length` must be the sum of the chunk lengths: chunks of 3 and 2 bytes with length 5 are copied
 * to offsets 0 and 3.
 */
function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function fetchInto(
  url: string,
  destination: string,
  signal: AbortSignal,
  listener: DownloadListener,
): Promise<void> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new DownloadFailedError(`HTTP ${response.status}`, response.status);
  // A missing header is read as null, which becomes 0 and so leaves the total unknown.
  const declared = Number(response.headers.get('content-length'));
  // A compressed reply declares its compressed length, and fetch hands out the decompressed bytes.
  const total =
    Number.isFinite(declared) && declared > 0 && !response.headers.get('content-encoding')
      ? declared
      : undefined;
  // The whole file stays in memory until the last chunk has arrived, because the store takes one
  // array.
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      listener.onProgress(received, total);
    }
  } else {
    const whole = new Uint8Array(await response.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    listener.onProgress(received, total);
  }
  // Runs before the write, so a short body leaves the destination untouched: 600 bytes received of
  // 1000 declared fails here. With an unknown total there is nothing to compare.
  if (total !== undefined && received !== total) {
    throw new DownloadFailedError(`The connection ended after ${received} of ${total} bytes`);
  }
  await webDocumentStore().write(destination, joined(chunks, received));
}

/**
 * The browser downloads with fetch in the page itself, into the page's document store; there is no
 * background service, so a download lasts as long as the page.
 */
export function createBackgroundDownloader(): BackgroundDownloader {
  let debug = false;
  const running = new Map<string, { controller: AbortController; listener: DownloadListener }>();

  const cancel = async (id: string) => {
    const entry = running.get(id);
    if (!entry) return;
    running.delete(id);
    entry.controller.abort();
    // Reported at once, without waiting for fetch to reject; the rejection that the abort causes
    // reaches the same wrapper later and is dropped.
    entry.listener.onError(new DownloadCancelledError());
  };

  return {
    async initialize(options) {
      debug = options.debug;
      if (debug) Logger.debug('[downloader] web downloader ready');
    },

    start(request, listener) {
      const once = reportOnce(listener);
      const controller = new AbortController();
      running.set(request.id, { controller, listener: once });
      fetchInto(request.url, request.destination, controller.signal, once).then(
        () => {
          running.delete(request.id);
          once.onDone();
        },
        (error: unknown) => {
          running.delete(request.id);
          if (debug) Logger.debug('[downloader] task failed', request.id, error);
          once.onError(
            controller.signal.aborted
              ? new DownloadCancelledError()
              : error instanceof Error
                ? error
                : new DownloadFailedError(String(error)),
          );
        },
      );
      return { id: request.id, cancel: () => cancel(request.id) };
    },

    async cancelAll() {
      // The ids are copied into an array first, since `cancel` deletes from the map as it goes.
      await Promise.all([...running.keys()].map(cancel));
    },
  };
}
