import { useCallback } from 'react';
import type { View } from 'react-native';

// Phones have no Tab order; aria-hidden on the view already hides it from screen readers.
export function useOutOfSight(_hidden: boolean) {
  return useCallback((_view: View | null) => undefined, []);
}
