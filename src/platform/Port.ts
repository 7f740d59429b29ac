/**
 * A device facility behind an interface. The app calls `port.current`; the platform file
 * (`createX.ts` on the phone, `createX.web.ts` in the browser) supplies the real implementation,
 * and tests swap in a fake with `use`.
 */
export class Port<T> {
  private implementation: T | undefined;

  constructor(
    readonly name: string,
    private readonly create: () => T,
  ) {}

  get current(): T {
    // Created on first use: importing a port must not touch the native module behind it.
    this.implementation ??= this.create();
    return this.implementation;
  }

  use(implementation: T): void {
    this.implementation = implementation;
  }

  reset(): void {
    this.implementation = undefined;
  }
}
