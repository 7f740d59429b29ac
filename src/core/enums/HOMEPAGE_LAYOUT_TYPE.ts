/*
 * Pairs the two home page layouts with codes 0 and 1; an unlisted integer such as 2 reads as
 * `BUTTONED`.
 */
import { WireCodes } from './Enumeration';

export enum HOMEPAGE_LAYOUT_TYPE {
  BUTTONED = 'HOMEPAGE_LAYOUT_TYPE.BUTTONED',
  LIST = 'HOMEPAGE_LAYOUT_TYPE.LIST',
}

/** `HomepageModel.homepageLayoutType`. */
export const HOMEPAGE_LAYOUT_TYPE_CODES = new WireCodes<HOMEPAGE_LAYOUT_TYPE>(
  [
    [HOMEPAGE_LAYOUT_TYPE.BUTTONED, 0],
    [HOMEPAGE_LAYOUT_TYPE.LIST, 1],
  ],
  HOMEPAGE_LAYOUT_TYPE.BUTTONED,
);
