import type { View } from 'react-native';

// Phones never draw a screen twice for a hand-over.
export function carryFocus(_from: View | null, _to: View | null): void {}
