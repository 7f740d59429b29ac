import { setConfig } from '@kesha-antonov/react-native-background-downloader';

import { Logger } from '../../core/Logger';
import type { BackgroundDownloader } from './BackgroundDownloader';

export function createBackgroundDownloader(): BackgroundDownloader {
  return {
    async initialize({ debug }) {
      setConfig({
        isLogsEnabled: debug,
        logCallback: (tag: string, message: string) => Logger.debug(`[downloader] ${tag}`, message),
      });
    },
  };
}
