/*
 * Draws the registration form and carries a submission from typed text to the store or to an
 * error. The text lives in local state, while the busy flag and the failure banner come from the
 * store's auth state. A submit adjusts the text into a record, checks it, and only then dispatches
 * the register thunk; a server failure offers to send the same record by a direct call, which ends
 * at the sign-in screen. Nothing here navigates after a normal success, because that result lives
 * in the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { AuthStackScreenProps } from '../core/routeTypes';
import { clearError, register } from '../core/authSlice';
import { errorText } from '../core/errorText';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { rtl } from '../platform/rtl';
import { ErrorMessage } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { colors, spacing } from '../ui/theme';
import { useEntrance } from '../ui/useEntrance';
import LanguageToggle from './LanguageToggle';
import { SIGN_IN_BLUE } from './SignInBackground';
import SignInButton, { type SignInButtonLook } from './SignInButton';
import SignInScrollFrame from './SignInScrollFrame';
import SignInField, { type SignInFieldLook } from './SignInField';
import SignInFooter, { type SignInFooterLook } from './SignInFooter';
import {
  registrationErrorKeys,
  type RegistrationField,
  type RegistrationForm,
} from './accountFormRules';
import {
  directRegistrationErrorText,
  registerDirectly,
  type RegistrationRecord,
} from './directRegistration';
import { toAsciiDigits } from '../i18n/persianDigits';
import { isServerFailureStatus, registrationFailureStatus } from './registrationFailure';

type Props = AuthStackScreenProps<'Register'>;

type FieldErrors = Partial<Record<RegistrationField, string>>;

/**
 * One entry per input, in the order they appear on screen. `field` is the key into the form, the
 * errors and the shown secrets alike, and `placeholder` is a translation key, looked up at each
 * render.
 */
const FIELDS: readonly {
  field: RegistrationField;
  testID: string;
  icon: IconName;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  /** Typed hidden, with an eye button that shows it. */
  secret?: boolean;
}[] = [
  { field: 'name', testID: 'register-name', icon: 'account-outline', placeholder: 'full_name' },
  {
    field: 'email',
    testID: 'register-email',
    icon: 'email-outline',
    placeholder: 'email_placeholder',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    field: 'phone',
    testID: 'register-phone',
    icon: 'phone-outline',
    placeholder: 'phone',
    keyboardType: 'phone-pad',
  },
  {
    field: 'password',
    testID: 'register-password',
    icon: 'lock-outline',
    placeholder: 'password_placeholder',
    secret: true,
  },
  {
    field: 'confirmPassword',
    testID: 'register-confirm',
    icon: 'lock-check-outline',
    placeholder: 'confirm_password',
    secret: true,
  },
];

// The header fades in as it rises; the form card only fades.
const ENTRANCE = { fadeMs: 1000, offset: 50, riseMs: 800 };

