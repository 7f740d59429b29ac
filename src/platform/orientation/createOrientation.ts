/*
 * Carries out the orientation contract with expo-screen-orientation; a failed native lock rejects
 * the returned promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './Orientation';

export function createOrientation(): Orientation {
  return {
    async lockPortraitUp() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
  };
}
