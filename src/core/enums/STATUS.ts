import { WireCodes } from './Enumeration';

export enum STATUS {
  ACTIVE = 'STATUS.ACTIVE',
  PASSIVE = 'STATUS.PASSIVE',
}

/** Guide records: `GuideCategoryModel.status`, `GuideModel.status`. */
export const STATUS_GUIDE_CODES = new WireCodes<STATUS>(
  [
    [STATUS.PASSIVE, 0],
    [STATUS.ACTIVE, 1],
  ],
  STATUS.PASSIVE,
);

/**
 * Border gates and their cameras: `BorderGateModel.status`, `BorderGateCamModel.status`. The opposite of the
 * guide family.
 */
export const STATUS_BORDER_GATE_CODES = new WireCodes<STATUS>(
  [
    [STATUS.ACTIVE, 0],
    [STATUS.PASSIVE, 1],
  ],
  STATUS.PASSIVE,
);
