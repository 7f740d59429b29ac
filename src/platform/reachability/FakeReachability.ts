import type { Reachability, ReachabilityListener, ReachabilityStatus } from './Reachability';

/** A checker that a test drives: it reports what the test says, when the test says it. */
export class FakeReachability implements Reachability {
  private readonly listeners = new Set<ReachabilityListener>();
  private current: ReachabilityStatus | undefined;
  private checkFailure: unknown;

  constructor(initial?: ReachabilityStatus) {
    this.current = initial;
  }

  get status(): ReachabilityStatus | undefined {
    return this.current;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: ReachabilityListener): () => void {
    this.listeners.add(listener);
    // Like NetInfo, the current status reaches a new subscriber after the call has returned.
    const known = this.current;
    if (known) queueMicrotask(() => this.listeners.has(listener) && listener(known));
    return () => this.listeners.delete(listener);
  }

  async hasInternetAccess(): Promise<boolean> {
    if (this.checkFailure !== undefined) {
      const failure = this.checkFailure;
      this.checkFailure = undefined;
      throw failure;
    }
    return this.current === 'connected';
  }

  /** Reports `status` to every subscriber; like the real checker, a repeat of the current status is no report. */
  report(status: ReachabilityStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  /** The next one-shot check fails with `error`. */
  failNextCheck(error: unknown): void {
    this.checkFailure = error;
  }
}
