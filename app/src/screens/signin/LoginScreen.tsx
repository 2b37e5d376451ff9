import { LoginView } from './LoginView';
import { useLoginScreen } from './useLoginScreen';

/** `auth.Login`: log in, continue with Facebook, or create an account, over the app's clip. */
export function LoginScreen() {
  return <LoginView {...useLoginScreen()} withClip />;
}
