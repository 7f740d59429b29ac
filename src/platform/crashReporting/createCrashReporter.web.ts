import { Logger } from '../../core/Logger';
import type { CrashReporter } from './CrashReporter';

// Without a crash service in the browser, reports go to the console through the redacting logger.
export function createCrashReporter(): CrashReporter {
  let enabled = false;
  return {
    async recordError(error) {
      if (enabled) Logger.error('[crash report]', error);
    },
    async setCollectionEnabled(value) {
      enabled = value;
    },
  };
}
