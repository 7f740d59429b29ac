import { Port } from '../Port';
import { createBackgroundDownloader } from './createBackgroundDownloader';
import type { DownloadListener, DownloadRequest, DownloadTask } from './DownloadTask';

export {
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadListener,
  type DownloadRequest,
  type DownloadTask,
  reportOnce,
} from './DownloadTask';

export interface BackgroundDownloader {
  /** Prepares the downloader once per process; `debug` switches its own log output on. */
  initialize(options: { debug: boolean }): Promise<void>;
  /** Starts fetching `request.url` into `request.destination`; throws when the platform refuses the task. */
  start(request: DownloadRequest, listener: DownloadListener): DownloadTask;
  /** Cancels every task of this downloader, including those a previous run of the app left behind. */
  cancelAll(): Promise<void>;
}

export const backgroundDownloaderPort = new Port<BackgroundDownloader>(
  'backgroundDownloader',
  createBackgroundDownloader,
);
