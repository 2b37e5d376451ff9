import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { strings } from '../../config/texts';
import { auth, useBackend, type Outcome, type RequestContext } from '../../data';
import type { SignedIn } from '../../data/auth';
import { startLoggedInApp } from '../../core/roots';
import { useTimers } from '../../core/timers';
import { ROOT_SWITCH_DELAY, signIn as signInWith } from '../../core/session';
import { facebook } from '../../platform/facebook';
import { useNavigator, useScreenEvents } from '../../platform/navigation';
import { useMisc, type RootState } from '../../store';
import { useOverlay } from '../../widgets/overlay';
import type { TextFieldHandle } from '../../widgets/textField';
import { ageError, passwordError, preparePasswordRule } from './accountRules';
import { announceLoginDrawn, currentLoginDraft, type LoginAction, type Panel } from './loginDraft';
import { markOnboarded, wasOnboarded } from './onboarded';
import {
  emptyRegistration,
  isRegistrationComplete,
  registrationRecord,
  type RegistrationForm,
} from './registration';

/** A failed check keeps further submissions off for this long. */
export const VALIDATING_HOLD = 3000;
const ONBOARDING_CHECK_DELAY = 500;
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

const REGISTER_PANEL: Panel = 1;

/** State, checks and requests of the login and registration screen. */
export function useLoginScreen() {
  const navigator = useNavigator();
  const store = useStore<RootState>();
  const storedToken = useMisc('token');
  const timers = useTimers();
  const overlay = useOverlay();

  // Drawn where the first login screen stood: its values, panel and opening carry on here.
  const [draft] = useState(currentLoginDraft);
  const [emailLogin, setEmailLogin] = useState(draft?.emailLogin ?? '');
  const [passwordLogin, setPasswordLogin] = useState(draft?.passwordLogin ?? '');
  const [registration, setRegistration] = useState<RegistrationForm>(
    draft?.registration ?? emptyRegistration,
  );
  const [panel, setPanel] = useState<Panel>(draft?.panel ?? 0);
  const [openedAt] = useState(() => draft?.openedAt ?? Date.now());
  const waitingAction = useRef(draft?.action ?? null);
  const backend = useBackend(overlay);
  const passwordLoginField = useRef<TextFieldHandle>(null);
  const passwordField = useRef<TextFieldHandle>(null);
  const tokenNow = useRef(storedToken);
  tokenNow.current = storedToken;
  const onboardingChecked = useRef(false);

  useLayoutEffect(() => {
    if (draft) announceLoginDrawn((action) => actionsNow.current[action]?.());
  }, [draft]);
  useEffect(() => facebook.prepare(), []);
  useEffect(() => {
    if (panel === REGISTER_PANEL) preparePasswordRule();
  }, [panel]);

  useScreenEvents({
    willAppear: () => {
      setStatusBarStyle('light');
      timers.after(ROOT_SWITCH_DELAY, () => {
        if (tokenNow.current) startLoggedInApp();
      });
    },
    didAppear: () => {
      const action = waitingAction.current;
      waitingAction.current = null;
      if (action) actions[action]?.();
      if (onboardingChecked.current) return;
      onboardingChecked.current = true;
      timers.after(ONBOARDING_CHECK_DELAY, () => {
        void wasOnboarded().then((onboarded) => {
          if (onboarded) return;
          showOnBoarding();
          void markOnboarded();
        });
      });
    },
    willDisappear: () => setStatusBarStyle('dark'),
  });

  function failCheck(text: string) {
    overlay.showError(text);
    backend.endSubmission(VALIDATING_HOLD);
  }

  async function signIn(
    send: (context: RequestContext) => Promise<Outcome<SignedIn>>,
    hideWithRoot: boolean,
  ) {
    const result = await backend.act(send, {
      spinnerText: strings.validating,
      keepSpinner: true,
      onAnswer: () => backend.endSubmission(),
    });
    if (!result.ok) return;
    await signInWith(store, result.value);
    if (hideWithRoot) overlay.hide();
  }

  function submitLogin() {
    if (!backend.startSubmission()) return;
    passwordLoginField.current?.blur();
    if (!emailLogin || !passwordLogin) {
      failCheck(strings.please_fill_the_fields_to_continue);
      return;
    }
    void signIn((context) => auth.login(context, emailLogin, passwordLogin), false);
  }

  async function submitRegistration() {
    if (!backend.startSubmission()) return;
    passwordField.current?.blur();
    if (!isRegistrationComplete(registration)) {
      failCheck(strings.please_fill_the_fields_to_continue);
      return;
    }
    void overlay.showSpinner(strings.validating);
    if (registration.confirm_password !== registration.password) {
      failCheck(strings.please_confirm_the_entered_password);
      return;
    }
    const refused = (await passwordError(registration.password)) ?? ageError(registration.dob);
    if (refused) {
      failCheck(refused);
      return;
    }
    void signIn((context) => auth.register(context, registrationRecord(registration)), true);
  }

  async function facebookLogin() {
    let cancelled: boolean;
    try {
      ({ cancelled } = await facebook.logIn(FACEBOOK_PERMISSIONS));
    } catch {
      overlay.showError(strings.facebook_login_failed);
      return;
    }
    if (cancelled) return;
    await overlay.showSpinner(strings.validating);
    backend.startSubmission();
    const accessToken = await facebook.getAccessToken();
    if (!accessToken) {
      backend.endSubmission();
      overlay.showError(strings.facebook_login_failed);
      return;
    }
    await signIn((context) => auth.fblogin(context, accessToken), true);
  }

  function showOnBoarding() {
    navigator.showModal({ screen: 'misc.OnBoarding', animationType: 'slide-up', navBarHidden: true });
  }

  function showForgotPassword() {
    navigator.showModal({
      screen: 'auth.ForgotPassword',
      animationType: 'slide-up',
      navBarHidden: true,
      passProps: { email: emailLogin },
    });
  }

  function showTerms() {
    navigator.showModal({ screen: 'misc.TOS', animationType: 'slide-up', navBarHidden: true });
  }

  const register = () => void submitRegistration();
  const facebookLoginIfAvailable = facebook.available ? () => void facebookLogin() : undefined;
  const actions: Record<LoginAction, (() => void) | undefined> = {
    login: submitLogin,
    register,
    facebook: facebookLoginIfAvailable,
    forgotPassword: showForgotPassword,
    terms: showTerms,
    howItWorks: showOnBoarding,
  };

  const actionsNow = useRef(actions);
  actionsNow.current = actions;

  const updateRegistration = (changes: Partial<RegistrationForm>) =>
    setRegistration((form) => ({ ...form, ...changes }));

  return {
    overlay,
    panel,
    showPanel: setPanel,
    emailLogin,
    setEmailLogin,
    passwordLogin,
    setPasswordLogin,
    passwordLoginField,
    registration,
    updateRegistration,
    passwordField,
    submitLogin,
    submitRegistration: register,
    /** Undefined where the build names no Facebook app: no Facebook button then. */
    facebookLogin: facebookLoginIfAvailable,
    showOnBoarding,
    showForgotPassword,
    showTerms,
    openedAt,
  };
}
