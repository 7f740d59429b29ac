import { useState } from 'react';

/**
 * One action at a time, so a burst of taps starts the work of the first one only. The guard is taken
 * before the action starts, not on the next render as a state flag would be, so a second tap delivered
 * in the same tick already finds it taken.
 */
export class ActionGuard {
  private running = false;
  private kept = false;

  /** Whether an action runs, or one has kept the guard. */
  get taken(): boolean {
    return this.running || this.kept;
  }

  /**
   * Runs `action` unless the guard is taken, and lets go once it has ended, whether it succeeded or
   * failed, so a later deliberate tap works again. An action's failure reaches the caller.
   */
  async run(action: () => unknown): Promise<void> {
    if (this.taken) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }

  /** Called by the running action: the guard stays taken after it has ended, until `release`. */
  keep(): void {
    this.kept = true;
  }

  release(): void {
    this.kept = false;
  }
}

/** A guard for the calling view, the same one at every render. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}
