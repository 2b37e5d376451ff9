export { fittingPhotoUrl, useColumnWidth } from './column';
