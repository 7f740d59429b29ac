export { DEFAULT_CANCEL_LABEL, DEFAULT_DONE_LABEL } from './dialogLabels';
export { showConfirmationDialog, type ConfirmationDialogOptions } from './showConfirmationDialog';
export { showErrorDialog, type ErrorDialogOptions } from './showErrorDialog';
export { showInformationDialog, type InformationDialogOptions } from './showInformationDialog';
export { showZEVDialog } from './showZEVDialog';
export { showZEVNotification } from './showZEVNotification';
