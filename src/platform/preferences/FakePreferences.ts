import type { Preferences } from './Preferences';

/** Preferences in memory; a test seeds them, reads what was written, and can make reads or writes fail. */
export class FakePreferences implements Preferences {
  readonly values: Map<string, string>;
  /** When set, every read fails with it. */
  readFailure: unknown;
  /** When set, every write and removal fails with it. */
  writeFailure: unknown;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | undefined> {
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.values.delete(key);
  }
}
