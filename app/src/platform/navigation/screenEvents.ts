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
  const emit = (name: EventName) => {
    for (const handlers of [...subscribers]) handlers.current[name]?.();
  };
  return {
    subscribe(handlers) {
      subscribers.add(handlers);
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
