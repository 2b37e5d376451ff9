import type { RouteContract } from 'contract';

/** Development and test builds hold every answer to its route's contract; production takes answers as sent. */
export const CHECK_ANSWERS = typeof __DEV__ !== 'undefined' && __DEV__;

/** The backend could not be read: the texts table explains it in the user's language. */
export const UNREADABLE_ANSWER = 'searching_error';

/**
 * Given what is wrong with an answer (undefined: nothing), fails like an unreadable answer and tells the developer
 * which members broke the contract.
 */
export function checkAnswer(route: RouteContract, problem: string | undefined): void {
  if (problem === undefined) return;
  console.error(`${route.method} ${route.path} answered outside its contract:\n${problem}`);
  throw new Error(UNREADABLE_ANSWER);
}
