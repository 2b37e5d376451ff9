import type { ScreenEventHandlers } from './types';

type EventName = Exclude<keyof ScreenEventHandlers, 'onNavBarButtonPress'>;

/** The appear, disappear and button events of one shown screen, delivered to its `useScreenEvents` hooks. */
export interface ScreenEvents {
  subscribe(handlers: { current: ScreenEventHandlers }): () => void;
  emit(name: EventName): void;
  pressButton(id: string): void;
  appear(): void;
  disappear(): void;
}

export function createScreenEvents(): ScreenEvents {
  const subscribers = new Set<{ current: ScreenEventHandlers }>();
  let shown = false;
  const emit = (name: EventName) => {
    if (name === 'willAppear') shown = true;
    if (name === 'willDisappear') shown = false;
    for (const handlers of [...subscribers]) handlers.current[name]?.();
  };
  return {
    subscribe(handlers) {
      subscribers.add(handlers);
      // A screen whose code arrived after it was shown (fetched on first open) still gets its appearance.
      if (shown) {
        handlers.current.willAppear?.();
        handlers.current.didAppear?.();
      }
      return () => subscribers.delete(handlers);
    },
    emit,
    pressButton(id) {
      for (const handlers of [...subscribers]) handlers.current.onNavBarButtonPress?.(id);
    },
    appear() {
      emit('willAppear');
      emit('didAppear');
    },
    disappear() {
      emit('willDisappear');
      emit('didDisappear');
    },
  };
}
