/*
 * Keeps the portrait lock as a plain field that can be read back.
 */
import type { Orientation } from './Orientation';

export class FakeOrientation implements Orientation {
  locked: 'portrait-up' | undefined;

  async lockPortraitUp(): Promise<void> {
    this.locked = 'portrait-up';
  }
}
