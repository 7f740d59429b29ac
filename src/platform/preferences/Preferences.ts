import { Port } from '../Port';
import { createPreferences } from './createPreferences';

/** A few small texts kept on the device across runs, each under its own key. */
export interface Preferences {
  /** The text stored under `key`, or undefined when nothing is. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesPort = new Port<Preferences>('preferences', createPreferences);
