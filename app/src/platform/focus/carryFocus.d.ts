// Resolved per platform to carryFocus.web.ts or carryFocus.native.ts.
import type { View } from 'react-native';

/**
 * When the focused text field is inside `from`, focuses the field at the same place inside `to` (a copy of
 * the same form), with the same selection.
 */
export declare function carryFocus(from: View | null, to: View | null): void;
