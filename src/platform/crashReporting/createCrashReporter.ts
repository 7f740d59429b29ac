import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { Logger } from '../../core/Logger';
import type { CrashReporter } from './CrashReporter';

export function createCrashReporter(): CrashReporter {
  return {
    async recordError(error) {
      // Crash reports leave the device: they get the same redaction as the console, and the stack's
      // first line, which repeats the message, is rewritten with it.
      const message = Logger.reportableMessage(error);
      const redacted = new Error(message);
      redacted.name = error.name;
      const stack =
        error.stack && error.message ? error.stack.split(error.message).join(message) : error.stack;
      redacted.stack = stack ? Logger.redact(stack) : undefined;
      recordError(getCrashlytics(), redacted);
    },
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
  };
}
