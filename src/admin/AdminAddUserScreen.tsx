/*
 * Shows the form with which an admin creates a user account. Typed values, field errors and the
 * visibility of the two passwords live in the component, while the loading flag and the server
 * error come from the adminUsers slice. Pressing create validates first, then dispatches the thunk
 * with the record built from the form. Success leads back once the alert is acknowledged; failure
 * leaves the form filled for another try. The inputs are drawn from a table, so each follows the
 * same path for value, error and test id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { AdminStackScreenProps } from '../core/routeTypes';
import { wasCancelled } from '../core/apiClient';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { showAlert } from '../platform/alert';
import { ErrorMessage } from '../ui/components';
import BackButton from '../ui/components/BackButton';
import FieldInput from '../ui/components/FieldInput';
import FocusFrame from '../ui/components/FocusFrame';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { useEntrance } from '../ui/useEntrance';
import { roundHeaderButton } from './adminStyles';
import { clearError, createUser } from './adminUsersSlice';
import {
  newUserRecord,
  ROLES,
  validateNewUser,
  type NewUserErrors,
  type NewUserForm,
} from './newUserForm';

type Props = AdminStackScreenProps<'AdminAddUser'>;
/**
 * Input names are the keys of the error object, so the table below cannot list an input that
 * validation has no error slot for.
 */
type FieldName = keyof NewUserErrors;

const OPENING = { fadeMs: 1000, offset: 50, riseMs: 800 };
/** Alpha byte of the chosen role's light background. */
const ROLE_TINT = '10';

/**
 * The order here is the order on screen. Each name indexes the form and the errors and forms the
 * test id, so "email" gives add-user-email and add-user-email-error. Placeholders are translation
 * keys, not texts. An entry with secret gets an eye button, and the secret names its flag in the
 * hidden state.
 */
const FIELDS: readonly {
  name: FieldName;
  icon: IconName;
  placeholder: string;
  keyboard?: KeyboardTypeOptions;
  secret?: 'password' | 'confirmPassword';
}[] = [
  { name: 'name', icon: 'account-outline', placeholder: 'full_name' },
  {
    name: 'email',
    icon: 'email-outline',
    placeholder: 'email_placeholder',
    keyboard: 'email-address',
  },
  { name: 'phone', icon: 'phone-outline', placeholder: 'phone', keyboard: 'phone-pad' },
  {
    name: 'password',
    icon: 'lock-outline',
    placeholder: 'password_placeholder',
    secret: 'password',
  },
  {
    name: 'confirmPassword',
    icon: 'lock-check-outline',
    placeholder: 'confirm_password',
    secret: 'confirmPassword',
  },
];

/**
 * The role starts as "user", so a form sent without touching the role buttons creates an ordinary
 * user. The empty strings keep each input controlled from the first render.
 */
const EMPTY_FORM: NewUserForm = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  role: 'user',
};

