import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMisc } from '../store/hooks';
import type { OverlayHandle } from '../widgets/overlay/Overlay';
import { problemText, type Outcome } from './outcome';
import type { RequestContext } from './request';

/** A data function with the screen's context filled in: `(context) => tours.getTour(context, id)`. */
export type Send<T> = (context: RequestContext) => Promise<Outcome<T>>;

export interface ActOptions {
  /** The spinner's text. */
  spinnerText?: string;
  /** Leave the spinner up after a success (the caller hides it). */
  keepSpinner?: boolean;
  /** Runs as soon as the answer arrives, before an error is shown (so its redraw does not close it). */
  onAnswer?: () => void;
}

export interface Backend {
  /** The signed-in token and this screen's signal, for calls outside the two policies below. */
  context(): RequestContext;
  /** A refresh: a failure shows nothing and the screen keeps what it had. */
  refresh<T>(send: Send<T>): Promise<Outcome<T>>;
  /** An action: the spinner while it runs, the error text when it fails. */
  act<T>(send: Send<T>, options?: ActOptions): Promise<Outcome<T>>;
  /** An action guarded by `validating`: null, and nothing sent, while another submission is under way. */
  submit<T>(send: Send<T>, options?: ActOptions): Promise<Outcome<T> | null>;
  /** A submission is under way (read during render: the screen redraws when it changes). */
  readonly validating: boolean;
  /** Sets `validating`; false when it was already set (the press should do nothing). */
  startSubmission(): boolean;
  /** Clears `validating`, at once or `afterMs` later. */
  endSubmission(afterMs?: number): void;
}

/**
 * The screen's way to the backend. Requests carry `misc.token` and are cancelled when the screen goes;
 * `overlay` is the screen's overlay loader, needed by `act` and `submit`.
 */
export function useBackend(overlay?: OverlayHandle): Backend {
  const token = useMisc('token');
  const tokenNow = useRef(token);
  tokenNow.current = token;
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  // Redraws the screen when `validating` changes; the backend object itself stays the same, so effects and
  // callbacks that depend on it do not run again.
  const [, setValidatingState] = useState(false);
  // Presses of the same turn read the flag before the state is redrawn.
  const validatingNow = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.current?.abort();
      controller.current = null;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  const setValidating = useCallback((value: boolean) => {
    validatingNow.current = value;
    if (mounted.current) setValidatingState(value);
  }, []);

  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  return useMemo(() => {
    const context = (): RequestContext => {
      if (!controller.current || controller.current.signal.aborted)
        controller.current = new AbortController();
      return { token: tokenNow.current, signal: controller.current.signal };
    };
    const act = async <T>(send: Send<T>, options: ActOptions = {}): Promise<Outcome<T>> => {
      void overlayRef.current?.showSpinner(options.spinnerText);
      const result = await send(context());
      options.onAnswer?.();
      if (result.ok) {
        if (!options.keepSpinner) overlayRef.current?.hide();
      } else if (result.problem.kind !== 'cancelled') {
        overlayRef.current?.showError(problemText(result.problem));
      }
      return result;
    };
    const startSubmission = () => {
      if (validatingNow.current) return false;
      if (holdTimer.current) clearTimeout(holdTimer.current);
      setValidating(true);
      return true;
    };
    const endSubmission = (afterMs?: number) => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      if (!afterMs) {
        setValidating(false);
        return;
      }
      holdTimer.current = setTimeout(() => setValidating(false), afterMs);
    };
    return {
      context,
      refresh: (send) => send(context()),
      act,
      async submit(send, options) {
        if (!startSubmission()) return null;
        return act(send, {
          ...options,
          onAnswer: () => {
            endSubmission();
            options?.onAnswer?.();
          },
        });
      },
      get validating() {
        return validatingNow.current;
      },
      startSubmission,
      endSubmission,
    };
  }, [setValidating]);
}
