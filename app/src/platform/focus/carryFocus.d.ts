// Resolved per platform to carryFocus.web.ts or carryFocus.native.ts.
import type { View } from 'react-native';

/**
 * When the focused field or button is inside `from`, focuses the one at the same place inside `to` (a copy of
 * the same form); a text field keeps its selection.
 */
export declare function carryFocus(from: View | null, to: View | null): void;
