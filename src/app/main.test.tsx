/*
 * Runs `main` and `startApp` against fakes of the device ports and checks what each step leaves
 * behind. `installFakes` must run before the code under test, because `main` and `startApp` take
 * each port's `current` when they are called. The fake crash reporter and the fake framework
 * errors write to one shared journal, which is how a test can tell which of them acted first. The
 * root view is replaced by a plain text, and finding that text on the screen stands for the app
 * being shown.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Logger } from '../core/Logger';
import { crashReporterPort } from '../platform/crashReporting/CrashReporter';
import { FakeCrashReporter } from '../platform/crashReporting/FakeCrashReporter';
import { backgroundDownloaderPort } from '../platform/downloader/BackgroundDownloader';
import { FakeBackgroundDownloader } from '../platform/downloader/FakeBackgroundDownloader';
import { FakeFirebaseApp } from '../platform/firebase/FakeFirebaseApp';
import { firebaseAppPort } from '../platform/firebase/FirebaseApp';
import { FakeFrameworkErrors } from '../platform/frameworkErrors/FakeFrameworkErrors';
import { frameworkErrorsPort } from '../platform/frameworkErrors/FrameworkErrors';
import { FakeOrientation } from '../platform/orientation/FakeOrientation';
import { orientationPort } from '../platform/orientation/Orientation';
import { FakePushMessaging } from '../platform/pushMessaging/FakePushMessaging';
import { pushMessagingPort } from '../platform/pushMessaging/PushMessaging';
import { main, startApp } from './main';
import { ZEVApp } from './ZEVApp';

function installFakes() {
  const journal: string[] = [];
  const fakes = {
    journal,
    orientation: new FakeOrientation(),
    downloader: new FakeBackgroundDownloader(),
    firebase: new FakeFirebaseApp(),
    crash: new FakeCrashReporter(journal),
    errors: new FakeFrameworkErrors(journal),
    push: new FakePushMessaging(),
  };
  // Each call puts new fakes in the ports, so counts and recorded errors do not carry over from
  // the test before.
  orientationPort.use(fakes.orientation);
  backgroundDownloaderPort.use(fakes.downloader);
  firebaseAppPort.use(fakes.firebase);
  crashReporterPort.use(fakes.crash);
  frameworkErrorsPort.use(fakes.errors);
  pushMessagingPort.use(fakes.push);
  return fakes;
}

/**
 * A timer callback runs after the pending promise callbacks, so the record, catch and finally
 * chain of the error handler has ended once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The real root starts the loading screen and its requests; the hand-over is what is under test here.
jest.mock('./ZEVApp', () => ({
  // Jest lifts `jest.mock` above the imports, so the factory cannot rely on the `Text` imported at
  // the top and loads its own.
  ZEVApp: () => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>root view</MockText>;
  },
}));

describe('main', () => {
  it('prepares every device facility, then mounts the root view', async () => {
    const fakes = installFakes();
    const mounted: ReactElement[] = [];
    await main((root) => mounted.push(root));

    expect(fakes.orientation.locked).toBe('portrait-up');
    expect(fakes.downloader.initializedWith).toEqual({ debug: true });
    expect(fakes.firebase.initializeCount).toBe(1);
    expect(fakes.crash.collectionEnabled).toBe(true);
    expect(mounted).toHaveLength(1);
    // The element is compared by type and never rendered here; `ZEVApp` is the mocked component in
    // both this file and `main`.
    expect(mounted[0].type).toBe(ZEVApp);
  });

  // Both cases are steps that `main` awaits, so their rejection leaves it before `mount` is
  // reached. The orientation lock is no such case: `main` catches its failure and goes on.
  it.each([
    [
      'the downloader',
      (fakes: ReturnType<typeof installFakes>) => (fakes.downloader.failure = new Error('x')),
    ],
    ['Firebase', (fakes: ReturnType<typeof installFakes>) => (fakes.firebase.failure = new Error('x'))],
  ])('rejects and mounts nothing when %s fails to start', async (_name, breakIt) => {
    const fakes = installFakes();
    breakIt(fakes);
    const mount = jest.fn();
    await expect(main(mount)).rejects.toThrow('x');
    expect(mount).not.toHaveBeenCalled();
  });

  it('sends a framework error to the crash reporter before the previous handler prints it', async () => {
    const fakes = installFakes();
    await main(() => undefined);
    const error = new Error('layout overflow');
    fakes.errors.report(error);
    await flush();
    expect(fakes.journal).toEqual(['crash:layout overflow', 'print:layout overflow']);
    expect(fakes.crash.recorded).toEqual([error]);
    expect(fakes.errors.printed).toEqual([error]);
  });

  it('still prints a framework error when the crash report fails', async () => {
    const fakes = installFakes();
    // The rejection is caught and logged inside the handler, and the `finally` after it still
    // calls the previous handler.
    jest.spyOn(fakes.crash, 'recordError').mockRejectedValue(new Error('offline'));
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    await main(() => undefined);
    fakes.errors.report(new Error('render failed'));
    await flush();
    expect(fakes.errors.printed.map((e) => e.message)).toEqual(['render failed']);
    warn.mockRestore();
  });

  it('handles a background message by starting Firebase and logging its id only', async () => {
    const fakes = installFakes();
    await startApp(() => undefined);
    const info = jest.spyOn(Logger, 'info').mockImplementation(() => undefined);
    await fakes.push.deliverInBackground({ messageId: 'm-42', data: { type: '1', id: '7' } });
    // One start comes from `main`, the second from the background handler itself, which cannot
    // count on `main` having run in a process woken by a message.
    expect(fakes.firebase.initializeCount).toBe(2);
    expect(info).toHaveBeenCalledWith('Handling a background message: m-42');
    info.mockRestore();
  });
});

describe('startApp', () => {
  it('registers the root and the background handler at once, and shows the app once the steps succeed', async () => {
    const fakes = installFakes();
    let releaseFirebase: () => void = () => undefined;
    jest
      .spyOn(fakes.firebase, 'initialize')
      .mockReturnValue(new Promise<void>((resolve) => (releaseFirebase = resolve)));
    const registered: (() => ReactElement | null)[] = [];

    // Not awaited: the checks below look at the state while `main` is still held at the Firebase
    // step.
    const started = startApp((component) => registered.push(component));

    expect(registered).toHaveLength(1);
    expect(fakes.push.backgroundHandler).toBeDefined();
    const Root = registered[0];
    render(<Root />);
    expect(screen.queryByText('root view')).toBeNull();

    releaseFirebase();
    await started;
    // The gate notifies its listeners outside the test renderer's `act`, so the text is waited for
    // rather than read at once.
    expect(await screen.findByText('root view')).toBeTruthy();
  });

  it('logs a failed step and never shows the app', async () => {
    const fakes = installFakes();
    fakes.firebase.failure = new Error('no configuration');
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const registered: (() => ReactElement | null)[] = [];

    // `startApp` catches the failure of `main`, so this resolves even though the start failed.
    await startApp((component) => registered.push(component));

    const Root = registered[0];
    // The sibling text proves that rendering took place, so the missing root view is not just an
    // empty screen.
    render(
      <>
        <Text>host</Text>
        <Root />
      </>,
    );
    expect(screen.getByText('host')).toBeTruthy();
    expect(screen.queryByText('root view')).toBeNull();
    expect(error).toHaveBeenCalledWith('The app could not start:', fakes.firebase.failure);
    error.mockRestore();
  });
});
