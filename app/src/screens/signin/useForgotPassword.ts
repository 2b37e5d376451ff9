import { useState } from 'react';
import { strings } from '../../config/texts';
import { auth, useBackend } from '../../data';
import { useNavigator } from '../../platform/navigation';
import { useOverlay } from '../../widgets/overlay';
import { VALIDATING_HOLD } from './useLoginScreen';

export interface ForgotPasswordProps {
  /** What the login panel's e-mail field held. */
  email?: string;
}

/** `auth.ForgotPassword`: asks the server to mail a link that sets a new password. */
export function useForgotPassword({ email: typed = '' }: ForgotPasswordProps) {
  const navigator = useNavigator();
  const overlay = useOverlay();
  const backend = useBackend(overlay);
  const [email, setEmail] = useState(typed);
  const [sent, setSent] = useState(false);

  async function sendLink() {
    if (!backend.startSubmission()) return;
    const address = email.trim();
    if (!address) {
      overlay.showError(strings.please_fill_the_fields_to_continue);
      backend.endSubmission(VALIDATING_HOLD);
      return;
    }
    const result = await backend.act((context) => auth.requestPasswordReset(context, address), {
      spinnerText: strings.validating,
      onAnswer: () => backend.endSubmission(),
    });
    if (result.ok) setSent(true);
  }

  return { overlay, email, setEmail, sent, sendLink, close: () => navigator.dismissModal() };
}
