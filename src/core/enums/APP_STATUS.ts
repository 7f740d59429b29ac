/*
 * Gives the application statuses their text forms and codes 0 to 2; any other integer reads as
 * `DRAFT`.
 */
import { WireCodes } from './Enumeration';

export enum APP_STATUS {
  DRAFT = 'APP_STATUS.DRAFT',
  ACTIVE = 'APP_STATUS.ACTIVE',
  PASSIVE = 'APP_STATUS.PASSIVE',
}

/** `ApplicationModel.appStatus`. */
export const APP_STATUS_CODES = new WireCodes<APP_STATUS>(
  [
    [APP_STATUS.DRAFT, 0],
    [APP_STATUS.ACTIVE, 1],
    [APP_STATUS.PASSIVE, 2],
  ],
  APP_STATUS.DRAFT,
);
