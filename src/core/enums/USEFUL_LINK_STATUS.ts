/*
 * Maps a useful link's status to 0 or 1; 1 alone reads as `ACTIVE`, any other integer as
 * `PASSIVE`.
 */
import { WireCodes } from './Enumeration';

export enum USEFUL_LINK_STATUS {
  PASSIVE = 'USEFUL_LINK_STATUS.PASSIVE',
  ACTIVE = 'USEFUL_LINK_STATUS.ACTIVE',
}

/** `UsefulLinkModel.status`. */
export const USEFUL_LINK_STATUS_CODES = new WireCodes<USEFUL_LINK_STATUS>(
  [
    [USEFUL_LINK_STATUS.PASSIVE, 0],
    [USEFUL_LINK_STATUS.ACTIVE, 1],
  ],
  USEFUL_LINK_STATUS.PASSIVE,
);
