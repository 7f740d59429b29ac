import type { ReactNode } from 'react';

import type { ChangeNotifier, ProviderType } from './ChangeNotifier';
import { Logger } from './Logger';

/** The navigation that code outside the views drives: the router of the root stack and the shell's tabs. */
export interface AppNavigation {
  /** The shell's active tab, 0 to 5; absent while the shell is not shown. */
  readonly activeTabIndex: number | undefined;
  setActiveTab(index: number): boolean;
  activeTabStack(): { replace(location: string): Promise<unknown> } | undefined;
  /** Resolves `location` in the innermost active stack and pushes it there. */
  push(location: string): Promise<unknown>;
  /**
   * Closes the root-stack pages that cover the shell, such as a page opened from a menu; false, and
   * nothing closed, when the shell is not on the root stack.
   */
  popToShell(): boolean;
}

/** What code outside the views needs of the view tree: the providers and the router. */
export interface AppContext {
  read<T extends ChangeNotifier>(type: ProviderType<T>): T;
  readonly router?: AppNavigation;
}

/** The handle of the root dialog host: every dialog opens and closes on it, above the whole router. */
export interface DialogNavigator {
  /** Shows `render` above everything; resolves with the value that `pop` is given. */
  push<T = unknown>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Closes the top dialog with a result. */
  pop(result?: unknown): void;
  readonly openCount: number;
}

export interface DialogKey {
  current: DialogNavigator | null;
}

/** The main shell's page frame: its drawer opens and closes through this handle. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

export interface ScaffoldKey {
  current: ScaffoldHandle | null;
}

let scaffoldKey: ScaffoldKey | undefined;
let deviceId: string | undefined;

export const Commons = {
  dialogKey: undefined as DialogKey | undefined,
  context: undefined as AppContext | undefined,

  publishDialogKey(key: DialogKey): void {
    Commons.dialogKey = key;
  },

  /** Created on first use, so screens and the shell agree on one handle. */
  get scaffoldKey(): ScaffoldKey {
    scaffoldKey ??= { current: null };
    return scaffoldKey;
  },

  get deviceId(): string | undefined {
    return deviceId;
  },

  set deviceId(value: string | undefined) {
    // The device id authenticates the device: it is kept in memory only and never printed.
    Logger.registerSecret(value);
    deviceId = value;
  },
};
