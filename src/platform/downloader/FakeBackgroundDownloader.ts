import type { BackgroundDownloader } from './BackgroundDownloader';

export class FakeBackgroundDownloader implements BackgroundDownloader {
  initializedWith: { debug: boolean } | undefined;
  failure: Error | undefined;

  async initialize(options: { debug: boolean }): Promise<void> {
    if (this.failure) throw this.failure;
    this.initializedWith = options;
  }
}
