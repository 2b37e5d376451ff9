/**
 * The app's way to the backend. One module per resource (`tours`, `bookings`, `users`, `chats`, `places`,
 * `auth`), one function per backend operation, each taking a `RequestContext` (token, cancel signal)
 * and the client operation's own parameters, and giving an `Outcome`: `{ ok: true, value }` (the
 * answer's payload, e.g. the tour) or `{ ok: false, problem }` (refused with the backend's message,
 * network, timeout, signed-out, cancelled). Requests time out after REQUEST_TIMEOUT_MS.
 *
 * In a screen, go through `useBackend(overlay)`, which fills in `misc.token`, cancels the screen's
 * requests when it goes, and applies the failure policy:
 *
 *   const backend = useBackend(overlay);
 *   // a refresh fails silently and the screen keeps what it had
 *   const result = await backend.refresh((c) => tours.getTour(c, tourId));
 *   if (result.ok) setTour(result.value);
 *   // an action shows the spinner, and the error text when it fails
 *   await backend.act((c) => users.makeProfilePhoto(c, photoId));
 *   // a submission guarded by `validating`: a second press while one runs sends nothing (null)
 *   await backend.submit((c) => bookings.book(c, record));
 *
 * `problemText(problem)` is the text to show for a problem anywhere else.
 */
export * as auth from './auth';
export * as bookings from './bookings';
export * as chats from './chats';
export * as places from './places';
export * as tours from './tours';
export * as users from './users';
export { messageText, problemText, type Outcome, type Problem } from './outcome';
export type { Page, RequestContext } from './request';
export { onTokenRefused } from './tokenRefusal';
export { useBackend, type ActOptions, type Backend, type Send } from './useBackend';
export { usePages, type Pages, type SendPage } from './usePages';
