import type { Orientation } from './Orientation';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function createOrientation(): Orientation {
  return {
    async lockPortraitUp() {
      // Browsers allow a lock only in full screen on some phones; elsewhere the page keeps its portrait layout.
      const orientation = (globalThis.screen as Screen | undefined)?.orientation as
        LockableOrientation | undefined;
      await orientation?.lock?.('portrait-primary').catch(() => undefined);
    },
  };
}
