import { WireCodes } from './Enumeration';

export enum VENUE_CATEGORY_STATUS {
  ACTIVE = 'VENUE_CATEGORY_STATUS.ACTIVE',
  PASSIVE = 'VENUE_CATEGORY_STATUS.PASSIVE',
}

/**
 * `VenueCategory.status` and the column `Status` of the venue database's `VenueCategories`; 0 reads as
 * `PASSIVE`.
 */
export const VENUE_CATEGORY_STATUS_CODES = new WireCodes<VENUE_CATEGORY_STATUS>(
  [
    [VENUE_CATEGORY_STATUS.ACTIVE, 1],
    [VENUE_CATEGORY_STATUS.PASSIVE, 2],
  ],
  VENUE_CATEGORY_STATUS.PASSIVE,
);
