import type { View } from 'react-native';

// What Tab can reach: fields, and the pressables, which react-native-web draws with a tab index.
const FOCUSABLE = 'input, textarea, button, a[href], [tabindex]:not([tabindex="-1"])';

// While the browser dispatches the blur of the element being left, nothing has the focus yet; React may redraw
// right then, inside the event. The element Tab or a click is taking the focus to is the one to carry.
let arriving: Element | null = null;
window.addEventListener('blur', (event) => (arriving = event.relatedTarget as Element | null), true);
// The last event of a blur: the move is over, or was given up.
window.addEventListener('focusout', () => (arriving = null));
window.addEventListener('focusin', () => (arriving = null), true);

export function carryFocus(from: View | null, to: View | null): void {
  // On the web a view's ref is its element.
  const source = from as unknown as HTMLElement | null;
  const target = to as unknown as HTMLElement | null;
  const focused = arriving ?? document.activeElement;
  if (!source || !target || !focused || !source.contains(focused)) return;
  const index = [...source.querySelectorAll(FOCUSABLE)].indexOf(focused);
  const counterpart = index < 0 ? undefined : target.querySelectorAll<HTMLElement>(FOCUSABLE)[index];
  if (!counterpart) return;
  counterpart.focus({ preventScroll: true });
  // E-mail fields have no selection to set.
  if (
    (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) &&
    (counterpart instanceof HTMLInputElement || counterpart instanceof HTMLTextAreaElement) &&
    focused.selectionStart !== null &&
    focused.selectionEnd !== null
  )
    counterpart.setSelectionRange(
      focused.selectionStart,
      focused.selectionEnd,
      focused.selectionDirection ?? undefined,
    );
}
