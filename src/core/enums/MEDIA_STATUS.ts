/*
 * Maps the media statuses to codes 0 to 2; an unlisted integer such as 7 reads as `DRAFT`, not
 * `PASSIVE`.
 */
import { WireCodes } from './Enumeration';

export enum MEDIA_STATUS {
  DRAFT = 'MEDIA_STATUS.DRAFT',
  ACTIVE = 'MEDIA_STATUS.ACTIVE',
  PASSIVE = 'MEDIA_STATUS.PASSIVE',
}

/** `MediaModel.mediaStatus`. */
export const MEDIA_STATUS_CODES = new WireCodes<MEDIA_STATUS>(
  [
    [MEDIA_STATUS.DRAFT, 0],
    [MEDIA_STATUS.ACTIVE, 1],
    [MEDIA_STATUS.PASSIVE, 2],
  ],
  MEDIA_STATUS.DRAFT,
);
