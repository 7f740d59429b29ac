import type {
  DevicePosition,
  PositionErrorListener,
  PositionListener,
  PositionSubscription,
} from './Location';

/**
 * A listener tied to one watch of a location service. The service's watch may be set up only after the
 * subscription has been handed out, so a cancel that comes first ends the watch as soon as it exists.
 */
export class WatchSubscription implements PositionSubscription {
  private paused = false;
  private ending: Promise<void> | undefined;
  private stop: (() => Promise<void> | void) | undefined;

  constructor(
    private readonly listener: PositionListener,
    private readonly onError?: PositionErrorListener,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  get isCancelled(): boolean {
    return this.ending !== undefined;
  }

  /** Hands over the function that ends the service's watch. */
  attach(stop: () => Promise<void> | void): void {
    if (this.ending) {
      void Promise.resolve()
        .then(stop)
        .catch(() => undefined);
      return;
    }
    this.stop = stop;
  }

  deliver(position: DevicePosition): void {
    if (!this.paused && !this.ending) this.listener(position);
  }

  fail(error: unknown): void {
    if (!this.paused && !this.ending) this.onError?.(error);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  cancel(): Promise<void> {
    this.ending ??= Promise.resolve().then(() => this.stop?.());
    return this.ending;
  }
}
