// Stands in for the platform's alert: tests read what was shown and press its buttons.
import { act } from '@testing-library/react-native';
import type { AlertRequest } from '../platform/alert';

export const shownAlerts: AlertRequest[] = [];

/** The module to mock `platform/alert` with: `jest.mock(path, () => require('…/test/fakeAlert').fakeAlertModule)`. */
export const fakeAlertModule = {
  useSystemAlert: () => ({ show: (request: AlertRequest) => shownAlerts.push(request), element: null }),
};

/** Presses a button of the last alert shown. */
export function pressAlertButton(text: string): void {
  const button = shownAlerts.at(-1)?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no button ${text}`);
  act(() => button.onPress?.());
}
