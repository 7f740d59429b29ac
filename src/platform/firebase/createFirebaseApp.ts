import { getApp } from '@react-native-firebase/app';

import type { FirebaseApp } from './FirebaseApp';

export function createFirebaseApp(): FirebaseApp {
  return {
    async initialize() {
      // The native layer starts the default app from the platform's own configuration file;
      // asking for it here fails loudly when that configuration is missing.
      getApp();
    },
  };
}
