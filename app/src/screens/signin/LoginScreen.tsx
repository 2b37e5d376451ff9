import { useEffect, useRef, type ReactNode } from 'react';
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
import { useOutOfSight } from '../../platform/focus';
import { nativeDriver } from '../../platform/motion';
import { BackgroundVideo } from '../../platform/video';
import { Overlay } from '../../widgets/overlay';
import { LoginPanel } from './LoginPanel';
import { RegisterPanel } from './RegisterPanel';
import { signinStyles } from './signinStyles';
import { useLoginScreen } from './useLoginScreen';

// Friction 9 at the default tension, in the origami spring model.
const PANEL_SPRING = { stiffness: 230.2, damping: 28, mass: 1 };

/** `auth.Login`: log in, continue with Facebook, or create an account, over the app's clip. */
export function LoginScreen() {
  const screen = useLoginScreen();
  const { height } = useWindowDimensions();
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
      <BackgroundVideo source={backgroundClip} />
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
        />
      </Panel>
      <Panel motion={registerMotion} hidden={screen.panel !== 1}>
        <RegisterPanel
          form={screen.registration}
          onChange={screen.updateRegistration}
          passwordField={screen.passwordField}
          onRegister={() => void screen.submitRegistration()}
          onLogin={() => screen.showPanel(0)}
        />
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
