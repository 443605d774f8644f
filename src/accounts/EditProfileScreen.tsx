/*
 * Lets a signed-in user view and edit their own profile: names, phone and picture, with the email
 * shown but locked. The profile held in the store is copied into local state, the fields edit that
 * copy, and saving checks it, turns it into an update and dispatches it. Until a profile is held,
 * the screen shows a spinner or, after a failed fetch, the error with a retry button. Typed values
 * live in this component alone until a save, so a new profile object arriving in the store
 * replaces them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';

import type { ProfileStackScreenProps } from '../core/routeTypes';
import { errorText } from '../core/errorText';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { ErrorMessage, LoadingIndicator } from '../ui/components';
import BackHeader from '../ui/components/BackHeader';
import FieldInput from '../ui/components/FieldInput';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import {
  editProfileErrorKeys,
  editProfileFill,
  profileUpdateFrom,
  type EditProfileField,
} from './editProfileForm';
import { NotAPictureError, pickAvatar } from './pickAvatar';
import type { AvatarFile } from './userService';
import { fetchUserProfile, updateUserProfile } from './userSlice';

/**
 * Bundled picture shown while no picture URI is set. The path has to stay a literal string,
 * because the React Native bundler resolves image requires at build time.
 */
const defaultAvatar = require('../assets/images/default-avatar.png');

/**
 * Used for the width, the height and, halved, the corner radius: 120 with a radius of 60 draws a
 * circle. Change the size here so the three stay in step.
 */
const AVATAR_SIZE = 120;

