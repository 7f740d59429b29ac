import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { configSecrets } from '../config';
import type { DialogKey } from '../core/Commons';
import { FCMManager } from '../core/FCMManager';
import { Logger } from '../core/Logger';
import { AppRouter } from '../navigation/AppRouter';
import { crashReporterPort } from '../platform/crashReporting/CrashReporter';
import { backgroundDownloaderPort } from '../platform/downloader/BackgroundDownloader';
import { firebaseAppPort } from '../platform/firebase/FirebaseApp';
import { frameworkErrorsPort } from '../platform/frameworkErrors/FrameworkErrors';
import { orientationPort } from '../platform/orientation/Orientation';
import { pushMessagingPort } from '../platform/pushMessaging/PushMessaging';
import { ZEVApp } from './ZEVApp';

export type MountRoot = (root: ReactElement) => void;

/**
 * Holds the root view until the preparation steps have succeeded. The native host asks for the "main"
 * component as soon as the bundle has run, long before those steps end, so the registered component
 * exists at once and shows nothing until `show` hands it the root.
 */
export class LaunchGate {
  private root: ReactElement | null = null;
  private readonly listeners = new Set<() => void>();

  readonly show: MountRoot = (root) => {
    this.root = root;
    this.listeners.forEach((listener) => listener());
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): ReactElement | null => this.root;
}

export function LaunchRoot({ gate }: { gate: LaunchGate }) {
  return useSyncExternalStore(gate.subscribe, gate.current, gate.current);
}

/**
 * Prepares the process and shows the root view. A failure of an awaited step ends the start: the root
 * is never shown. `fetch` verifies server certificates against the platform's trust store, so there is
 * no HTTP client factory to install first.
 */
export async function main(mount: MountRoot): Promise<void> {
  orientationPort.current
    .lockPortraitUp()
    .catch((error: unknown) => Logger.warn('Could not lock the orientation:', error));

  await backgroundDownloaderPort.current.initialize({ debug: true });
  await firebaseAppPort.current.initialize();

  const frameworkErrors = frameworkErrorsPort.current;
  const previousHandler = frameworkErrors.getHandler();
  frameworkErrors.setHandler((error, isFatal) => {
    crashReporterPort.current
      .recordError(error)
      .catch((reportError: unknown) => Logger.warn('Crash report failed:', reportError))
      .finally(() => previousHandler(error, isFatal));
  });

  await crashReporterPort.current.setCollectionEnabled(true);

  const navigatorKey: DialogKey = { current: null };
  mount(<ZEVApp appRouter={new AppRouter()} navigatorKey={navigatorKey} />);
}

export type RegisterRoot = (component: () => ReactElement | null) => void;

/**
 * The bundle's entry: everything the native host may need before the first await happens here, in the
 * same turn as the bundle's evaluation. A message that wakes the app in the background runs the bundle
 * without a view, so its handler must already be set; the root component must already be registered.
 */
export function startApp(register: RegisterRoot = registerRootComponent): Promise<void> {
  configSecrets().forEach(Logger.registerSecret);
  pushMessagingPort.current.setBackgroundMessageHandler(FCMManager.firebaseMessagingBackgroundHandler);

  const gate = new LaunchGate();
  register(() => <LaunchRoot gate={gate} />);
  return main(gate.show).catch((error: unknown) => Logger.error('The app could not start:', error));
}
