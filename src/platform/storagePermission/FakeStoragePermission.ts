/*
 * Answers each request with the current `answer`, which a test may change, and counts the
 * requests.
 */
import type { PermissionAnswer, StoragePermission } from './StoragePermission';

export class FakeStoragePermission implements StoragePermission {
  answer: PermissionAnswer = 'granted';
  requestCount = 0;

  async request(): Promise<PermissionAnswer> {
    this.requestCount += 1;
    return this.answer;
  }
}
