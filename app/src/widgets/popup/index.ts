export { PopupDialog, type PopupDialogHandle, type PopupDialogProps } from './PopupDialog';
