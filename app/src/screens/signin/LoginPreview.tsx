import { useEffect, useRef, useState } from 'react';
import { strings } from '../../config/texts';
import { facebook } from '../../platform/facebook';
import { useOverlay } from '../../widgets/overlay';
import type { TextFieldHandle } from '../../widgets/textField';
import { saveLoginDraft, type LoginAction, type LoginDraft, type RunLoginAction } from './loginDraft';
import { LoginView } from './LoginView';
import type { RegistrationForm } from './registration';

/** A press waits this long for the rest of the app before the loader shows. */
const LOADER_DELAY = 300;

/**
 * The login screen as the first screen of the web app, drawn before the navigation, the store and the backend
 * client have loaded. It keeps what is typed in the draft the app's own login screen starts from; a press that
 * needs the rest of the app is kept there too and runs once that screen has taken over.
 */
export function LoginPreview({
  appLoaded,
  runInApp,
}: {
  appLoaded: () => Promise<unknown>;
  /** Set once the app's login screen is drawn beneath: a press ending now is its own. */
  runInApp?: RunLoginAction;
}) {
  const overlay = useOverlay();
  const [form, setForm] = useState(() => saveLoginDraft(() => ({})));
  const passwordLoginField = useRef<TextFieldHandle>(null);
  const passwordField = useRef<TextFieldHandle>(null);
  const loaderTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(loaderTimer.current), []);
  useEffect(() => facebook.prepare(), []);

  const change = (update: (current: LoginDraft) => Partial<LoginDraft>) => setForm(saveLoginDraft(update));

  const press = (action: LoginAction) => () => {
    if (runInApp) {
      runInApp(action);
      return;
    }
    // Kept aside without a redraw, which would close the loader.
    saveLoginDraft(() => ({ action }));
    clearTimeout(loaderTimer.current);
    loaderTimer.current = setTimeout(() => void overlay.showSpinner(), LOADER_DELAY);
    appLoaded().catch(() => {
      clearTimeout(loaderTimer.current);
      overlay.showError(strings.screen_load_error);
    });
  };

  return (
    <LoginView
      overlay={overlay}
      panel={form.panel}
      showPanel={(panel) => change(() => ({ panel }))}
      emailLogin={form.emailLogin}
      setEmailLogin={(emailLogin) => change(() => ({ emailLogin }))}
      passwordLogin={form.passwordLogin}
      setPasswordLogin={(passwordLogin) => change(() => ({ passwordLogin }))}
      passwordLoginField={passwordLoginField}
      registration={form.registration}
      updateRegistration={(changes: Partial<RegistrationForm>) =>
        change((current) => ({ registration: { ...current.registration, ...changes } }))
      }
      passwordField={passwordField}
      submitLogin={press('login')}
      submitRegistration={press('register')}
      facebookLogin={facebook.available ? press('facebook') : undefined}
      showOnBoarding={press('howItWorks')}
      showForgotPassword={press('forgotPassword')}
      showTerms={press('terms')}
      openedAt={form.openedAt}
      withClip={false}
    />
  );
}
