import type { View } from 'react-native';

const FIELDS = 'input, textarea';
type Field = HTMLInputElement | HTMLTextAreaElement;

export function carryFocus(from: View | null, to: View | null): void {
  // On the web a view's ref is its element.
  const source = from as unknown as HTMLElement | null;
  const target = to as unknown as HTMLElement | null;
  const focused = document.activeElement;
  if (!source || !target || !focused || !source.contains(focused)) return;
  const index = [...source.querySelectorAll(FIELDS)].indexOf(focused);
  const counterpart = index < 0 ? undefined : target.querySelectorAll<Field>(FIELDS)[index];
  if (!counterpart) return;
  const { selectionStart, selectionEnd, selectionDirection } = focused as Field;
  counterpart.focus({ preventScroll: true });
  // E-mail fields have no selection to set.
  if (selectionStart !== null && selectionEnd !== null)
    counterpart.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
}
