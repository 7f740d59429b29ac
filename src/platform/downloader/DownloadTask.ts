export interface DownloadRequest {
  /** The task's identifier on the platform; unique per download. */
  id: string;
  url: string;
  /** Full path of the file to write; its directory must exist. */
  destination: string;
}

/**
 * What a task reports. Exactly one of `onDone` and `onError` is called, once; a cancelled task reports
 * `onError` with a `DownloadCancelledError`, so its owner has one place to clean up.
 */
export interface DownloadListener {
  /** `bytesTotal` is undefined while the size is unknown. */
  onProgress(bytesWritten: number, bytesTotal: number | undefined): void;
  onDone(): void;
  onError(error: Error): void;
}

export interface DownloadTask {
  readonly id: string;
  cancel(): Promise<void>;
}

export class DownloadCancelledError extends Error {
  constructor() {
    super('The download was cancelled');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DownloadCancelledError';
  }
}

export class DownloadFailedError extends Error {
  constructor(
    message: string,
    /** The platform's error code or the HTTP status, where there is one. */
    readonly code?: number,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DownloadFailedError';
  }
}

/**
 * Wraps a listener so that the end of a task is reported once: platforms may report a failure after a
 * cancel, or a completion that races with one.
 */
export function reportOnce(listener: DownloadListener): DownloadListener & { readonly ended: boolean } {
  let ended = false;
  return {
    get ended() {
      return ended;
    },
    onProgress(bytesWritten, bytesTotal) {
      if (!ended) listener.onProgress(bytesWritten, bytesTotal);
    },
    onDone() {
      if (ended) return;
      ended = true;
      listener.onDone();
    },
    onError(error) {
      if (ended) return;
      ended = true;
      listener.onError(error);
    },
  };
}
