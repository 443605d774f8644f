/*
 * Asks for an email address and requests a password reset link for it. A press on the button
 * clears the old banners, checks the address, and only then calls the service; the outcome appears
 * as a success or an error banner above the field. A failed check shows under the field instead
 * and sends nothing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import type { AuthStackScreenProps } from '../core/routeTypes';
import { authService } from '../core/authService';
import { ErrorMessage, SuccessMessage } from '../ui/components';
import PasswordResetFrame from './PasswordResetFrame';
import SignInButton from './SignInButton';
import SignInField from './SignInField';
import SignInFooter from './SignInFooter';
import { resetRequestEmailErrorKey } from './accountFormRules';
import { replyText } from './replyText';
import { signInFieldLook } from './signInStyles';

type Props = AuthStackScreenProps<'ForgotPassword'>;

const FADE_IN_MS = 800;

export default function ForgotPasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // Holds text that is already translated, unlike successBanner, which holds a key translated at
  // render.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [errorBanner, setErrorBanner] = useState('');
  const [successBanner, setSuccessBanner] = useState('');

  // The initializer function runs on the first render only, so the same animated value lives as
  // long as the screen and the effect below starts the fade once.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [opacity]);

  const onEmailChange = (text: string) => {
    setEmail(text);
    // Any typed character removes the error without checking the address again; emptying the field
    // leaves it in place.
    if (text && emailError) setEmailError(null);
  };

  const handleResetPassword = async () => {
    // Cleared before the check, so an attempt that the rule stops does not leave an old banner on
    // screen.
    setErrorBanner('');
    setSuccessBanner('');
    // The address is checked and sent as typed, without trimming.
    const ruleKey = resetRequestEmailErrorKey(email);
    if (ruleKey) {
      setEmailError(t(ruleKey));
      return;
    }
    setSending(true);
    try {
      await authService.resetPassword(email);
      setSuccessBanner('reset_link_sent');
    } catch (error) {
      // Prefers the message from the server's reply and falls back to a translation key when there
      // is none, so this state can hold either kind of text.
      setErrorBanner(replyText(error, 'message') ?? 'reset_password_failed');
    } finally {
      // Runs on both outcomes, so a failed request does not leave the button busy.
      setSending(false);
    }
  };

  return (
    <PasswordResetFrame
      title={t('reset_password')}
      subtitle={t('reset_password_description')}
      onBack={() => navigation.goBack()}
      opacity={opacity}
    >
      {errorBanner ? (
        <ErrorMessage message={errorBanner} onDismiss={() => setErrorBanner('')} />
      ) : null}
      {successBanner ? (
        <SuccessMessage message={t(successBanner)} onDismiss={() => setSuccessBanner('')} />
      ) : null}

      <SignInField
        testID="forgot-email"
        look={signInFieldLook}
        icon="email-outline"
        placeholder={t('email_placeholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={onEmailChange}
        error={emailError}
      />
      <SignInButton
        label={t('send_reset_link')}
        busyLabel={t('sending')}
        busy={sending}
        onPress={handleResetPassword}
        testID="forgot-submit"
      />
      <SignInFooter
        text={t('remember_password')}
        linkText={t('back_to_login')}
        onPress={() => navigation.popTo('Login')}
      />
    </PasswordResetFrame>
  );
}
