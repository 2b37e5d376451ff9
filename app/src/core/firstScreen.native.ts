// Phones read their storage asynchronously and load one bundle: the app chooses its first root itself.
export function startsAtLogin(): boolean {
  return false;
}
