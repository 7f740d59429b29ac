import type { ReactTestRenderer } from 'react-test-renderer';
import { AppRegistry, Platform } from 'react-native';

import { FCMManager } from '../core/FCMManager';
import { backgroundDownloaderPort } from '../platform/downloader/BackgroundDownloader';
import { firebaseAppPort } from '../platform/firebase/FirebaseApp';
import { FakePushMessaging } from '../platform/pushMessaging/FakePushMessaging';
import { pushMessagingPort } from '../platform/pushMessaging/PushMessaging';

// The native host renders the registered component into a Fabric surface, which Jest does not have; the
// same element goes to the test renderer instead, so the registered component really runs.
const mockSurfaces: ReactTestRenderer[] = [];
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  renderElement: ({ element }: { element: React.ReactElement }) => {
    const { act, create } = jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
    act(() => {
      mockSurfaces.push(create(element));
    });
  },
}));

const never = () => new Promise<void>(() => undefined);

/** The phone's own implementation of a port, with its start-up step held forever. */
function holdInitialize<T extends { initialize(...args: never[]): Promise<void> }>(port: {
  readonly current: T;
  use(value: T): void;
}): T {
  const held = Object.create(port.current) as T;
  held.initialize = jest.fn(never);
  port.use(held);
  return held;
}

describe(`the bundle's entry on ${Platform.OS}`, () => {
  it('registers "main" and the background handler before any preparation step has ended', () => {
    const downloader = holdInitialize(backgroundDownloaderPort);
    const firebase = holdInitialize(firebaseAppPort);
    const push = new FakePushMessaging();
    pushMessagingPort.use(push);

    // The bundle's own entry, evaluated as the native host evaluates it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');

    expect(downloader.initialize).toHaveBeenCalled();
    expect(firebase.initialize).not.toHaveBeenCalled();
    expect(push.backgroundHandler).toBe(FCMManager.firebaseMessagingBackgroundHandler);
    expect(AppRegistry.getAppKeys()).toContain('main');

    expect(() => AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} })).not.toThrow();
    // Nothing of the app is shown while the preparation steps are still running.
    expect(mockSurfaces).toHaveLength(1);
    expect(
      mockSurfaces[0].root.findAll((node) => typeof node.type !== 'string' && node.type.name === 'ZEVApp'),
    ).toEqual([]);
  });
});
