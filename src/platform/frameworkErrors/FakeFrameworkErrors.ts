/*
 * Holds one replaceable error handler that a test fires through report. Until setHandler swaps it,
 * the initial handler notes "print:" plus the message in the journal, if given, then collects the
 * error in printed.
 */
import type { FrameworkErrorHandler, FrameworkErrors } from './FrameworkErrors';

export class FakeFrameworkErrors implements FrameworkErrors {
  readonly printed: Error[] = [];
  private handler: FrameworkErrorHandler;

  constructor(private readonly journal?: string[]) {
    this.handler = (error) => {
      this.journal?.push(`print:${error.message}`);
      this.printed.push(error);
    };
  }

  getHandler(): FrameworkErrorHandler {
    return this.handler;
  }

  setHandler(handler: FrameworkErrorHandler): void {
    this.handler = handler;
  }

  /** What the view layer does when a build or layout fails. */
  report(error: Error, isFatal = false): void {
    this.handler(error, isFatal);
  }
}
