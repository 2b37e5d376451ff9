export { InAppNotification, notifyError } from './banner';
export { Overlay, useOverlay, type OverlayHandle } from './overlay';
export { TextField, type TextFieldHandle, type TextFieldProps } from './textField';
export { Sheet, type SheetProps } from './sheet';
export { fittingPhotoUrl, useColumnWidth } from './layout';
