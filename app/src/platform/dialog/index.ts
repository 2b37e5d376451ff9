export { AlertDialog, type AlertButton, type AlertDialogProps } from './AlertDialog';
export { ChoiceDialog, type Choice, type ChoiceDialogProps } from './ChoiceDialog';
