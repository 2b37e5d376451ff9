/** How a link was passed on: through the system's share sheet, copied to the clipboard, or not at all. */
export type ShareResult = 'shared' | 'copied' | 'failed';
