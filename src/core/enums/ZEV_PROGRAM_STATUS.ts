/*
 * Pairs the two programme statuses with codes 0 and 1; an unlisted integer such as 2 reads as
 * `PASSIVE`.
 */
import { WireCodes } from './Enumeration';

export enum ZEV_PROGRAM_STATUS {
  PASSIVE = 'ZEV_PROGRAM_STATUS.PASSIVE',
  ACTIVE = 'ZEV_PROGRAM_STATUS.ACTIVE',
}

/** `ZEVProgramModel.status`. */
export const ZEV_PROGRAM_STATUS_CODES = new WireCodes<ZEV_PROGRAM_STATUS>(
  [
    [ZEV_PROGRAM_STATUS.PASSIVE, 0],
    [ZEV_PROGRAM_STATUS.ACTIVE, 1],
  ],
  ZEV_PROGRAM_STATUS.PASSIVE,
);
