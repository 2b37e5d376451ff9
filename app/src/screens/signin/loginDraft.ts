// What the login screen drawn before the rest of the app has loaded hands to the real one: the typed values,
// the panel, when its opening began, and a press that has to wait for the rest of the app.
import { emptyRegistration, type RegistrationForm } from './registration';

export type Panel = 0 | 1;

/** The presses that need the rest of the app. */
export type LoginAction = 'login' | 'register' | 'facebook' | 'forgotPassword' | 'terms' | 'howItWorks';

export interface LoginDraft {
  emailLogin: string;
  passwordLogin: string;
  registration: RegistrationForm;
  panel: Panel;
  /** When the icon and logo began to come in (ms since the epoch). */
  openedAt: number;
  /** The last press made before the rest of the app was there. */
  action: LoginAction | null;
}

let draft: LoginDraft | null = null;

/** Changes the draft (made empty the first time) and gives it. */
export function saveLoginDraft(change: (current: LoginDraft) => Partial<LoginDraft>): LoginDraft {
  const current = draft ?? emptyDraft();
  draft = { ...current, ...change(current) };
  return draft;
}

/** The draft, if the first login screen was drawn and has not handed over yet. */
export function currentLoginDraft(): LoginDraft | null {
  return draft;
}

function emptyDraft(): LoginDraft {
  return {
    emailLogin: '',
    passwordLogin: '',
    registration: emptyRegistration,
    panel: 0,
    openedAt: Date.now(),
    action: null,
  };
}

/** Runs a press on the app's own login screen. */
export type RunLoginAction = (action: LoginAction) => void;

const drawnListeners = new Set<(runAction: RunLoginAction) => void>();

/**
 * The app's own login screen has taken the draft and is drawn (its first layout). Only then is the draft let go:
 * a first render that suspends is thrown away and made again, and the new one needs the draft as well. A login
 * screen drawn later (after a sign-out) starts empty.
 */
export function announceLoginDrawn(runAction: RunLoginAction): void {
  draft = null;
  for (const listener of [...drawnListeners]) listener(runAction);
}

/**
 * Runs `listener` each time the app's login screen takes over from the first one, with the way to hand it a
 * press that the first screen still takes; returns the stop.
 */
export function onLoginDrawn(listener: (runAction: RunLoginAction) => void): () => void {
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}
