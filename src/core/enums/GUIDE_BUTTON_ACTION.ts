/** The action buttons under a guide entry. */
export enum GUIDE_BUTTON_ACTION {
  EMAIL = 'GUIDE_BUTTON_ACTION.EMAIL',
  PHONE = 'GUIDE_BUTTON_ACTION.PHONE',
  WEB = 'GUIDE_BUTTON_ACTION.WEB',
}
