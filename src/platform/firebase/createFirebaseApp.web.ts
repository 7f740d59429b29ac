import type { FirebaseApp } from './FirebaseApp';

// The browser build speaks to the stand-in push service directly; no Firebase app is needed.
export function createFirebaseApp(): FirebaseApp {
  return { initialize: async () => undefined };
}
