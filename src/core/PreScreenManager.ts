import { z } from 'zod';

import { preferencesPort } from '../platform/preferences/Preferences';
import { enumValues } from './enums/Enumeration';
import { PRESCREEN } from './enums/PRESCREEN';
import { Logger } from './Logger';
import type { ApplicationDetailModel } from './models/ApplicationDetailModel';
import { StringExtension } from './StringExtension';

/** The preference that remembers, per application, which pre-screens were shown. */
export const DISPLAY_ONCE = 'DISPLAY_ONCE';

/** One pre-screen due for an application, with its rank. */
export interface PreScreenModel {
  type: PRESCREEN;
  screenOrder: number;
}

/** The failure of `getNextPreScreen` when nothing is due: callers open the main tab shell instead. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StateError';
  }
}

/** The stored value: application id in decimal to that application's flags (true: shown). */
const storedState = z.record(z.string(), z.unknown());
const storedFlags = z.record(z.string(), z.boolean());

type Flags = Map<string, boolean>;

function flagsToJson(flags: Flags): Record<string, boolean> {
  return Object.fromEntries(flags);
}

function readStoredState(text: string): Record<string, unknown> {
  return storedState.parse(JSON.parse(text));
}

function startWrite(text: string): void {
  // Not awaited, so a slow store never holds up the hand-over; a failed write only costs a repeat showing.
  preferencesPort.current
    .setString(DISPLAY_ONCE, text)
    .catch((error: unknown) => Logger.warn('PreScreenManager: could not store the pre-screen state:', error));
}

/**
 * Which of an application's pre-screens (its onboarding pages, the user form) are still due, handed out one
 * at a time in a fixed order, and remembered per application across runs.
 */
export class PreScreenManager {
  private static screens: Flags = new Map();
  private static applicationId: number | undefined;

  private constructor() {}

  /** The pre-screens that the application's configuration asks for, in their order. */
  static getScreenData(detail: ApplicationDetailModel): PreScreenModel[] {
    const screens: PreScreenModel[] = [];
    if (detail.onboardingItems && detail.onboardingItems.length > 0) {
      screens.push({ type: PRESCREEN.ONBOARDING, screenOrder: 0 });
    }
    if (detail.application.userFormNeeded) screens.push({ type: PRESCREEN.USERFORM, screenOrder: 1 });
    return screens;
  }

  /**
   * Makes the application's pre-screens due, then restores the flags stored for it. Reading or decoding the
   * stored state never fails the call: the failure is logged and every pre-screen stays due.
   */
  static async initialize(detail: ApplicationDetailModel): Promise<void> {
    // A fresh list each time, so one application is never handed another's pre-screens; a restore that
    // is still reading when a later call starts fills its own list, not the later one's.
    const screens: Flags = new Map();
    for (const screen of PreScreenManager.getScreenData(detail)) screens.set(screen.type, false);
    const applicationId = detail.application.id;
    PreScreenManager.screens = screens;
    PreScreenManager.applicationId = applicationId;

    try {
      const text = await preferencesPort.current.getString(DISPLAY_ONCE);
      if (text === undefined) {
        startWrite(JSON.stringify({ [String(applicationId)]: flagsToJson(screens) }));
        return;
      }
      const entry = readStoredState(text)[String(applicationId)];
      if (entry === undefined) return;
      for (const [key, shown] of Object.entries(storedFlags.parse(entry))) {
        // A pre-screen the application no longer asks for stays dropped.
        if (screens.has(key)) screens.set(key, shown);
      }
    } catch (error) {
      Logger.warn('PreScreenManager: the stored pre-screen state was not used:', error);
    }
  }

  /**
   * The key of the first pre-screen still due, marked as shown in memory only; `savePreScreenData` makes
   * the mark last. Fails with "No element" when none is due.
   */
  static async getNextPreScreen(): Promise<string> {
    for (const [key, shown] of PreScreenManager.screens) {
      if (!shown) {
        PreScreenManager.screens.set(key, true);
        return key;
      }
    }
    throw new StateError('No element');
  }

  /**
   * Stores the current application's flags, keeping the other applications' entries as they are. Never
   * fails: a stored value that cannot be read is logged and left as it is.
   */
  static async savePreScreenData(): Promise<void> {
    try {
      const applicationId = PreScreenManager.applicationId;
      if (applicationId === undefined) throw new StateError('No application has been initialised');
      const flags = flagsToJson(PreScreenManager.screens);
      const text = await preferencesPort.current.getString(DISPLAY_ONCE);
      const state = text === undefined ? {} : readStoredState(text);
      startWrite(JSON.stringify({ ...state, [String(applicationId)]: flags }));
    } catch (error) {
      Logger.warn('PreScreenManager: the pre-screen state was not stored:', error);
    }
  }
}

/** The route of the pre-screen `key`; a key whose last part names no pre-screen opens the main tab shell. */
export async function prescreenRouteHelper(key: string): Promise<string> {
  const member = StringExtension.toEnum(key.slice(key.lastIndexOf('.') + 1), enumValues(PRESCREEN));
  Logger.info('prescreenRouteHelper:', member ?? null);
  switch (member) {
    case PRESCREEN.ONBOARDING:
      return '/onboarding';
    case PRESCREEN.USERFORM:
      return '/user_form';
    default:
      // FAVOURITE_COUNTRIES has no screen of its own and is never handed out.
      return '/main_tab';
  }
}
