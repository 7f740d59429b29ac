import { Logger } from '../../core/Logger';
import type { BackgroundDownloader } from './BackgroundDownloader';

// The browser downloads with fetch in the page itself: there is no background service to prepare.
export function createBackgroundDownloader(): BackgroundDownloader {
  let debug = false;
  return {
    async initialize(options) {
      debug = options.debug;
      if (debug) Logger.debug('[downloader] web downloader ready');
    },
  };
}
