/*
 * Lets a person set a new password with the token that a reset link put in the route. The token is
 * copied into state, and that held copy decides what shows: the form when there is one, otherwise
 * a notice with a way back to sign-in. Submitting checks both fields, sends the held token with
 * the password, and on success shows a banner before the sign-in screen opens. A different token
 * arriving later goes through adoptRouteToken, which is reached both from the render itself and
 * from navigation events.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AuthStackScreenProps } from '../core/routeTypes';
import { authService } from '../core/authService';
import { ErrorMessage, SuccessMessage } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import { getResponsiveFontSize, getResponsiveSize } from '../ui/responsive';
import { spacing } from '../ui/theme';
import PasswordResetFrame from './PasswordResetFrame';
import SignInBackground from './SignInBackground';
import SignInButton from './SignInButton';
import SignInField from './SignInField';
import SignInFooter from './SignInFooter';
import { newPasswordErrorKeys } from './accountFormRules';
import { replyText } from './replyText';
import { signInFieldLook, signInStyles } from './signInStyles';

type Props = AuthStackScreenProps<'ResetPassword'>;

/** How long the success banner shows before the sign-in screen opens. */
const RETURN_TO_LOGIN_DELAY_MS = 2000;

/**
 * Null means the field shows no error. The strings are translated before they are stored, so the
 * fields get them as they are.
 */
type FieldErrors = { password: string | null; confirmation: string | null };

