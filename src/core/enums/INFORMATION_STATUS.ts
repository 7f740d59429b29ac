import { WireCodes } from './Enumeration';

export enum INFORMATION_STATUS {
  DRAFT = 'INFORMATION_STATUS.DRAFT',
  ACTIVE = 'INFORMATION_STATUS.ACTIVE',
  PASSIVE = 'INFORMATION_STATUS.PASSIVE',
}

/**
 * `InformativeContentModel.contentStatus`, `GeneralInfoModel.status`. Code 1 is no member of its own: it
 * reads as `DRAFT`.
 */
export const INFORMATION_STATUS_CODES = new WireCodes<INFORMATION_STATUS>(
  [
    [INFORMATION_STATUS.DRAFT, 0],
    [INFORMATION_STATUS.ACTIVE, 2],
    [INFORMATION_STATUS.PASSIVE, 3],
  ],
  INFORMATION_STATUS.DRAFT,
);
