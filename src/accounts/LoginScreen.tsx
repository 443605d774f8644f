/*
 * Renders the login form and signs a person in. The typed texts and the field messages are local
 * state, while the busy flag and the sign-in error come from the auth slice. A press clears the
 * old error, validates both fields and dispatches the login only if both pass; the outcome reaches
 * the screen through the store, and the returned result is merely logged. The screen does not
 * navigate on success. The slice's error is cleared when the screen goes, so it does not wait
 * there for the next one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AuthStackScreenProps } from '../core/routeTypes';
import { clearError, login, SESSION_ENDED } from '../core/authSlice';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { logger } from '../platform/logger';
import { ErrorMessage } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import {
  getAppWindow,
  getFontScaleDebugInfo,
  getResponsiveFontSize,
  getResponsiveSize,
} from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { validateEmail, validatePassword } from '../ui/validation';
import LanguageToggle from './LanguageToggle';
import { SIGN_IN_BLUE } from './SignInBackground';
import SignInButton from './SignInButton';
import SignInScrollFrame from './SignInScrollFrame';
import SignInField from './SignInField';
import SignInFooter from './SignInFooter';
import { signInFieldLook, signInStyles } from './signInStyles';

type Props = AuthStackScreenProps<'Login'>;

/**
 * Null means that the field has no message; a login is sent only when both are null.
 */
type FieldErrors = { email: string | null; password: string | null };

