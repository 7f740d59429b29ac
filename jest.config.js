process.env.TZ = 'UTC';

const expoPreset = require('jest-expo/jest-preset');

// Packages published as untranspiled ESM or Flow that Jest must run through Babel.
const extraTransformed = ['@kesha-antonov', '@mapbox', 'react-native-render-html', 'react-native-map-link'];

// What only a phone does (how the native host starts the app, platform files) is tested in files named
// `*.phone.test.ts(x)`, run once under each phone preset; everything else runs once, under jest-expo's own.
const PHONE_TEST = '\\.phone\\.test\\.tsx?$';

const shared = {
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', `(?!(${extraTransformed.join('|')}|`)
      : pattern,
  ),
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@react-native-firebase/app$': '<rootDir>/jest/mocks/firebaseApp.ts',
    '^@react-native-firebase/messaging$': '<rootDir>/jest/mocks/firebaseMessaging.ts',
    '^@react-native-firebase/crashlytics$': '<rootDir>/jest/mocks/firebaseCrashlytics.ts',
    '^react-native-maps$': '<rootDir>/jest/mocks/reactNativeMaps.tsx',
    '^expo-video$': '<rootDir>/jest/mocks/expoVideo.tsx',
    '^expo-notifications$': '<rootDir>/jest/mocks/expoNotifications.ts',
    '^expo-crypto$': '<rootDir>/jest/mocks/expoCrypto.ts',
  },
};

const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['**/*.phone.test.ts?(x)'],
});

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, PHONE_TEST],
    },
    phone('android'),
    phone('ios'),
  ],
};
