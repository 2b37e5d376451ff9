import { View } from 'react-native';
import { FontAwesome } from '../../platform/icons';
import { strings } from '../../config/texts';
import { PasswordField } from '../../widgets/textField';
import { RoundButton, TextLink } from './Buttons';
import { SigninPage } from './SigninPage';
import { signinStyles } from './signinStyles';
import { useResetPassword, type ResetPasswordProps } from './useResetPassword';

export function ResetPasswordScreen(props: ResetPasswordProps) {
  const screen = useResetPassword(props);
  if (screen.changed) {
    return (
      <SigninPage
        heading={strings.reset_password_title}
        instruction={strings.password_changed}
        overlay={screen.overlay}
      >
        <RoundButton caption={strings.login} onPress={screen.toLogin} style={signinStyles.primaryButton} />
      </SigninPage>
    );
  }
  return (
    <SigninPage
      heading={strings.reset_password_title}
      instruction={strings.new_password_copy}
      overlay={screen.overlay}
    >
      <View style={signinStyles.card}>
        <PasswordField
          purpose="new-password"
          label={strings.new_password}
          iconClass={FontAwesome}
          iconName="lock"
          value={screen.password}
          onChangeText={screen.setPassword}
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => screen.confirmField.current?.focus()}
        />
        <PasswordField
          ref={screen.confirmField}
          purpose="new-password"
          label={strings.confirm_password}
          iconClass={FontAwesome}
          iconName="lock"
          value={screen.confirmPassword}
          onChangeText={screen.setConfirmPassword}
          returnKeyType="done"
          onSubmitEditing={() => void screen.savePassword()}
        />
      </View>
      <RoundButton
        caption={strings.save_password}
        onPress={() => void screen.savePassword()}
        style={signinStyles.primaryButton}
      />
      <TextLink text={strings.login} onPress={screen.toLogin} />
    </SigninPage>
  );
}
