import 'react-native-gesture-handler/jestSetup';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Expo installs its own fetch, which has no network under Jest; the tests talk to the stand-in servers on
// 127.0.0.1 with Node's. Expo keeps the value it replaced under a backup name.
const globals = globalThis as unknown as Record<string, unknown>;
const expoBuiltin = Symbol.for('expo.builtin');
const nodeFetch = [globals.originalfetch, globals.originalFetch].find(
  (candidate) => typeof candidate === 'function' && !(expoBuiltin in candidate),
);
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
}
