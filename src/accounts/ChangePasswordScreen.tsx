/*
 * Shows a form with three password inputs and sends the current and the new password to the user
 * service. A press on the button checks the values first, and a request leaves the screen when no
 * field has an error. The outcome appears in an alert, and on success the alert's button is what
 * leaves the screen. Values, visibility and messages are kept in local state under the same three
 * field names, so a single render function serves all the inputs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ClientStackScreenProps } from '../core/routeTypes';
import { errorText } from '../core/errorText';
import { useAppSelector } from '../core/hooks';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import BackHeader from '../ui/components/BackHeader';
import FieldInput from '../ui/components/FieldInput';
import FocusFrame from '../ui/components/FocusFrame';
import { fontFamily } from '../ui/fonts';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import {
  changePasswordErrorKeys,
  refusalText,
  type ChangePasswordField,
} from './changePasswordForm';
import { userService } from './userService';

/**
 * The colours that change with the theme. Border, error and button colours are not here: they come
 * from the shared theme and are the same in light and dark.
 */
type ScreenPalette = {
  screen: string;
  card: string;
  text: string;
  secondaryText: string;
  field: string;
};

const lightPalette: ScreenPalette = {
  screen: colors.background,
  card: '#FFFFFF',
  text: colors.text,
  secondaryText: colors.textSecondary,
  field: '#FFFFFF',
};

const darkPalette: ScreenPalette = {
  screen: '#121212',
  card: '#1E1E1E',
  text: '#FFFFFF',
  secondaryText: '#B0B0B0',
  field: '#2C2C2C',
};

