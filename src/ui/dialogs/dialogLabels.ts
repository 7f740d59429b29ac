/**
 * Button texts the dialogs fall back on when given none.
 */
export const DEFAULT_DONE_LABEL = 'Tamam';
export const DEFAULT_CANCEL_LABEL = 'İptal';
