import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { OVERLAY_ICO_ERROR, OVERLAY_ICO_LOADER, OVERLAY_TIME_TO_CLOSE } from '../../config/constants';
import { fontFamilyBlack } from '../../config/theme';
import { useEntrance } from '../../platform/motion';
import { ErrorAnimation } from './ErrorAnimation';
import { LoaderAnimation } from './LoaderAnimation';

export type OverlayKind = typeof OVERLAY_ICO_LOADER | typeof OVERLAY_ICO_ERROR;

export interface OverlayHandle {
  /** Resolves once the loading animation has started. */
  showSpinner(text?: string): Promise<void>;
  /** Closes by itself after OVERLAY_TIME_TO_CLOSE. */
  showError(text: string): void;
  hide(): void;
}

interface Shown {
  kind: OverlayKind;
  text: string;
}

interface Props {
  /** A new value at every redraw of the screen that holds the overlay: each one closes it. */
  renderToken: unknown;
}

/** Set again after this delay, so that a redraw in the same turn as the show does not hide it. */
const SECOND_SHOW_DELAY = 10;
const STARTED_DELAY = 100;
const FADE_DURATION = 200;

export const Overlay = forwardRef<OverlayHandle, Props>(function Overlay({ renderToken }, ref) {
  const [shown, setShown] = useState<Shown | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => setShown(null), [renderToken]);

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  useImperativeHandle(ref, () => {
    function later(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    }

    function show(kind: OverlayKind, text: string) {
      if (kind !== OVERLAY_ICO_LOADER) {
        if (closeTimer.current) clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => {
          closeTimer.current = null;
          setShown(null);
        }, OVERLAY_TIME_TO_CLOSE);
      }
      const next = { kind, text };
      setShown(next);
      later(SECOND_SHOW_DELAY, () => setShown(next));
    }

    return {
      showSpinner: (text = '') =>
        new Promise<void>((resolve) => {
          show(OVERLAY_ICO_LOADER, text);
          later(STARTED_DELAY, resolve);
        }),
      showError: (text) => show(OVERLAY_ICO_ERROR, text),
      hide: () => setShown(null),
    };
  }, []);

  if (!shown) return null;
  return (
    <FadingIn>
      <Pressable
        style={styles.veil}
        onPress={() => setShown(null)}
        accessibilityRole={shown.kind === OVERLAY_ICO_LOADER ? 'progressbar' : 'alert'}
        accessibilityLabel={shown.text || undefined}
      >
        <View style={styles.card}>
          {shown.kind === OVERLAY_ICO_LOADER ? <LoaderAnimation /> : <ErrorAnimation />}
          {shown.text ? <Text style={styles.text}>{shown.text}</Text> : null}
        </View>
      </Pressable>
    </FadingIn>
  );
});

/** Fades in each time the overlay opens: a closed overlay is unmounted. */
function FadingIn({ children }: { children: ReactNode }) {
  const opacity = useEntrance(FADE_DURATION);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    paddingHorizontal: 32,
  },
  // A card of its own keeps the text readable over any screen behind the veil.
  card: {
    alignItems: 'center',
    maxWidth: 300,
    minWidth: 120,
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 14,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: 'rgba(0,0,0,0.6)',
    fontFamily: fontFamilyBlack,
  },
});
