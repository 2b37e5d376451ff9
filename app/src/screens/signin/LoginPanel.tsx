import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { FontAwesome } from '../../platform/icons';
import trekkonIcon from '../../../assets/images/trekkon/trekkon_icon.png';
import trekkonLogo from '../../../assets/images/trekkon/trekkon_logo_white.png';
import { strings } from '../../config/texts';
import { nativeDriver } from '../../platform/motion';
import { EmailField, PasswordField, type TextFieldHandle } from '../../widgets/textField';
import { RoundButton, TextLink } from './Buttons';
import { signinStyles } from './signinStyles';

const LOGO_WIDTH = 190;
const LOGO_RATIO = 141 / 702;

export interface LoginPanelProps {
  email: string;
  onEmailChange(text: string): void;
  password: string;
  onPasswordChange(text: string): void;
  passwordField: RefObject<TextFieldHandle | null>;
  onLogin(): void;
  onForgotPassword(): void;
  /** No Facebook button without it. */
  onFacebookLogin?: () => void;
  onCreateAccount(): void;
  onTerms(): void;
  onHowItWorks(): void;
  /** When the icon and logo began to come in. */
  openedAt: number;
}

const ICON_MS = 1500;
const LOGO_MS = 800;
const iconEasing = Easing.inOut(Easing.quad);
const logoEasing = Easing.in(Easing.quad);

/**
 * The icon grows in and the logo rises into place once, when the screen opens; drawn again (the hand-over
 * from the first login screen to the app's), it carries on from where the opening is by the clock.
 */
function Brand({ openedAt }: { openedAt: number }) {
  const [elapsed] = useState(() => Math.max(0, Date.now() - openedAt));
  // Linear progress, eased where it is drawn, so a resumed opening follows the same curve.
  const grow = useRef(new Animated.Value(Math.min(1, elapsed / ICON_MS))).current;
  const rise = useRef(new Animated.Value(Math.min(1, elapsed / LOGO_MS))).current;
  useEffect(() => {
    const opening = Animated.parallel([
      Animated.timing(grow, {
        toValue: 1,
        duration: Math.max(0, ICON_MS - elapsed),
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(rise, {
        toValue: 1,
        duration: Math.max(0, LOGO_MS - elapsed),
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    ]);
    opening.start();
    return () => opening.stop();
  }, [grow, rise, elapsed]);
  const along = (progress: Animated.Value, easing: (t: number) => number, outputRange: number[]) =>
    progress.interpolate({ inputRange: [0, 1], outputRange, easing });
  const iconMotion = {
    opacity: along(grow, iconEasing, [0, 1]),
    transform: [{ scale: along(grow, iconEasing, [0.3, 1]) }],
  };
  const logoMotion = {
    opacity: along(rise, logoEasing, [0, 0.9]),
    transform: [{ translateY: along(rise, logoEasing, [30, 0]) }],
  };
  return (
    <View style={{ alignItems: 'center', marginBottom: 22 }}>
      <Animated.Image
        source={trekkonIcon}
        style={[{ width: 92, height: 92, marginBottom: 16 }, iconMotion]}
      />
      <Animated.Image
        source={trekkonLogo}
        accessibilityLabel={strings.appName}
        style={[{ width: LOGO_WIDTH, height: LOGO_WIDTH * LOGO_RATIO }, logoMotion]}
      />
    </View>
  );
}

export function LoginPanel(props: LoginPanelProps) {
  const emailField = useRef<TextFieldHandle>(null);
  return (
    <View style={signinStyles.column}>
      <Brand openedAt={props.openedAt} />
      <Text style={signinStyles.instruction}>{strings.please_fill_the_fields_to_login.toUpperCase()}</Text>
      <View style={signinStyles.card}>
        <EmailField
          ref={emailField}
          label={strings.email}
          iconClass={FontAwesome}
          iconName="envelope"
          value={props.email}
          onChangeText={props.onEmailChange}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => props.passwordField.current?.focus()}
        />
        <PasswordField
          ref={props.passwordField}
          purpose="current-password"
          label={strings.password}
          iconClass={FontAwesome}
          iconName="lock"
          value={props.password}
          onChangeText={props.onPasswordChange}
          returnKeyType="done"
          onSubmitEditing={props.onLogin}
        />
      </View>
      <RoundButton caption={strings.login} onPress={props.onLogin} style={signinStyles.primaryButton} />
      <TextLink
        text={strings.forgot_your_password}
        onPress={props.onForgotPassword}
        style={{ fontSize: 14, marginTop: -4, marginBottom: 8 }}
      />
      {props.onFacebookLogin && (
        <RoundButton
          caption={strings.continue_with_fb}
          onPress={props.onFacebookLogin}
          style={signinStyles.facebookButton}
          glyph={
            <FontAwesome name="facebook" size={18} color="white" style={{ marginRight: 12 }} aria-hidden />
          }
        />
      )}
      <Text style={signinStyles.or}>{strings.or}</Text>
      <TextLink text={strings.create_new_account} onPress={props.onCreateAccount} />
      <Text style={[signinStyles.fine, { marginTop: 18 }]}>
        {strings.when_you_login_or_register_you_accept_our}{' '}
        <Text accessibilityRole="link" style={signinStyles.fineLink} onPress={props.onTerms}>
          {strings.terms_of_service}
        </Text>
      </Text>
      <TextLink
        text={strings.how_it_works_}
        onPress={props.onHowItWorks}
        style={{ marginTop: 12, fontSize: 14 }}
      />
    </View>
  );
}
