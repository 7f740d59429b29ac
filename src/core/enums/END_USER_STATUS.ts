/*
 * Pairs the two end-user statuses with codes 0 and 1; any other integer reads as `PASSIVE`.
 */
import { WireCodes } from './Enumeration';

export enum END_USER_STATUS {
  PASSIVE = 'END_USER_STATUS.PASSIVE',
  ACTIVE = 'END_USER_STATUS.ACTIVE',
}

/** `EndUserModel.status`. */
export const END_USER_STATUS_CODES = new WireCodes<END_USER_STATUS>(
  [
    [END_USER_STATUS.PASSIVE, 0],
    [END_USER_STATUS.ACTIVE, 1],
  ],
  END_USER_STATUS.PASSIVE,
);