export default function ResetPasswordScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const routeToken = route.params?.token;

  // The route's value counts here on the first render alone; later tokens have to come in through
  // adoptRouteToken.
  const [heldToken, setHeldToken] = useState(routeToken);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ password: null, confirmation: null });
  const [sending, setSending] = useState(false);
  const [errorBanner, setErrorBanner] = useState('');
  const [successBanner, setSuccessBanner] = useState('');
  // Closing the link-valid notice hides it for the token in hand; a new link shows it again.
  const [noticeClosedFor, setNoticeClosedFor] = useState<string | undefined>();

  // A later reset link replaces the token in hand and starts a fresh form.
  const adoptRouteToken = useCallback(() => {
    // A missing route token leaves the held one in place, so a route change that drops the
    // parameter does not swap the form for the invalid-link view. A token equal to the held one
    // changes nothing, so the repeated calls from focus and state events do not wipe typed text.
    if (!routeToken || routeToken === heldToken) return;
    setHeldToken(routeToken);
    setErrorBanner('');
    setSuccessBanner('');
    setPassword('');
    setConfirmation('');
  }, [routeToken, heldToken]);

  // The route's token or the language changed since the last render: take up a new token, and
  // drop a failure text shown before the change.
  const settleKey = `${routeToken ?? ''}\n${i18n.language}`;
  const [settledKey, setSettledKey] = useState(settleKey);
  // Setting state during render makes React render again before the outdated form is shown. The
  // new key must be stored in this block, or the keys would differ on each pass and rendering
  // would loop. Example: with token 'a', a switch from fa to en clears the failure banner but
  // keeps the typed passwords, because adoptRouteToken returns early for 'a'.
  if (settledKey !== settleKey) {
    setSettledKey(settleKey);
    if (heldToken) setErrorBanner('');
    adoptRouteToken();
  }

  // The listeners close over the current route and held tokens, so they are replaced whenever
  // adoptRouteToken changes; old ones would go on comparing outdated tokens.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', adoptRouteToken);
    const offState = navigation.addListener('state', adoptRouteToken);
    return () => {
      offFocus();
      offState();
    };
  }, [navigation, adoptRouteToken]);

  // Takes both values because each field passes its new text along with the other's current one.
  // An error goes away once its field has text: typing in the first field while the second is
  // empty leaves the second's error standing.
  const onFieldChange = (nextPassword: string, nextConfirmation: string) => {
    setPassword(nextPassword);
    setConfirmation(nextConfirmation);
    setErrors((current) => ({
      password: nextPassword ? null : current.password,
      confirmation: nextConfirmation ? null : current.confirmation,
    }));
  };

  const handleResetPassword = async () => {
    setErrorBanner('');
    setSuccessBanner('');
    const keys = newPasswordErrorKeys(password, confirmation);
    if (keys.password || keys.confirmation) {
      // A field that passes the check keeps its current entry, so one field's failure does not
      // overwrite the other's state.
      setErrors((current) => ({
        password: keys.password ? t(keys.password) : current.password,
        confirmation: keys.confirmation ? t(keys.confirmation) : current.confirmation,
      }));
      return;
    }
    // The form is drawn only with a held token, so this mainly narrows the type for the call
    // below.
    if (!heldToken) return;
    setSending(true);
    try {
      await authService.resetPasswordWithToken(heldToken, password);
      // Holds a translation key, not the text, so the banner follows a change of language.
      setSuccessBanner('password_reset_success');
      // Left running when the screen closes: the person ends on the sign-in screen either way.
      setTimeout(() => navigation.popTo('Login'), RETURN_TO_LOGIN_DELAY_MS);
    } catch (error) {
      setErrorBanner(replyText(error, 'error') ?? 'password_reset_failed');
    } finally {
      // Runs after success and failure alike, so a rejected request also takes the button out of
      // its busy state.
      setSending(false);
    }
  };

  // Must stay below the hooks: returning earlier would change the number of hooks once a link
  // arrives, which React rejects. An empty token counts as none.
  if (!heldToken) {
    return (
      <SignInBackground>
        <View style={styles.invalidView}>
          <MaterialCommunityIcons name="alert-circle" size={INVALID_ICON_SIZE} color="#FFFFFF" />
          <Text style={styles.invalidTitle}>{t('invalid_reset_link')}</Text>
          <Text style={styles.invalidText}>{t('invalid_reset_link_description')}</Text>
          <TouchableOpacity
            style={styles.invalidButton}
            onPress={() => navigation.popTo('Login')}
            accessibilityRole="button"
          >
            <Text style={signInStyles.buttonText}>{t('back_to_login')}</Text>
          </TouchableOpacity>
        </View>
      </SignInBackground>
    );
  }

  // The notice shows at first, since noticeClosedFor starts undefined while a token is held here.
  // Either banner takes its place, and dismissing that banner brings it back unless it was closed
  // for this token.
  const showLinkNotice = noticeClosedFor !== heldToken && !errorBanner && !successBanner;

  return (
    <PasswordResetFrame
      title={t('set_new_password')}
      subtitle={t('set_new_password_description')}
      onBack={() => navigation.goBack()}
    >
      {errorBanner ? (
        <ErrorMessage message={errorBanner} onDismiss={() => setErrorBanner('')} />
      ) : null}
      {showLinkNotice ? (
        <SuccessMessage
          message={t('reset_link_valid')}
          onDismiss={() => setNoticeClosedFor(heldToken)}
        />
      ) : null}
      {successBanner ? (
        <SuccessMessage message={t(successBanner)} onDismiss={() => setSuccessBanner('')} />
      ) : null}

      <SignInField
        testID="reset-password"
        look={signInFieldLook}
        icon="lock-outline"
        placeholder={t('new_password_placeholder')}
        value={password}
        onChangeText={(text) => onFieldChange(text, confirmation)}
        hidden
        error={errors.password}
      />
      <SignInField
        testID="reset-confirm"
        look={signInFieldLook}
        icon="lock-check-outline"
        placeholder={t('confirm_password_placeholder')}
        value={confirmation}
        onChangeText={(text) => onFieldChange(password, text)}
        hidden
        error={errors.confirmation}
      />
      <SignInButton
        label={t('reset_password')}
        busyLabel={t('resetting_password')}
        busy={sending}
        onPress={handleResetPassword}
        testID="reset-submit"
      />
      <SignInFooter
        text={t('remember_password')}
        linkText={t('back_to_login')}
        onPress={() => navigation.popTo('Login')}
      />
    </PasswordResetFrame>
  );
}

/**
 * Can stand below the component because the component body runs after the whole module has been
 * evaluated.
 */
const INVALID_ICON_SIZE = getResponsiveSize(80);

const styles = StyleSheet.create({
  invalidView: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getResponsiveSize(spacing.xl, 0.08),
  },
  invalidTitle: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(24),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
    marginTop: spacing.md,
  },
  invalidText: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  invalidButton: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    minHeight: getResponsiveSize(50),
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
});
