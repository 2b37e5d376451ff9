import { useCallback } from 'react';
import type { View } from 'react-native';

// The browser's `inert` takes a hidden view's fields and buttons out of the Tab order, which aria-hidden does not.
export function useOutOfSight(hidden: boolean) {
  return useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (node) node.inert = hidden;
    },
    [hidden],
  );
}
