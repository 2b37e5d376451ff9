import { useMemo } from 'react';
import { Alert } from 'react-native';
import type { SystemAlert } from './types';

export type { AlertButton, AlertRequest, SystemAlert } from './types';

/** The system's own alert with titled buttons. */
export function useSystemAlert(): SystemAlert {
  return useMemo(
    () => ({
      show: ({ title, message, buttons, cancelable = false }) =>
        Alert.alert(title, message, buttons, { cancelable }),
      element: null,
    }),
    [],
  );
}