export default function RegisterScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.auth.loading);
  const error = useAppSelector((state) => state.auth.error);

  // Kept exactly as typed; trimming and digit conversion happen at submit, so the inputs do not
  // change under the user's hands.
  const [form, setForm] = useState<RegistrationForm>({
    name: '',
    email: '',
    phone: '',
    password: '',
    confirmPassword: '',
  });
  // An absent entry means hidden, so both password fields start hidden and the first toggle turns
  // undefined into true.
  const [shownSecrets, setShownSecrets] = useState<Partial<Record<RegistrationField, boolean>>>({});
  const [errors, setErrors] = useState<FieldErrors>({});

  const { style: headerEntrance, run: runEntrance, opacity } = useEntrance(ENTRANCE);
  // Whatever runEntrance returns becomes the effect's cleanup. A runEntrance with a new identity
  // would start the entrance again.
  useEffect(() => runEntrance(), [runEntrance]);

  useEffect(
    () => () => {
      // Runs when the screen goes away. The error sits in the store and would otherwise outlive
      // this screen and show up on the next one that reads it.
      dispatch(clearError());
    },
    [dispatch],
  );

  const toggleSecret = (field: RegistrationField) =>
    setShownSecrets((current) => ({ ...current, [field]: !current[field] }));

  // Builds the change handler for one field. Editing one password leaves a message on the other,
  // since only the typed field's own entry is dropped.
  const onFieldChange = (field: RegistrationField) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    // Emptying a field keeps its message: with '' the condition is false, so the message stays in
    // place until there is text again.
    if (text && errors[field]) {
      setErrors((current) => {
        const { [field]: _removed, ...rest } = current;
        return rest;
      });
    }
  };

  // Second route for a record that the normal one could not deliver. A failed call ends in an
  // alert and does not reach the button handler, which does not wait for it.
  const registerDirectlyWithAlerts = async (record: RegistrationRecord) => {
    logger.debug('Trying direct registration...');
    showAlert('Testing Direct API Call', 'Attempting direct registration...');
    try {
      await registerDirectly(record);
      logger.debug('Direct registration successful');
      showAlert('Success', 'Registration successful via direct API call!');
      navigation.popTo('Login');
    } catch (failure) {
      logger.error('Direct registration failed:', errorText(failure));
      showAlert('Registration Error', directRegistrationErrorText(failure));
    }
  };

  // Sends the form if it passes the rules. The order matters: the old banner goes first, then the
  // record is built, so the rules judge exactly what would be sent and not the raw text.
  const handleRegister = async () => {
    dispatch(clearError());
    // A stray blank around the address would be stored with the account and block sign-in.
    const record: RegistrationRecord = {
      name: form.name,
      email: form.email.trim(),
      // Persian keyboards type Persian digits; the backend keeps ASCII ones.
      phone: toAsciiDigits(form.phone),
      password: form.password,
    };
    // An address of three blanks arrives here as '' and counts as missing, while a name of blanks
    // is untrimmed and passes. The confirmation joins for this check only and is not part of the
    // record.
    const keys = registrationErrorKeys({ ...record, confirmPassword: form.confirmPassword });
    const next: FieldErrors = {};
    for (const field of Object.keys(keys) as RegistrationField[]) next[field] = t(keys[field]!);
    // Replaces the whole set, so messages from an earlier submit disappear even when every field
    // now passes.
    setErrors(next);
    // Tests `next` and not `errors`, which in this call still has the value from an earlier
    // render.
    if (Object.keys(next).length > 0) return;

    logger.debug('Registration submitted');
    // The dispatched thunk resolves with a fulfilled or a rejected action and does not throw, so
    // the outcome is read from the action and needs no try block.
    const result = await dispatch(register(record));
    if (register.fulfilled.match(result)) {
      logger.debug('Registration successful');
      return;
    }
    logger.error('Registration failed:', result.payload ?? result.error.message);
    // The status decides, not the message: 500 and 503 lead to the offer, while 409 or a request
    // without an answer leaves just the banner. The button closes over `record`, so edits to the
    // form after the submit do not change what the direct call sends.
    if (isServerFailureStatus(registrationFailureStatus(result))) {
      showAlert('Server Error', 'Would you like to try a direct API call instead?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Try Direct Call', onPress: () => void registerDirectlyWithAlerts(record) },
      ]);
    }
  };

  return (
    <SignInScrollFrame contentStyle={styles.content}>
      <LanguageToggle forceDirection labelSize={14} />

      <Animated.View style={[styles.header, headerEntrance]}>
        <View style={styles.headerCircle}>
          <MaterialCommunityIcons name="account-plus" size={48} color="#FFFFFF" />
        </View>
        <Text style={styles.title}>{t('create_account')}</Text>
        <Text style={styles.subtitle}>{t('join_our_community')}</Text>
      </Animated.View>

      <Animated.View style={[styles.card, { opacity }]}>
        {error ? <ErrorMessage message={error} onDismiss={() => dispatch(clearError())} /> : null}

        {FIELDS.map(
          ({ field, testID, icon, placeholder, keyboardType, autoCapitalize, secret }) => (
            <SignInField
              key={field}
              testID={testID}
              look={fieldLook}
              icon={icon}
              placeholder={t(placeholder)}
              keyboardType={keyboardType}
              autoCapitalize={autoCapitalize}
              value={form[field]}
              onChangeText={onFieldChange(field)}
              hidden={secret && !shownSecrets[field]}
              onToggleHidden={secret ? () => toggleSecret(field) : undefined}
              error={errors[field]}
            />
          ),
        )}
        <SignInButton
          label={t('register')}
          busyLabel={t('registering')}
          busy={loading}
          onPress={handleRegister}
          testID="register-submit"
          look={buttonLook}
        />
        <SignInFooter
          text={t('have_account')}
          linkText={t('login')}
          onPress={() => navigation.popTo('Login')}
          look={footerLook}
        />
      </Animated.View>
    </SignInScrollFrame>
  );
}

// Sizes here are fixed; the alignment follows the platform's direction when this loads.
const textAlign = rtl.isRTL() ? 'right' : 'left';

/**
 * The field, button and footer styles are not used in this component's own markup; they reach the
 * child components through the look objects below. The header circle is round because its radius
 * of 48 is half of its 96 width and height.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.lg,
  },
  header: { alignItems: 'center', marginVertical: spacing.lg },
  headerCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    marginBottom: spacing.md,
  },
  title: { color: '#FFFFFF', fontSize: 24, fontFamily: fontFamily('Bold') },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 16,
    fontFamily: fontFamily('Regular'),
    marginTop: spacing.xs,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: spacing.lg,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: '#F8F9FE',
    paddingHorizontal: spacing.md,
    minHeight: 50,
    marginTop: spacing.md,
  },
  fieldIcon: { marginHorizontal: spacing.xs },
  fieldInput: {
    flex: 1,
    color: colors.text,
    fontSize: 16,
    fontFamily: fontFamily('Regular'),
    textAlign,
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.xs,
  },
  fieldEye: { marginHorizontal: spacing.xs },
  fieldError: {
    color: colors.error,
    fontSize: 12,
    fontFamily: fontFamily('Regular'),
    textAlign,
    marginTop: spacing.xs,
  },
  button: {
    backgroundColor: SIGN_IN_BLUE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: spacing.lg,
  },
  buttonBusy: { backgroundColor: colors.lightGray },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFamily('Bold') },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  footerText: {
    color: colors.textSecondary,
    fontSize: 14,
    fontFamily: fontFamily('Regular'),
    marginHorizontal: spacing.xs,
  },
  link: { color: SIGN_IN_BLUE, fontSize: 14, fontFamily: fontFamily('Bold') },
});

/**
 * Built once outside the component, so the fields receive the same object on every render.
 */
const fieldLook: SignInFieldLook = {
  row: styles.fieldRow,
  icon: styles.fieldIcon,
  input: styles.fieldInput,
  eye: styles.fieldEye,
  error: styles.fieldError,
};

/**
 * `busy` carries just a background colour, so size and shape must come from `button`.
 */
const buttonLook: SignInButtonLook = {
  button: styles.button,
  busy: styles.buttonBusy,
  text: styles.buttonText,
};

/**
 * The row may wrap, so a long translation can move the link to a second line.
 */
const footerLook: SignInFooterLook = {
  row: styles.footer,
  text: styles.footerText,
  link: styles.link,
};