export default function ChangePasswordScreen({
  navigation,
}: ClientStackScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const theme = useAppSelector((state) => state.ui.theme);
  const [values, setValues] = useState<Record<ChangePasswordField, string>>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  // One flag per field, so revealing one password leaves the other two hidden.
  const [shown, setShown] = useState<Record<ChangePasswordField, boolean>>({
    currentPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  // True while a request is in flight; it disables the button and puts the spinner in place of the
  // label, which keeps a second press from sending again.
  const [saving, setSaving] = useState(false);
  // Holds translated texts rather than keys, so a message on show keeps its language until the
  // next attempt. A field without an entry is shown as valid.
  const [errors, setErrors] = useState<Partial<Record<ChangePasswordField, string>>>({});

  const palette = theme === 'dark' ? darkPalette : lightPalette;
  // Read on each render, so the alignment and the side of the eye button follow a change of
  // language at the next render.
  const isRTL = rtlHelper.getIsRTL();
  const textAlign = rtlHelper.getTextAlign();

  // Checks, sends and reports one attempt. With "123456" confirmed as "654321", the rules return
  // an error key, its message is shown and the function returns before any request.
  const handleChangePassword = async () => {
    Keyboard.dismiss();
    const found = changePasswordErrorKeys(values);
    const messages: Partial<Record<ChangePasswordField, string>> = {};
    // Object.entries types the keys as plain strings, hence the cast back to a field name.
    for (const [field, key] of Object.entries(found)) {
      messages[field as ChangePasswordField] = t(key);
    }
    // Replaces the whole object instead of merging, so a field that passes now loses its old
    // message; when nothing is wrong, the empty object clears them all.
    setErrors(messages);
    if (Object.keys(found).length > 0) return;

    setSaving(true);
    try {
      // The confirmation is not sent; it serves the check above.
      const reply = await userService.changePassword(values.currentPassword, values.newPassword);
      const refusal = refusalText(reply);
      // Compared with undefined rather than tested for truth, because a refusal may come without a
      // text. A 2xx reply of {} is such a case: it must reach the error alert with the translated
      // fallback, not the success branch.
      if (refusal === undefined) {
        showAlert(t('success'), t('password_changed_successfully'), [
          { text: t('ok'), onPress: () => navigation.goBack() },
        ]);
      } else {
        // A 2xx answer that does not report success has not changed the password.
        logger.error('Change password refused:', refusal);
        showAlert(t('error'), refusal || t('password_change_failed'));
      }
    } catch (error) {
      // The empty fallback lets an error without a text end in the translated message below. The
      // text is logged instead of the error object, because an axios error carries the request
      // body, and here that holds both passwords.
      const text = errorText(error, '');
      logger.error('Change password error:', text);
      showAlert(t('error'), text || t('password_change_failed'));
    } finally {
      // Runs on success too: the screen stays open behind the alert until ok is pressed, so the
      // button must not be left spinning.
      setSaving(false);
    }
  };

  // Called as a function, not used as a component. A component defined inside the screen would be
  // a new type on each render, so React would remount the input and it would lose focus at every
  // typed character.
  const passwordField = (field: ChangePasswordField, label: string, autoFocus = false) => {
    // Placed before the input for right-to-left languages and after it otherwise. It flips its own
    // key from the latest state, so the other fields' flags are kept.
    const toggle = (
      <TouchableOpacity
        onPress={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
        style={styles.eye}
        accessibilityRole="button"
        accessibilityLabel={t(shown[field] ? 'hide_password' : 'show_password')}
        testID={`${field}-toggle`}
      >
        <MaterialCommunityIcons
          name={shown[field] ? 'eye-off' : 'eye'}
          size={22}
          color={palette.secondaryText}
        />
      </TouchableOpacity>
    );
    // One value drives both the red border and the line of text, so the two appear and vanish
    // together.
    const message = errors[field];
    return (
      <View style={styles.field}>
        <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
        <FocusFrame
          style={[
            styles.inputRow,
            { backgroundColor: palette.field },
            message ? styles.inputRowError : null,
          ]}
        >
          {isRTL && toggle}
          <FieldInput
            value={values[field]}
            onChangeText={(text) => setValues((current) => ({ ...current, [field]: text }))}
            secureTextEntry={!shown[field]}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={autoFocus}
            style={[styles.input, { color: palette.text, textAlign }]}
            testID={`${field}-input`}
          />
          {!isRTL && toggle}
        </FocusFrame>
        {message ? <Text style={styles.errorText}>{message}</Text> : null}
      </View>
    );
  };

  // keyboardShouldPersistTaps lets the eye buttons react to the first tap while the keyboard is
  // open, where the default would use that tap to close it. The footer is outside the scroll view,
  // so the button does not scroll away with the fields.
  return (
    <View style={[styles.container, { backgroundColor: palette.screen }]}>
      <BackHeader
        title={t('change_password')}
        onBack={() => navigation.goBack()}
        testID="change-password-back"
        color={palette.text}
        titleSize={getResponsiveFontSize(18)}
        style={[styles.header, { backgroundColor: palette.card }]}
      />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          {passwordField('currentPassword', t('current_password'), true)}
          {passwordField('newPassword', t('new_password'))}
          {passwordField('confirmPassword', t('confirm_new_password'))}
          <Text style={[styles.note, { color: palette.secondaryText }]}>
            {t('password_requirements')}
          </Text>
        </View>
      </ScrollView>

      <View style={[styles.footer, { backgroundColor: palette.card }]}>
        <TouchableOpacity
          style={[styles.button, saving && styles.buttonBusy]}
          onPress={handleChangePassword}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          testID="change-password-submit"
        >
          {saving ? (
            <ActivityIndicator color="#FFFFFF" testID="change-password-spinner" />
          ) : (
            <Text style={styles.buttonLabel}>{t('change_password')}</Text>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so nothing here can follow the theme; palette colours are
 * laid over these styles at render. The responsive font sizes are worked out at that moment as
 * well.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { padding: spacing.md },
  card: { padding: spacing.md, borderRadius: 12, elevation: 1 },
  field: { marginBottom: spacing.md },
  label: {
    marginBottom: spacing.xs,
    fontSize: getResponsiveFontSize(14),
    fontFamily: fontFamily('Medium'),
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
  },
  inputRowError: { borderColor: colors.error },
  input: {
    flex: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Regular'),
  },
  eye: { padding: spacing.xs },
  errorText: {
    marginTop: spacing.xs,
    color: colors.error,
    fontSize: getResponsiveFontSize(12),
    fontFamily: fontFamily('Regular'),
  },
  note: {
    fontSize: getResponsiveFontSize(12),
    fontFamily: fontFamily('Regular'),
    lineHeight: 20,
  },
  footer: { padding: spacing.md },
  button: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonBusy: { opacity: 0.7 },
  buttonLabel: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Bold'),
  },
});
