/*
 * Defines the crash reporting contract and creates its port, handing `createCrashReporter` to it
 * as the maker.
 */
import { Port } from '../Port';
import { createCrashReporter } from './createCrashReporter';

export interface CrashReporter {
  recordError(error: Error): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export const crashReporterPort = new Port<CrashReporter>('crashReporter', createCrashReporter);
