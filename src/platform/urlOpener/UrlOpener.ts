import { Port } from '../Port';
import { createUrlOpener } from './createUrlOpener';

/**
 * Hands an address to the device: the browser, the dialler, the mail or messaging app, the store. Only
 * `src/core/openExternalUrl.ts` calls it, so that every address passes its allow-list first.
 */
export interface UrlOpener {
  /** Whether some installed app or the browser takes the address. */
  canOpen(url: string): Promise<boolean>;
  /** Fails when nothing takes the address. */
  open(url: string): Promise<void>;
}

export const urlOpenerPort = new Port<UrlOpener>('urlOpener', createUrlOpener);
