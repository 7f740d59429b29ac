import { Port } from '../Port';
import { createBackgroundDownloader } from './createBackgroundDownloader';

export interface BackgroundDownloader {
  /** Prepares the downloader once per process; `debug` switches its own log output on. */
  initialize(options: { debug: boolean }): Promise<void>;
}

export const backgroundDownloaderPort = new Port<BackgroundDownloader>(
  'backgroundDownloader',
  createBackgroundDownloader,
);
