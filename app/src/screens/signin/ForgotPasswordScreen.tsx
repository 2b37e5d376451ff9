import { View } from 'react-native';
import { FontAwesome } from '../../platform/icons';
import { strings } from '../../config/texts';
import { EmailField } from '../../widgets/textField';
import { RoundButton, TextLink } from './Buttons';
import { SigninPage } from './SigninPage';
import { signinStyles } from './signinStyles';
import { useForgotPassword, type ForgotPasswordProps } from './useForgotPassword';

export function ForgotPasswordScreen(props: ForgotPasswordProps) {
  const screen = useForgotPassword(props);
  if (screen.sent) {
    return (
      <SigninPage
        heading={strings.forgot_your_password}
        instruction={strings.reset_link_sent}
        overlay={screen.overlay}
      >
        <RoundButton caption={strings.ok} onPress={screen.close} style={signinStyles.primaryButton} />
      </SigninPage>
    );
  }
  return (
    <SigninPage
      heading={strings.forgot_your_password}
      instruction={strings.forgot_password_copy}
      overlay={screen.overlay}
    >
      <View style={signinStyles.card}>
        <EmailField
          label={strings.email}
          iconClass={FontAwesome}
          iconName="envelope"
          value={screen.email}
          onChangeText={screen.setEmail}
          autoFocus
          returnKeyType="send"
          onSubmitEditing={() => void screen.sendLink()}
        />
      </View>
      <RoundButton
        caption={strings.send_link}
        onPress={() => void screen.sendLink()}
        style={signinStyles.primaryButton}
      />
      <TextLink text={strings.cancel} onPress={screen.close} />
    </SigninPage>
  );
}
