import { open } from 'node:fs/promises';

import type { BackgroundDownloader } from './BackgroundDownloader';
import {
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadListener,
  type DownloadRequest,
  reportOnce,
} from './DownloadTask';

/** What a test can make the next downloads do. */
export interface FakeDownloadBehaviour {
  /** Serve these bytes instead of fetching the URL. */
  bytes?: Uint8Array;
  /** Write this many bytes, then fail as a dropped connection does. */
  cutOffAfter?: number;
  /** Write this many bytes, then report success: a transfer that ended early without the platform noticing. */
  reportDoneAfter?: number;
  /** Refuse the task when it is started. */
  refuse?: Error;
}

const CHUNK = 16 * 1024;

/**
 * A downloader for Jest that really writes the destination file: the bytes come from the URL, fetched with
 * Node's fetch (the stand-in servers on 127.0.0.1), or from `behaviour.bytes`.
 */
export class FakeBackgroundDownloader implements BackgroundDownloader {
  initializedWith: { debug: boolean } | undefined;
  failure: Error | undefined;
  behaviour: FakeDownloadBehaviour = {};
  readonly started: DownloadRequest[] = [];
  cancelAllCount = 0;

  private readonly running = new Map<string, { listener: DownloadListener; cancelled: boolean }>();
  private gate: Promise<void> | undefined;

  async initialize(options: { debug: boolean }): Promise<void> {
    if (this.failure) throw this.failure;
    this.initializedWith = options;
  }

  /** Holds every download before its first byte until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  get runningCount(): number {
    return this.running.size;
  }

  start(request: DownloadRequest, listener: DownloadListener): { id: string; cancel(): Promise<void> } {
    const behaviour = this.behaviour;
    if (behaviour.refuse) throw behaviour.refuse;
    this.started.push(request);
    const entry = { listener: reportOnce(listener), cancelled: false };
    this.running.set(request.id, entry);
    const gate = this.gate;
    this.transfer(request, behaviour, gate, () => entry.cancelled).then(
      () => {
        this.running.delete(request.id);
        entry.listener.onDone();
      },
      (error: unknown) => {
        this.running.delete(request.id);
        entry.listener.onError(error instanceof Error ? error : new DownloadFailedError(String(error)));
      },
    );
    return { id: request.id, cancel: () => this.cancel(request.id) };
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount += 1;
    await Promise.all([...this.running.keys()].map((id) => this.cancel(id)));
  }

  private async cancel(id: string): Promise<void> {
    const entry = this.running.get(id);
    if (!entry) return;
    entry.cancelled = true;
    this.running.delete(id);
    entry.listener.onError(new DownloadCancelledError());
  }

  private async transfer(
    request: DownloadRequest,
    behaviour: FakeDownloadBehaviour,
    gate: Promise<void> | undefined,
    cancelled: () => boolean,
  ): Promise<void> {
    await gate;
    if (cancelled()) throw new DownloadCancelledError();
    let bytes = behaviour.bytes;
    if (!bytes) {
      const response = await fetch(request.url);
      if (!response.ok) throw new DownloadFailedError(`HTTP ${response.status}`, response.status);
      bytes = new Uint8Array(await response.arrayBuffer());
    }
    const limit = Math.min(bytes.length, behaviour.cutOffAfter ?? behaviour.reportDoneAfter ?? bytes.length);
    const file = await open(request.destination, 'w');
    try {
      for (let offset = 0; offset < limit; offset += CHUNK) {
        if (cancelled()) throw new DownloadCancelledError();
        const end = Math.min(limit, offset + CHUNK);
        await file.write(bytes.subarray(offset, end));
        this.running.get(request.id)?.listener.onProgress(end, bytes.length);
      }
    } finally {
      await file.close();
    }
    if (behaviour.cutOffAfter !== undefined && behaviour.cutOffAfter < bytes.length) {
      throw new DownloadFailedError(`The connection ended after ${limit} of ${bytes.length} bytes`);
    }
  }
}
