// Where a list's loading stands, so that it tells "nothing yet" apart from "nothing there" and "could not ask".
import type { Outcome, Problem } from '../../data/outcome';

export type LoadStatus =
  /** No answer yet. */
  | { phase: 'loading' }
  /** The last load was answered: what the list holds now is what there is. */
  | { phase: 'answered' }
  /** The last load failed. */
  | { phase: 'failed'; problem: Problem };

export const LOADING: LoadStatus = { phase: 'loading' };
export const ANSWERED: LoadStatus = { phase: 'answered' };

/** A load starts: after a failure the list waits again; after an answer it keeps showing that answer. */
export function begin(status: LoadStatus): LoadStatus {
  return status.phase === 'failed' ? LOADING : status;
}

/** A load's outcome arrives; a cancelled one (its screen went) changes nothing. */
export function settle(status: LoadStatus, outcome: Outcome<unknown>): LoadStatus {
  if (outcome.ok) return ANSWERED;
  if (outcome.problem.kind === 'cancelled') return status;
  return { phase: 'failed', problem: outcome.problem };
}

/** The pull-to-refresh spinner, except over an empty list that already shows its own. */
export const showsPullSpinner = (refreshing: boolean, rowCount: number, status: LoadStatus): boolean =>
  refreshing && !(rowCount === 0 && status.phase === 'loading');
