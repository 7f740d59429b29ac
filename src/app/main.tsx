import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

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

const mountWithExpo: MountRoot = (root) => registerRootComponent(() => root);

/**
 * Prepares the process and shows the root view. A failure of an awaited step ends the start: the root
 * is never shown. `fetch` verifies server certificates against the platform's trust store, so there is
 * no HTTP client factory to install first.
 */
export async function main(mount: MountRoot = mountWithExpo): Promise<void> {
  configSecrets().forEach(Logger.registerSecret);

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

  pushMessagingPort.current.setBackgroundMessageHandler(FCMManager.firebaseMessagingBackgroundHandler);

  const navigatorKey: DialogKey = { current: null };
  mount(<ZEVApp appRouter={new AppRouter()} navigatorKey={navigatorKey} />);
}
