import { Port } from '../Port';
import { createFirebaseApp } from './createFirebaseApp';

export interface FirebaseApp {
  /** Starts Firebase with the platform's default options; safe to call again (the background context does). */
  initialize(): Promise<void>;
}

export const firebaseAppPort = new Port<FirebaseApp>('firebaseApp', createFirebaseApp);
