/** @jest-environment node */
import { VENUE_DB_PATH } from '../../../server/routes/backend';
import type { StandInServers } from '../../../server/StandInServers';
import { captureConsole, type ConsoleCapture, startBackend } from '../../core/testing/standIn';
import { memoryStore, webDocumentStore } from '../fileSystem/WebDocumentStore';
import { createBackgroundDownloader } from './createBackgroundDownloader.web';
import { DownloadCancelledError, DownloadFailedError } from './DownloadTask';

let servers: StandInServers;
let consoleCapture: ConsoleCapture;

// One set of servers serves all the tests; it is reset before each one because some tests change
// how the file's path is answered.
beforeAll(async () => {
  servers = await startBackend();
});

afterAll(async () => {
  await servers.close();
});

beforeEach(() => {
  consoleCapture = captureConsole();
  servers.reset();
});

// Gives the console back even after a failed test, so the next capture starts from the real one.
afterEach(() => consoleCapture.restore());

function fileUrl(): string {
  // Only the origin of the API address is kept, so the file's path starts at the server's root.
  return `${new URL(servers.urls.api).origin}${VENUE_DB_PATH}`;
}

/** Runs one download of the browser's downloader to its end. */
function download(url: string, destination: string, cancelAt?: 'start') {
  const downloader = createBackgroundDownloader();
  const progress: number[] = [];
  // Resolves on failure too, so a test inspects `error` instead of catching a rejection; an
  // undefined `error` means `onDone` was called.
  return new Promise<{ error?: Error; progress: number[] }>((resolve) => {
    const task = downloader.start(
      { id: destination, url, destination },
      {
        onProgress: (written) => progress.push(written),
        onDone: () => resolve({ progress }),
        onError: (error) => resolve({ error, progress }),
      },
    );
    // Cancels in the same turn as the start, before any reply can be handled. The promise of
    // `cancel` can be ignored because the end arrives through `onError`.
    if (cancelAt === 'start') void task.cancel();
  });
}

describe('the browser downloader', () => {
  it('writes the whole file into the page document store', async () => {
    const expected = new Uint8Array(await (await fetch(fileUrl())).arrayBuffer());
    // Each test writes to a destination of its own: the store is shared, and a file left by one
    // test would spoil another's check that nothing was written.
    const outcome = await download(fileUrl(), '/documents/VenueDownload-web1.part');
    expect(outcome.error).toBeUndefined();
    // Progress counts all bytes so far, not the size of a chunk, so the last value equals the
    // file's length.
    expect(outcome.progress.at(-1)).toBe(expected.length);
    expect(await webDocumentStore().read('/documents/VenueDownload-web1.part')).toEqual(expected);
  });

  it('fails on an HTTP error without writing anything', async () => {
    servers.failPath('api', VENUE_DB_PATH, 404, 'yok');
    const outcome = await download(fileUrl(), '/documents/VenueDownload-web2.part');
    expect(outcome.error).toBeInstanceOf(DownloadFailedError);
    expect(await webDocumentStore().read('/documents/VenueDownload-web2.part')).toBeUndefined();
  });

  it('reports a cancel once, as a cancel, and writes nothing', async () => {
    // Slows the reply so that the transfer is still under way when the cancel comes.
    servers.slowPath('api', VENUE_DB_PATH, 200);
    const outcome = await download(fileUrl(), '/documents/VenueDownload-web3.part', 'start');
    expect(outcome.error).toBeInstanceOf(DownloadCancelledError);
    expect(await webDocumentStore().read('/documents/VenueDownload-web3.part')).toBeUndefined();
  });
});

describe('the page document store', () => {
  it('moves a file only onto a free name', async () => {
    const store = memoryStore();
    await store.write('/documents/a', new Uint8Array([1]));
    await store.write('/documents/b', new Uint8Array([2]));
    await expect(store.move('/documents/a', '/documents/b')).rejects.toThrow('already exists');
    await expect(store.move('/documents/missing', '/documents/c')).rejects.toThrow('No such file');
    // Succeeds only if the refused move above left the source in place.
    await store.move('/documents/a', '/documents/c');
    // Sorted so that the check does not rest on the order in which the store lists its paths.
    expect((await store.paths()).sort()).toEqual(['/documents/b', '/documents/c']);
    expect(await store.read('/documents/c')).toEqual(new Uint8Array([1]));
  });
});
