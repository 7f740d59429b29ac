/*
 * Counts successful initialize calls, or rejects with the preset failure without counting.
 */
import type { FirebaseApp } from './FirebaseApp';

export class FakeFirebaseApp implements FirebaseApp {
  initializeCount = 0;
  failure: Error | undefined;

  async initialize(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initializeCount += 1;
  }
}
