import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import backgroundClip from '../../../assets/video/trekkon_background.mp4';
import { lazyScreen } from '../../core/lazyScreen';
import { useOutOfSight } from '../../platform/focus';
import { nativeDriver } from '../../platform/motion';
import { BackgroundVideo } from '../../platform/video';
import { Overlay, type useOverlay } from '../../widgets/overlay';
import type { TextFieldHandle } from '../../widgets/textField';
import { LoginPanel } from './LoginPanel';
import type { Panel as PanelPosition } from './loginDraft';
import type { RegistrationForm } from './registration';
import { signinStyles } from './signinStyles';

// Out of view at the start: its code comes after the first screen, with what it draws the date with.
const RegisterPanel = lazyScreen(() => import('./RegisterPanel').then((module) => module.RegisterPanel));

// Friction 9 at the default tension, in the origami spring model.
const PANEL_SPRING = { stiffness: 230.2, damping: 28, mass: 1 };

/** What the login screen draws, and what its controls do. */
export interface LoginViewProps {
  overlay: Pick<ReturnType<typeof useOverlay>, 'props'>;
  panel: PanelPosition;
  showPanel(panel: PanelPosition): void;
  emailLogin: string;
  setEmailLogin(text: string): void;
  passwordLogin: string;
  setPasswordLogin(text: string): void;
  passwordLoginField: RefObject<TextFieldHandle | null>;
  registration: RegistrationForm;
  updateRegistration(changes: Partial<RegistrationForm>): void;
  passwordField: RefObject<TextFieldHandle | null>;
  submitLogin(): void;
  submitRegistration(): void;
  /** No Facebook button without it. */
  facebookLogin?: () => void;
  showOnBoarding(): void;
  showForgotPassword(): void;
  showTerms(): void;
  /** When the icon and logo began to come in. */
  openedAt: number;
  /** The clip behind the panels; the login screen drawn before the app leaves it to the app's own. */
  withClip: boolean;
}

/** Log in, continue with Facebook, or create an account, over the app's clip. */
export function LoginView(screen: LoginViewProps) {
  const { height } = useWindowDimensions();
  // Out of view at the start: drawn right after the first paint rather than before it.
  const [registerDrawn, setRegisterDrawn] = useState(screen.panel === 1);
  useEffect(() => setRegisterDrawn(true), []);
  // 0 shows the login panel, 1 the registration panel; the spring may overshoot either.
  const position = useRef(new Animated.Value(screen.panel)).current;

  useEffect(() => {
    const moving = Animated.spring(position, {
      toValue: screen.panel,
      ...PANEL_SPRING,
      useNativeDriver: nativeDriver,
    });
    moving.start();
    return () => moving.stop();
  }, [position, screen.panel]);

  const along = (outputRange: number[]) => position.interpolate({ inputRange: [0, 1], outputRange });
  const loginMotion = { opacity: along([1, 0]), transform: [{ translateY: along([0, -height]) }] };
  const registerMotion = { opacity: along([0, 1]), transform: [{ translateY: along([height, 0]) }] };

  return (
    <View style={styles.screen}>
      {screen.withClip && <BackgroundVideo source={backgroundClip} />}
      <View style={styles.veil} />
      <Panel motion={loginMotion} hidden={screen.panel !== 0}>
        <LoginPanel
          email={screen.emailLogin}
          onEmailChange={screen.setEmailLogin}
          password={screen.passwordLogin}
          onPasswordChange={screen.setPasswordLogin}
          passwordField={screen.passwordLoginField}
          onLogin={screen.submitLogin}
          onForgotPassword={screen.showForgotPassword}
          onFacebookLogin={screen.facebookLogin}
          onCreateAccount={() => screen.showPanel(1)}
          onTerms={screen.showTerms}
          onHowItWorks={screen.showOnBoarding}
          openedAt={screen.openedAt}
        />
      </Panel>
      <Panel motion={registerMotion} hidden={screen.panel !== 1}>
        {registerDrawn && (
          <RegisterPanel
            form={screen.registration}
            onChange={screen.updateRegistration}
            passwordField={screen.passwordField}
            onRegister={screen.submitRegistration}
            onLogin={() => screen.showPanel(0)}
          />
        )}
      </Panel>
      <Overlay {...screen.overlay.props} />
    </View>
  );
}

/** One of the two panels; the one out of view takes no touches and no focus, and is hidden from assistive technology. */
function Panel({
  motion,
  hidden,
  children,
}: {
  motion: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  hidden: boolean;
  children: ReactNode;
}) {
  const outOfSight = useOutOfSight(hidden);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, motion]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
    >
      <View ref={outOfSight} style={styles.fill}>
        <ScrollView contentContainerStyle={signinStyles.panel} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    opacity: 0.6,
  },
});
