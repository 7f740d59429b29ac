import type { CrashReporter } from './CrashReporter';

export class FakeCrashReporter implements CrashReporter {
  readonly recorded: Error[] = [];
  collectionEnabled: boolean | undefined;
  /** Records the order of events across fakes, so a test can check what ran first. */
  constructor(private readonly journal?: string[]) {}

  async recordError(error: Error): Promise<void> {
    this.journal?.push(`crash:${error.message}`);
    this.recorded.push(error);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
