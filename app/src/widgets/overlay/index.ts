export { Overlay, type OverlayHandle, type OverlayKind } from './Overlay';
export { useOverlay } from './useOverlay';
