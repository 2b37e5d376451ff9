// A phone has no address bar: a deep link is read once, when the tabs start.
export function resetPageAddress(): void {}
