import { WireCodes } from './Enumeration';

/** How the useful-links screen lays its links out: three tabs, or one grid of all links. */
export enum USEFUL_LINKS_TYPE {
  DEFAULT = 'USEFUL_LINKS_TYPE.DEFAULT',
  CUMULATIVE = 'USEFUL_LINKS_TYPE.CUMULATIVE',
}

/**
 * The integer query parameter `type` of the useful-links route: 1 is `CUMULATIVE`, any other integer
 * `DEFAULT`.
 */
export const USEFUL_LINKS_TYPE_QUERY_CODES = new WireCodes<USEFUL_LINKS_TYPE>(
  [
    [USEFUL_LINKS_TYPE.DEFAULT, 0],
    [USEFUL_LINKS_TYPE.CUMULATIVE, 1],
  ],
  USEFUL_LINKS_TYPE.DEFAULT,
);