export default function LoginScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Comes from the slice and not from local state, so the button stays busy for as long as the
  // request itself is running.
  const loading = useAppSelector((state) => state.auth.loading);
  const error = useAppSelector((state) => state.auth.error);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });

  // Diagnostics only: it logs the font scale once per mount and changes nothing on screen.
  useEffect(() => {
    const info = getFontScaleDebugInfo();
    logger.debug('Login screen font scale:', info);
    if (info.isLimited) {
      logger.debug(
        `Font scale limited from ${info.systemFontScale} to ${info.controlledFontScale}`,
      );
    }
  }, []);

  // The effect itself does nothing; its cleanup is what counts. Since dispatch stays the same
  // function, the cleanup runs on unmount alone. A dependency that changed between renders would
  // wipe a banner still being read.
  useEffect(
    () => () => {
      dispatch(clearError());
    },
    [dispatch],
  );

  // Typing removes this field's message without validating again. With a message showing, 's'
  // clears it; an emptied field changes nothing here, so an old message does not return before the
  // next press. The functional update leaves the other field's message alone.
  const onEmailChange = (text: string) => {
    setEmail(text);
    if (text && errors.email) setErrors((current) => ({ ...current, email: null }));
  };

  // Follows the same rule as the address. A single blank counts as text here and removes the
  // message, although a password of blanks alone fails on the next press.
  const onPasswordChange = (text: string) => {
    setPassword(text);
    if (text && errors.password) setErrors((current) => ({ ...current, password: null }));
  };

  const handleLogin = async () => {
    // Stands before validation, so an old banner goes even when the new input is rejected and no
    // request follows.
    dispatch(clearError());
    // A stray blank around the address would otherwise lock out an account created with it.
    const address = email.trim();
    // The trimmed address is what gets validated and sent, while the field keeps what was typed.
    // The password is left untouched, so blanks around it are part of it.
    const next = { email: validateEmail(address), password: validatePassword(password) };
    // Also runs when both results are null, which removes messages left from an earlier press.
    setErrors(next);
    if (next.email || next.password) return;

    // A dispatched thunk resolves even when the login fails, so the outcome is told by matching
    // the action and no try/catch is needed.
    const result = await dispatch(login({ email: address, password }));
    // The payload is present when the thunk rejected with a value of its own; otherwise the
    // serialised error is logged.
    if (login.fulfilled.match(result)) logger.debug('Login successful');
    else logger.error('Login failed:', result.payload ?? result.error);
  };

  // The banner exists only while the slice holds an error. Its timer, its close button, the next
  // press and leaving the screen all remove it in the same way, by dispatching clearError.
  return (
    <SignInScrollFrame contentStyle={styles.content} tuned>
      <LanguageToggle />

      <View style={styles.emblem}>
        <View style={styles.emblemCircle} testID="login-emblem">
          <MaterialCommunityIcons name="brain" size={EMBLEM_ICON_SIZE} color="#FFFFFF" />
        </View>
        <Text style={styles.clinicName}>{t('psychology_clinic')}</Text>
        <Text style={styles.tagline}>{t('mental_health_platform')}</Text>
      </View>

      <View style={signInStyles.card}>
        <Text style={styles.welcome}>{t('welcome_back')}</Text>
        <Text style={styles.signInLine}>{t('sign_in_to_continue')}</Text>

        {error ? (
          <ErrorMessage
            message={error}
            onDismiss={() => dispatch(clearError())}
            // Whoever comes back to the screen learns why it shows: that notice waits for them.
            autoHide={error !== SESSION_ENDED}
          />
        ) : null}

        <SignInField
          testID="login-email"
          look={signInFieldLook}
          icon="email-outline"
          placeholder={t('email_placeholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={onEmailChange}
          error={errors.email}
        />
        <SignInField
          testID="login-password"
          look={signInFieldLook}
          icon="lock-outline"
          placeholder={t('password_placeholder')}
          value={password}
          onChangeText={onPasswordChange}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
          error={errors.password}
        />

        <TouchableOpacity
          style={styles.forgotLink}
          onPress={() => navigation.navigate('ForgotPassword')}
        >
          <Text style={styles.forgotText}>{t('forgot_password')}</Text>
        </TouchableOpacity>
        <SignInButton
          label={t('login')}
          busyLabel={t('logging_in')}
          busy={loading}
          onPress={handleLogin}
          testID="login-submit"
        />
        <SignInFooter
          text={t('no_account')}
          linkText={t('create_account')}
          onPress={() => navigation.navigate('Register')}
        />
      </View>
    </SignInScrollFrame>
  );
}

// Built once at load: sizes and directions keep the font scale, window and language of then.
const window = getAppWindow();
/**
 * Chooses the look of the forgotten-password link: flex-start and left when true, flex-end and
 * right when false.
 */
const isRTL = rtlHelper.getIsRTL();
/**
 * Used by the two lines at the top of the card; the texts under the emblem are centred in either
 * direction.
 */
const textAlign = rtlHelper.getTextAlign();
/**
 * A quarter of the window's width, but at least 100: a width of 360 gives 90 and so 100, a width
 * of 800 gives 200. The two meet at 400.
 */
const EMBLEM_SIZE = Math.max(100, window.width / 4);
const EMBLEM_ICON_SIZE = EMBLEM_SIZE / 2;

/**
 * The vertical gaps take the larger of a theme spacing and a share of the window: at a height of
 * 800 the shares are 48 (6%) and 24 (3%). flexGrow with centring puts short content in the middle
 * and still lets tall content grow and scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: getResponsiveSize(spacing.lg, 0.06),
    paddingTop: Math.max(spacing.xl, window.height * 0.06),
    paddingBottom: Math.max(spacing.lg, window.height * 0.03),
  },
  emblem: {
    alignItems: 'center',
    marginVertical: Math.max(spacing.lg, window.height * 0.03),
  },
  emblemCircle: {
    width: EMBLEM_SIZE,
    height: EMBLEM_SIZE,
    borderRadius: EMBLEM_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    marginBottom: getResponsiveSize(spacing.md, 0.04),
  },
  clinicName: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(28),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  tagline: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  welcome: {
    color: colors.text,
    fontSize: getResponsiveFontSize(24),
    fontFamily: fontFamily('Bold'),
    textAlign,
    alignSelf: rtlHelper.getAlignSelf(),
  },
  signInLine: {
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Regular'),
    textAlign,
    alignSelf: rtlHelper.getAlignSelf(),
    marginTop: spacing.xs,
    marginBottom: getResponsiveSize(spacing.md, 0.04),
  },
  forgotLink: {
    alignSelf: isRTL ? 'flex-start' : 'flex-end',
    marginTop: getResponsiveSize(spacing.sm, 0.02),
    paddingVertical: spacing.xs,
  },
  forgotText: {
    color: SIGN_IN_BLUE,
    fontSize: getResponsiveFontSize(14),
    fontFamily: fontFamily('Regular'),
    textAlign: isRTL ? 'left' : 'right',
  },
});