export default function EditProfileScreen({ navigation }: ProfileStackScreenProps<'EditProfile'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  // Shared store state, not local to this screen, so a fetch or any other action that sets it also
  // makes the save button busy here.
  const loading = useAppSelector((state) => state.user.loading);
  const loadError = useAppSelector((state) => state.user.error);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Display only: save does not pass it to profileUpdateFrom, so it is never part of the update.
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // URI on display, either from the held profile or from a fresh pick; null falls back to the
  // default avatar.
  const [picture, setPicture] = useState<string | null>(null);
  // The picked file that save hands over for upload, kept apart from the URI on display. It stays
  // null until a picture is picked, and save then passes null as the avatar.
  const [avatarFile, setAvatarFile] = useState<AvatarFile | null>(null);
  const [saving, setSaving] = useState(false);
  // Translated messages by field. A field without an entry is drawn without an error.
  const [errors, setErrors] = useState<Partial<Record<EditProfileField, string>>>({});

  // These let the keyboard's next key move the focus from first name to last name and on to phone,
  // jumping over the locked email field.
  const lastNameInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  // Without a held profile (after a reload, say) the current one is fetched before the form shows.
  useEffect(() => {
    // The promise is dropped on purpose: the outcome comes back through the profile, loading and
    // error values selected above.
    if (!profile) void dispatch(fetchUserProfile());
    // Only at opening: a failed fetch is retried by its own button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Refilled whenever the held profile changes, over whatever was typed.
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  // Compares by reference during render, so the fields are filled before anything is painted with
  // old values. The marker starts as undefined, which means a profile already held at opening
  // counts as a change and fills the form on the first render.
  if (filledFrom !== profile) {
    // Must be set whenever the branch runs, even if there is nothing to fill from. Otherwise the
    // comparison would stay true and React would render again without end.
    setFilledFrom(profile);
    const fill = editProfileFill(profile);
    // With no fill the fields keep what they have, so a profile that goes missing does not blank
    // them.
    if (fill) {
      setFirstName(fill.firstName);
      setLastName(fill.lastName);
      setEmail(fill.email);
      setPhone(fill.phone);
      setPicture(fill.picture);
    }
  }

  // Picks a picture and shows it at once; nothing is uploaded until save runs.
  const choosePicture = async () => {
    try {
      const picked = await pickAvatar();
      // Nothing was picked, so the current picture and any earlier pick stay as they are.
      if (!picked) return;
      // Both states are set together so that the picture on display and the file to upload come
      // from the same pick.
      setPicture(picked.uri);
      setAvatarFile(picked);
    } catch (error) {
      logger.error('Image picker error:', errorText(error));
      // A file that is not a picture gets its own message; every other failure shares the general
      // picker message.
      showAlert(
        t('error'),
        t(error instanceof NotAPictureError ? 'not_a_picture' : 'image_picker_error'),
      );
    }
  };

  // Runs from the save button and from the done key of the phone field. It checks first, then
  // sends, and leaves the screen only once the user confirms the success alert.
  const save = async () => {
    Keyboard.dismiss();
    // Only the first name and the phone are checked. The result maps a field to a translation key,
    // so one bad phone gives a single entry under phone, and the loop turns its key into text for
    // that field.
    const found = editProfileErrorKeys({ firstName, phone });
    const messages: Partial<Record<EditProfileField, string>> = {};
    for (const [field, key] of Object.entries(found)) {
      messages[field as EditProfileField] = t(key);
    }
    // Set before the early return and even when nothing was found: an empty object then removes
    // the messages left by an earlier attempt.
    setErrors(messages);
    if (Object.keys(found).length > 0) return;

    setSaving(true);
    try {
      // unwrap turns a rejected thunk into a thrown value. Without it the dispatch promise would
      // resolve on failure too and the catch below would never see it.
      const result = await dispatch(
        updateUserProfile(profileUpdateFrom({ firstName, lastName, phone, avatar: avatarFile })),
      ).unwrap();
      // The success alert needs a result with at least one key; a null result or an empty object
      // ends the save without an alert.
      if (result && Object.keys(result).length > 0) {
        showAlert(t('success'), t('profile_updated_successfully'), [
          { text: t('ok'), onPress: () => navigation.goBack() },
        ]);
      }
    } catch (rejection) {
      // A rejection that is a string is shown to the user as it is. Anything else, such as an
      // Error object, is only logged through errorText, and the user gets the translated general
      // message.
      const serverText = typeof rejection === 'string' ? rejection : '';
      logger.error('Profile update error:', serverText || errorText(rejection));
      showAlert(t('error'), serverText || t('profile_update_failed'));
    } finally {
      // Runs after success and failure alike, so the button is usable again while an alert is
      // still open.
      setSaving(false);
    }
  };

  // Disables the save button and swaps its label for a spinner. The picture button looks at saving
  // alone.
  const busy = saving || loading;

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render. The spinner also covers the first render, when the fetch has not started and
  // there is neither loading nor an error; the retry button appears only once an error is held and
  // no fetch is running.
  if (!profile) {
    return (
      <View style={styles.container}>
        <BackHeader
          title={t('edit_profile')}
          onBack={() => navigation.goBack()}
          testID="edit-profile-back"
          color={colors.text}
          style={styles.header}
        />
        {loading || !loadError ? (
          <LoadingIndicator />
        ) : (
          <View style={styles.loadFailure} testID="edit-profile-load-failure">
            <ErrorMessage message={loadError} autoHide={false} />
            <TouchableOpacity
              style={styles.saveButton}
              onPress={() => dispatch(fetchUserProfile())}
              accessibilityRole="button"
              testID="edit-profile-retry"
            >
              <Text style={styles.saveLabel}>{t('retry')}</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  }

  // The save button sits outside the scroll view, so it stays in place while the fields scroll.
  // Taps are handled while the keyboard is open, so a press on the picture does not first have to
  // close it. The submit behaviour on the name fields keeps the keyboard up as the focus moves on.
  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <BackHeader
        title={t('edit_profile')}
        onBack={() => navigation.goBack()}
        testID="edit-profile-back"
        color={colors.text}
        style={styles.header}
      />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TouchableOpacity
          style={styles.pictureButton}
          onPress={choosePicture}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t('change_photo')}
          testID="edit-profile-picture"
        >
          <Image
            source={picture ? { uri: picture } : defaultAvatar}
            style={styles.avatar}
            testID="edit-profile-image"
          />
          <View style={styles.cameraBadge}>
            <MaterialCommunityIcons name="camera" size={18} color="#FFFFFF" />
          </View>
        </TouchableOpacity>
        <Text style={styles.changePhoto}>{t('change_photo')}</Text>

        <ProfileField
          label={t('first_name')}
          value={firstName}
          message={errors.firstName}
          onChangeText={setFirstName}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={() => lastNameInput.current?.focus()}
          submitBehavior="submit"
          testID="first-name-input"
        />
        <ProfileField
          ref={lastNameInput}
          label={t('last_name')}
          value={lastName}
          onChangeText={setLastName}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={() => phoneInput.current?.focus()}
          submitBehavior="submit"
          testID="last-name-input"
        />
        <ProfileField
          label={t('email')}
          value={email}
          readOnly
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          testID="email-input"
        />
        <ProfileField
          ref={phoneInput}
          label={t('phone')}
          value={phone}
          message={errors.phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={save}
          testID="phone-input"
        />
        <Text style={styles.note}>{t('email_cannot_be_changed')}</Text>
      </ScrollView>

      <View style={styles.footer}>
        <TouchableOpacity
          style={[styles.saveButton, busy && styles.saveButtonBusy]}
          onPress={save}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          testID="save-profile"
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" testID="save-spinner" />
          ) : (
            <Text style={styles.saveLabel}>{t('save_changes')}</Text>
          )}
        </TouchableOpacity>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Accepts the text input props besides its own, so the screen can set keyboard type, return key
 * and test id for each field.
 */
type ProfileFieldProps = TextInputProps & {
  /**
   * Received as a normal prop and passed on to FieldInput, which is what lets the screen focus a
   * field from the one before it.
   */
  ref?: Ref<TextInput>;
  label: string;
  /**
   * Already translated. Its presence turns on both the error border and the line under the input.
   */
  message?: string;
  /** Shown in the secondary text colour and not editable. */
  readOnly?: boolean;
};

/**
 * Draws a label, an input and an optional error. readOnly is taken out of the rest and becomes
 * editable, so the email field ends up with editable false. The remaining props are spread last,
 * which means a style or editable given by a caller would replace the one set here instead of
 * merging with it.
 */
function ProfileField({ ref, label, message, readOnly = false, ...input }: ProfileFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <FieldInput
        ref={ref}
        editable={!readOnly}
        placeholderTextColor={colors.placeholder}
        style={[
          styles.input,
          { textAlign: rtlHelper.getTextAlign() },
          readOnly && styles.readOnlyInput,
          message ? styles.inputError : null,
        ]}
        {...input}
      />
      {message ? <Text style={styles.errorText}>{message}</Text> : null}
    </View>
  );
}

/**
 * Evaluated once when the module loads, fonts and colours included; the text alignment is left to
 * ProfileField, which asks for it on each render. saveButton is shared by the save and retry
 * buttons, so a change shows in both. The camera badge is a circle for the same reason as the
 * avatar: 34 wide with a radius of 17.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: {
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  loadFailure: { flex: 1, justifyContent: 'center', padding: spacing.md, gap: spacing.md },
  pictureButton: { alignSelf: 'center', marginTop: spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.lightGray,
  },
  cameraBadge: {
    position: 'absolute',
    bottom: 4,
    right: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.background,
  },
  changePhoto: {
    alignSelf: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
    color: colors.primary,
    fontSize: 14,
    fontFamily: fontFamily('Medium'),
  },
  field: { marginBottom: spacing.md },
  label: {
    marginBottom: spacing.xs,
    color: colors.text,
    fontSize: 14,
    fontFamily: fontFamily('Medium'),
  },
  input: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.background,
    color: colors.text,
    fontSize: 16,
    fontFamily: fontFamily('Regular'),
  },
  readOnlyInput: { backgroundColor: colors.surface, color: colors.textSecondary },
  inputError: { borderColor: colors.error },
  errorText: {
    marginTop: spacing.xs,
    color: colors.error,
    fontSize: 12,
    fontFamily: fontFamily('Regular'),
  },
  note: {
    color: colors.textSecondary,
    fontSize: 12,
    fontFamily: fontFamily('Regular'),
  },
  footer: {
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  saveButton: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  saveButtonBusy: { opacity: 0.7 },
  saveLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFamily('Bold') },
});