export default function AdminAddUserScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The slice may be absent from the store's state; the fallbacks then read as "not loading" and
  // "no error" instead of throwing.
  const loading = useAppSelector((state) => state.adminUsers?.loading ?? false);
  const error = useAppSelector((state) => state.adminUsers?.error ?? null);
  const [form, setForm] = useState<NewUserForm>(EMPTY_FORM);
  // Each password input has its own flag, so revealing one leaves the other masked. Both start
  // masked.
  const [hidden, setHidden] = useState({ password: true, confirmPassword: true });
  // Holds translation keys by field, not finished texts; they are translated when drawn, so a
  // language change also changes a message already on screen.
  const [errors, setErrors] = useState<NewUserErrors>({});
  const entry = useEntrance(OPENING);
  const textAlign = rtlHelper.getTextAlign();

  // The effect depends on the function and not on the entry object, so a new entry object carrying
  // the same function does not start the animation again.
  const runEntry = entry.run;
  useEffect(() => {
    runEntry();
  }, [runEntry]);

  // Builds on the current state and not on the form of this render, so two changes made before the
  // next render both survive.
  const setField = (name: FieldName, value: string) =>
    setForm((current) => ({ ...current, [name]: value }));

  // Runs validation, creation and the outcome's alert in that order. It needs no try block,
  // because a dispatched thunk resolves with an action for success and failure alike; the action's
  // type tells them apart.
  const handleCreate = async () => {
    const found = validateNewUser(form);
    // Stored even when empty: that clears the messages of the previous attempt. One remaining key
    // is enough to stop before anything is sent.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The form is turned into the record to send by newUserRecord, so the screen's own shape, with
    // its repeated password, is not what gets dispatched directly.
    const result = await dispatch(createUser(newUserRecord(form)));
    if (createUser.fulfilled.match(result)) {
      // Going back hangs on the OK button and not on the success itself, so the admin sees the
      // confirmation before the screen closes.
      showAlert(t('success'), t('user_created_success'), [
        { text: t('ok'), onPress: () => navigation.goBack() },
      ]);
      return;
    }
    // A creation cut off by the sign-out is no failure to tell; the form keeps its values.
    if (wasCancelled(result.error)) return;
    // The payload is the reason given by the thunk. When it is undefined or an empty string, the
    // general text stands in.
    showAlert(t('error'), result.payload || t('user_creation_failed'));
  };

  // Server errors appear once at the top of the card and are dismissed through the slice, while
  // validation errors sit under their own input. The hero takes the whole entrance style, but the
  // card takes just its opacity, so it fades without moving. Taps are handled while the keyboard
  // is open, so create or an eye button works at the first tap. During a request the create button
  // is disabled, which prevents a second creation from a double press.
  return (
    <LinearGradient
      colors={[colors.primary, colors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <BackButton
        onPress={() => navigation.goBack()}
        color="#FFFFFF"
        size={24}
        shape="arrow"
        style={[styles.back, { [rtlHelper.getStartSide()]: spacing.md }]}
        testID="add-user-back"
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.hero, entry.style]}>
            <View style={styles.heroCircle}>
              <MaterialCommunityIcons name="account-plus" size={40} color="#FFFFFF" />
            </View>
            <Text style={styles.title}>{t('add_user')}</Text>
            <Text style={styles.subtitle}>{t('create_new_user_account')}</Text>
          </Animated.View>

          <Animated.View style={[styles.card, { opacity: entry.style.opacity }]}>
            <ErrorMessage message={error} onDismiss={() => dispatch(clearError())} />
            {FIELDS.map((field) => (
              <View key={field.name}>
                <FocusFrame style={styles.inputRow}>
                  <MaterialCommunityIcons
                    name={field.icon}
                    size={20}
                    color={colors.textSecondary}
                  />
                  <FieldInput
                    style={[styles.input, { textAlign }]}
                    value={form[field.name]}
                    onChangeText={(value) => setField(field.name, value)}
                    placeholder={t(field.placeholder)}
                    placeholderTextColor={colors.disabled}
                    keyboardType={field.keyboard}
                    autoCapitalize={field.name === 'name' ? 'words' : 'none'}
                    secureTextEntry={field.secret ? hidden[field.secret] : false}
                    testID={`add-user-${field.name}`}
                  />
                  {field.secret ? (
                    <TouchableOpacity
                      onPress={() =>
                        setHidden((current) => ({
                          ...current,
                          [field.secret!]: !current[field.secret!],
                        }))
                      }
                      accessibilityRole="button"
                      accessibilityLabel={t(
                        hidden[field.secret] ? 'show_password' : 'hide_password',
                      )}
                      testID={`add-user-${field.name}-eye`}
                    >
                      <MaterialCommunityIcons
                        name={hidden[field.secret] ? 'eye-off-outline' : 'eye-outline'}
                        size={20}
                        color={colors.textSecondary}
                      />
                    </TouchableOpacity>
                  ) : null}
                </FocusFrame>
                {errors[field.name] ? (
                  <Text
                    style={[styles.fieldError, { textAlign }]}
                    testID={`add-user-${field.name}-error`}
                  >
                    {t(errors[field.name]!)}
                  </Text>
                ) : null}
              </View>
            ))}

            <Text style={[styles.roleTitle, { textAlign }]}>{t('user_role')}</Text>
            <View style={styles.roles}>
              {ROLES.map(({ role, label, icon }) => {
                // Exactly the role held by the form is drawn as chosen. Pressing another button
                // replaces that one value, so two roles cannot be selected together.
                const chosen = form.role === role;
                // One colour serves both the icon and the label, keeping them in step; the chosen
                // role also gets a bold label and the tinted frame.
                const tint = chosen ? colors.primary : colors.textSecondary;
                return (
                  <TouchableOpacity
                    key={role}
                    style={[styles.role, chosen && styles.chosenRole]}
                    onPress={() => setForm((current) => ({ ...current, role }))}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    testID={`add-user-role-${role}`}
                  >
                    <MaterialCommunityIcons name={icon as IconName} size={24} color={tint} />
                    <Text
                      style={[
                        styles.roleLabel,
                        { color: tint },
                        chosen && { fontFamily: fontFamily('Bold') },
                      ]}
                    >
                      {t(label)}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>

            <TouchableOpacity
              style={[styles.createButton, loading && styles.createBusy]}
              onPress={() => void handleCreate()}
              disabled={loading}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading, busy: loading }}
              testID="add-user-create"
            >
              {loading ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <Text style={styles.createLabel}>{t(loading ? 'creating' : 'create_user')}</Text>
            </TouchableOpacity>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/**
 * The back button is taken out of the layout and floats over the scrolling body, hence its zIndex
 * and the larger top padding of the body. Its horizontal side is not set here but by the screen,
 * since it depends on the reading direction. For the chosen role, ROLE_TINT is appended to the
 * primary colour, which must therefore be a six-digit hex value: hex 10 is 16 of 255, about 6
 * percent opaque.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: {
    position: 'absolute',
    top: spacing.lg,
    zIndex: 1,
    ...roundHeaderButton,
  },
  body: { padding: spacing.md, paddingTop: spacing.xl + spacing.lg, paddingBottom: spacing.xl },
  hero: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.lg },
  heroCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 24, fontFamily: fontFamily('Bold') },
  subtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 14, fontFamily: fontFamily('Regular') },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: spacing.md,
    gap: spacing.sm,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    backgroundColor: '#F9F9F9',
  },
  input: {
    flex: 1,
    paddingVertical: spacing.sm + 2,
    fontSize: 14,
    color: colors.text,
    fontFamily: fontFamily('Regular'),
  },
  fieldError: {
    color: colors.error,
    fontSize: 12,
    marginTop: 2,
    fontFamily: fontFamily('Regular'),
  },
  roleTitle: {
    marginTop: spacing.sm,
    fontSize: 15,
    color: colors.text,
    fontFamily: fontFamily('Bold'),
  },
  roles: { flexDirection: 'row', gap: spacing.sm },
  role: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#F9F9F9',
  },
  chosenRole: { borderColor: colors.primary, backgroundColor: `${colors.primary}${ROLE_TINT}` },
  roleLabel: { fontSize: 13, fontFamily: fontFamily('Medium') },
  createButton: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: 10,
    paddingVertical: spacing.md,
    backgroundColor: colors.primary,
  },
  createBusy: { backgroundColor: '#CCCCCC' },
  createLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFamily('Bold') },
});
