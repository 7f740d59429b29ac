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
      // Crash reports leave the device: they get the same redaction as the console.
      const redacted = new Error(Logger.redact(error.message));
      redacted.name = error.name;
      redacted.stack = error.stack ? Logger.redact(error.stack) : undefined;
      recordError(getCrashlytics(), redacted);
    },
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
  };
}
