import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';

import { Logger } from '../../core/Logger';
import type { BackgroundDownloader } from './BackgroundDownloader';
import {
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadListener,
  reportOnce,
} from './DownloadTask';

interface Running {
  stop(): Promise<void>;
  listener: DownloadListener;
}

/** iOS keeps the app's background time only when each finished job is signalled; elsewhere it does nothing. */
function signalFinished(id: string): void {
  try {
    completeHandler(id);
  } catch (error) {
    Logger.warn('[downloader] could not signal the end of a task', error);
  }
}

export function createBackgroundDownloader(): BackgroundDownloader {
  const running = new Map<string, Running>();

  const cancel = async (id: string) => {
    const entry = running.get(id);
    if (!entry) return;
    running.delete(id);
    try {
      await entry.stop();
    } finally {
      // The library does not always report a stopped task, so its owner is told here.
      entry.listener.onError(new DownloadCancelledError());
    }
  };

  return {
    async initialize({ debug }) {
      setConfig({
        isLogsEnabled: debug,
        logCallback: (tag: string, message: string) => Logger.debug(`[downloader] ${tag}`, message),
      });
    },

    start(request, listener) {
      const once = reportOnce(listener);
      const task = createDownloadTask({
        id: request.id,
        url: request.url,
        destination: request.destination,
      })
        .progress(({ bytesDownloaded, bytesTotal }) =>
          once.onProgress(bytesDownloaded, bytesTotal > 0 ? bytesTotal : undefined),
        )
        .done(() => {
          running.delete(request.id);
          signalFinished(request.id);
          once.onDone();
        })
        .error(({ error, errorCode }) => {
          running.delete(request.id);
          signalFinished(request.id);
          once.onError(new DownloadFailedError(error, errorCode));
        });
      running.set(request.id, { stop: () => task.stop(), listener: once });
      task.start();
      return { id: request.id, cancel: () => cancel(request.id) };
    },

    async cancelAll() {
      await Promise.all([...running.keys()].map(cancel));
      // Tasks of an earlier run keep going in the system's download service until they are stopped.
      const leftOver = await getExistingDownloadTasks();
      await Promise.all(leftOver.map((task) => task.stop()));
    },
  };
}
