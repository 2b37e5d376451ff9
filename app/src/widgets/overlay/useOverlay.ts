import { useMemo, useRef, type RefObject } from 'react';
import type { OverlayHandle } from './Overlay';

/**
 * The overlay of a screen: call it in the screen's body and spread `props` on <Overlay>. Every
 * redraw of the screen gives a new render token, which closes the overlay.
 */
export function useOverlay(): OverlayHandle & {
  props: { ref: RefObject<OverlayHandle | null>; renderToken: object };
} {
  const ref = useRef<OverlayHandle>(null);
  const handle = useMemo<OverlayHandle>(
    () => ({
      showSpinner: (text) => ref.current?.showSpinner(text) ?? Promise.resolve(),
      showError: (text) => ref.current?.showError(text),
      hide: () => ref.current?.hide(),
    }),
    [],
  );
  return { ...handle, props: { ref, renderToken: {} } };
}
