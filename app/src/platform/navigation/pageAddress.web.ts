export function resetPageAddress(): void {
  window.history.replaceState(null, '', '/');
}
