/*
 * Declares the screen-lock contract and a port built from a name and the createOrientation
 * factory.
 */
import { Port } from '../Port';
import { createOrientation } from './createOrientation';

export interface Orientation {
  /** Allows portrait, upright only. */
  lockPortraitUp(): Promise<void>;
}

export const orientationPort = new Port<Orientation>('orientation', createOrientation);
