import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { strings } from '../../config/texts';
import { startLoggedOutApp } from '../../core/roots';
import { signOut } from '../../core/session';
import { auth, useBackend } from '../../data';
import { resetPageAddress } from '../../platform/navigation';
import type { RootState } from '../../store';
import { useOverlay } from '../../widgets/overlay';
import type { TextFieldHandle } from '../../widgets/textField';
import { passwordError, preparePasswordRule } from './accountRules';
import { VALIDATING_HOLD } from './useLoginScreen';

export interface ResetPasswordProps {
  /** The token of the mailed link. */
  token: string;
}

/** `auth.ResetPassword`, opened by a mailed link: sets a new password, then leads to the login screen. */
export function useResetPassword({ token }: ResetPasswordProps) {
  const store = useStore<RootState>();
  const overlay = useOverlay();
  const backend = useBackend(overlay);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [changed, setChanged] = useState(false);
  const confirmField = useRef<TextFieldHandle>(null);

  useEffect(preparePasswordRule, []);

  function failCheck(text: string) {
    overlay.showError(text);
    backend.endSubmission(VALIDATING_HOLD);
  }

  async function savePassword() {
    if (!backend.startSubmission()) return;
    confirmField.current?.blur();
    if (!password || !confirmPassword) return failCheck(strings.please_fill_the_fields_to_continue);
    if (password !== confirmPassword) return failCheck(strings.please_confirm_the_entered_password);
    const problem = await passwordError(password);
    if (problem) return failCheck(problem);
    const result = await backend.act(
      (context) => auth.resetPassword(context, token, password, confirmPassword),
      { spinnerText: strings.validating, onAnswer: () => backend.endSubmission() },
    );
    if (result.ok) setChanged(true);
  }

  /** To the login screen; a sign-in kept on this device ended with the new password. */
  function toLogin() {
    const signedIn = store.getState().misc.token;
    if (changed && signedIn) {
      void signOut(store.dispatch, signedIn);
      return;
    }
    resetPageAddress();
    startLoggedOutApp();
  }

  return {
    overlay,
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    confirmField,
    changed,
    savePassword,
    toLogin,
  };
}
