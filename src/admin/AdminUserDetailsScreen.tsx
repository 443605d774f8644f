/*
 * Shows one user to an admin, with contact data, appointment counts and recent appointments, and
 * offers messaging, a password change, switching the account on or off, and deletion. Each time
 * the screen gains focus, the user and then the appointments are fetched into state, and the cards
 * are drawn from that state. One loading flag replaces the cards with a loader during loads,
 * status changes and deletion, while pull-to-refresh keeps them on view. A failed reload leaves
 * the earlier data in place and adds a retry notice above it. Status changes reload the page,
 * whereas deletion ends by leaving it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { errorText } from '../core/errorText';
import { toPersianNumber } from '../i18n/persianDigits';
import type { AdminStackScreenProps } from '../core/routeTypes';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { formatDate } from '../appointments/dateUtils';
import { getStatusColor } from '../appointments/statusColors';
import { isCancellation } from '../core/apiClient';
import type { ServerId, UserRecord } from '../core/records';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { logger } from '../platform/logger';
import { isolate } from '../ui/bidiText';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import BackHeader from '../ui/components/BackHeader';
import FieldInput from '../ui/components/FieldInput';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { useEntrance } from '../ui/useEntrance';
import { FilledActionButton, OutlinedActionButton } from './AdminActionButtons';
import { adminService } from './adminService';
import { alertFailure } from '../core/alertFailure';
import AdminRefreshControl from './AdminRefreshControl';
import {
  adminCard,
  adminScreen,
  cardTitle,
  editorField,
  roundHeaderButton,
  statusBadge,
  statusBadgeText,
} from './adminStyles';
import { MIN_PASSWORD_LENGTH } from './newUserForm';
import { appointmentsOfUser, whatsAppAddress } from './userAppointments';
import { useUserMessage } from './useUserMessage';

type Props = AdminStackScreenProps<'AdminUserDetails'>;

/**
 * Limits the rows of the recent card; the counts in the profile card use the whole list. The rows
 * are the first three in the order the list arrives, as nothing here sorts it.
 */
const RECENT_LIMIT = 3;
/**
 * Kept outside the component so that useEntrance receives the same object on every render.
 */
const ENTRY = { fadeMs: 600, offset: 20, riseMs: 500 };
const WHATSAPP_GREEN = '#25D366';

/** Each ASCII digit of a text as the Persian digit; anything but a non-empty text gives "". */
export function convertToPersianDigits(value: unknown): string {
  return typeof value === 'string' && value !== '' ? toPersianNumber(value) : '';
}

/**
 * Anything but the exact text "active" is inactive, including a missing status and no user at all.
 */
const isActive = (user: UserRecord | null) => user?.status === 'active';

/**
 * Null and an empty array differ here: null means the list could not be fetched and leaves the
 * held one alone, while an empty array is a real answer and replaces it with nothing.
 */
type Loaded = { user: UserRecord; appointments: AppointmentRecord[] | null };

/**
 * The user, then the user's appointments; a failing appointment list gives none (null), so the
 * list held stays. A cancelled request asks nothing more.
 */
async function loadUserPage(userId: ServerId): Promise<Loaded> {
  // Stands outside the try, so a failure here fails the whole load. It also has to come first,
  // because the user's email is one of the things the appointments are matched by.
  const user = await adminService.getUserDetails(userId);
  try {
    // Fetches everyone's appointments and narrows them to this user on the device.
    const all = await adminService.getAllAppointments();
    return { user, appointments: appointmentsOfUser(all, userId, user?.email) };
  } catch (error) {
    // Passed on so that load stops before storing anything; swallowing it would treat an abandoned
    // request as an ordinary list failure and still store the user.
    if (isCancellation(error)) throw error;
    logger.debug('Error fetching user appointments:', errorText(error));
    return { user, appointments: null };
  }
}

export default function AdminUserDetailsScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const { userId } = route.params;
  // Starts true so that the first render shows the loader until the first focus load ends, not the
  // not-found view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [user, setUser] = useState<UserRecord | null>(null);
  const [appointments, setAppointments] = useState<AppointmentRecord[]>([]);
  // Kept apart from user because both can hold at once: after a failed reload the old user is
  // still shown, with the retry notice above.
  const [failed, setFailed] = useState(false);
  // Holds the message draft and its sending state; the send card below reads and drives it. When
  // sending fails the draft stays, so the admin can try again.
  const message = useUserMessage();
  const [newPassword, setNewPassword] = useState('');
  const [savingPassword, setSavingPassword] = useState(false);
  const entry = useEntrance(ENTRY);
  // Taken out of entry so that load can depend on the function alone and not on the object around
  // it.
  const runEntry = entry.run;

  /** The load; the caller has switched the loader on. */
  const load = useCallback(async () => {
    // Failures are handled inside, so callers may await this or start it with void and need no
    // catch of their own.
    try {
      const loaded = await loadUserPage(userId);
      setUser(loaded.user);
      // An empty array is truthy, so it does get stored and clears the list; null alone is
      // skipped.
      if (loaded.appointments) setAppointments(loaded.appointments);
      setFailed(false);
      runEntry();
    } catch (error) {
      // A cancelled request is logged too, but it does not raise the failure notice below.
      logger.error('Error fetching user details:', errorText(error));
      // The user held stays as it was.
      if (!isCancellation(error)) setFailed(true);
      alertFailure(error, t('error'), t('failed_to_fetch_user_details'));
    } finally {
      // Runs on success, failure and cancellation alike, so no outcome leaves the page stuck on
      // the loader.
      setLoading(false);
    }
  }, [runEntry, t, userId]);

  // Loading on focus rather than on mount means that returning from an appointment's details
  // fetches fresh data. addListener returns its own unsubscribe function, which the effect hands
  // back as cleanup, so a changed load replaces the old listener instead of adding a second one.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setLoading(true);
        void load();
      }),
    [navigation, load],
  );

  const handleBack = () => navigation.goBack();

  // Raises both flags: the full-page loader shows for loading without refreshing, so the scroll
  // view stays mounted and its pull spinner visible. The order at the end matters as well: load
  // drops loading first, and clearing refreshing before that would flash the loader.
  const handleRefresh = async () => {
    setRefreshing(true);
    setLoading(true);
    await load();
    setRefreshing(false);
  };

  // Leaves refreshing off, so a retry swaps the whole page for the loader, unlike a pull.
  const handleRetry = () => {
    setLoading(true);
    void load();
  };

  // Built once for two places: under the not-found text when there is no user, and above the cards
  // when an earlier user is still held.
  const failure = failed ? (
    <LoadFailure
      text={t('failed_to_fetch_user_details')}
      onRetry={handleRetry}
      testID="user-details-failed"
    />
  ) : null;

  const handleChangePassword = async () => {
    // Repeats the limit that disables the button, so the handler holds to it however it is called.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showAlert(t('error'), t('password_too_short'));
      return;
    }
    setSavingPassword(true);
    try {
      await adminService.changeUserPassword(userId, newPassword);
      // Cleared after success alone; when the request fails the typed password stays in the field
      // for another try.
      setNewPassword('');
      showAlert(t('success'), t('password_changed_success'));
    } catch (error) {
      alertFailure(error, t('error'), t('password_change_failed'));
    } finally {
      // Releases the button on both outcomes; while it is set the button is disabled, which
      // prevents a second submission.
      setSavingPassword(false);
    }
  };

  const handleToggleAccountStatus = () => {
    // Fixed when the dialog opens, so the question, the value sent and the final message all speak
    // of the same change even though load replaces user in between. A user without a status gives
    // false here, so the dialog offers activation, "active" is sent and the success text is the
    // activated one.
    const active = isActive(user);
    showAlert(
      t(active ? 'deactivate_account' : 'activate_account'),
      t(active ? 'deactivate_account_confirm' : 'activate_account_confirm'),
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          onPress: async () => {
            // Set on confirming, not on opening the dialog, so cancelling leaves the page
            // untouched.
            setLoading(true);
            try {
              await adminService.updateUserStatus(userId, active ? 'inactive' : 'active');
              // Fetches the user again rather than editing the held one, so the badge shows what
              // the server returns. load handles its own errors, so the catch below is for a
              // failed update.
              await load();
              showAlert(t('success'), t(active ? 'account_deactivated' : 'account_activated'));
            } catch (error) {
              alertFailure(
                error,
                t('error'),
                t(active ? 'account_deactivate_failed' : 'account_activate_failed'),
              );
            } finally {
              // After a successful update load has already switched this off; it matters when the
              // update itself fails and load is not reached.
              setLoading(false);
            }
          },
        },
      ],
    );
  };

  // Has no finally, unlike the other handlers: after success there is no user left to show, so the
  // loader remains, and leaving is done through the alert's OK or the header, which is drawn above
  // the loader too.
  const handleDeleteAccount = async () => {
    setLoading(true);
    try {
      await adminService.deleteUser(userId);
      // The loader stays until the admin goes back.
      showAlert(t('success'), t('account_deleted'), [{ text: t('ok'), onPress: handleBack }]);
    } catch (error) {
      // A failed deletion leaves the user in place, so the cards are brought back.
      setLoading(false);
      alertFailure(error, t('error'), t('account_delete_failed'));
    }
  };

  // The request starts from the dialog's second button; pressing the card's button alone deletes
  // nothing.
  const confirmDeleteAccount = () => {
    showAlert(t('delete_account'), t('delete_account_confirm'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('delete'), style: 'destructive', onPress: () => void handleDeleteAccount() },
    ]);
  };

  const handleWhatsAppContact = async () => {
    // The WhatsApp row is drawn for a non-empty text phone, so this guard is a second check. It
    // lets through any truthy value, which is why the number is turned into a string below.
    if (!user?.phone) {
      showAlert(t('error'), t('no_phone_number_provided'));
      return;
    }
    try {
      // An address for 0912-345-6789 ends in phone=989123456789. A result of false and a thrown
      // error are separate outcomes with separate messages: the first says that WhatsApp is not
      // installed, the second that opening it failed.
      const opened = await links.openAppURL(whatsAppAddress(String(user.phone)));
      if (!opened) showAlert(t('error'), t('whatsapp_not_installed'));
    } catch (error) {
      logger.debug('Error opening WhatsApp:', errorText(error));
      showAlert(t('error'), t('failed_to_open_whatsapp'));
    }
  };

  // Shared by the loader, the not-found view and the full page, so the way back is present in all
  // three.
  const header = (
    <>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      <BackHeader
        title={t('user_details')}
        onBack={handleBack}
        testID="user-details-back"
        color="#FFFFFF"
        shape="arrow"
        iconSize={22}
        buttonStyle={styles.backButton}
        style={styles.header}
      />
    </>
  );

  // Must come before the check for a user: during the first load user is still null, and the other
  // order would show "not found" while the request is running.
  if (loading && !refreshing) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingIndicator />
      </View>
    );
  }

  // Reached when loading has ended with no user held. The retry notice appears if the load failed;
  // a cancelled first load does not set that flag, so the text then stands alone.
  if (!user) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.notFound}>
          <MaterialCommunityIcons name="account-alert" size={72} color="#D1D5DB" />
          <Text style={styles.notFoundText}>{t('user_not_found')}</Text>
          {failure}
        </View>
      </View>
    );
  }

  const textAlign = rtlHelper.getTextAlign();
  // Sets the direction of the message editor from the interface language, whatever language the
  // user has.
  const writingDirection = i18n.language === 'fa' ? 'rtl' : 'ltr';
  const active = isActive(user);
  // Both counts need the exact status text, so canceled appointments and those without a status
  // appear in the total but in neither count. Completed plus pending can therefore be less than
  // the total.
  const completed = appointments.filter((item) => item.status === 'completed').length;
  const pending = appointments.filter((item) => item.status === 'pending').length;
  // Null for anything but a non-empty text; that one value both hides the WhatsApp row and turns
  // the phone row into "not provided".
  const phone = typeof user.phone === 'string' && user.phone !== '' ? user.phone : null;
  // Spaces count towards the length, as the text is not trimmed: "12345" keeps the button disabled
  // and "1234 6" enables it.
  const passwordTooShort = newPassword.length < MIN_PASSWORD_LENGTH;

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<AdminRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        {failure}
        <Animated.View style={[styles.card, styles.profile, entry.style]}>
          <HardcodedUserAvatar user={user} size={80} />
          <Text style={styles.name}>{user.name || user.full_name || t('unknown_user')}</Text>
          <Text style={styles.email}>{isolate(user.email) || t('no_email')}</Text>
          <View
            style={[styles.statusBadge, { backgroundColor: active ? '#D4EDDA' : '#F8D7DA' }]}
            testID="user-status"
          >
            <Text style={[styles.statusText, { color: active ? '#155724' : '#721C24' }]}>
              {t(active ? 'active' : 'inactive')}
            </Text>
          </View>
          <View style={styles.counts}>
            <Count
              value={appointments.length}
              label={t('total_appointments')}
              testID="user-total"
            />
            <View style={styles.countDivider} />
            <Count value={completed} label={t('completed')} testID="user-completed" />
            <View style={styles.countDivider} />
            <Count value={pending} label={t('pending')} testID="user-pending" />
          </View>
        </Animated.View>

        <Animated.View style={[styles.card, entry.style]}>
          <Text style={[styles.cardTitle, { textAlign }]}>{t('contact_information')}</Text>
          <ContactRow
            icon="email"
            circle={colors.primary}
            label={t('email')}
            value={isolate(user.email) || t('not_provided')}
          />
          {phone ? (
            <ContactRow
              icon="whatsapp"
              circle={WHATSAPP_GREEN}
              label={t('contact_via_whatsapp')}
              value={t('open_whatsapp_chat')}
              onPress={() => void handleWhatsAppContact()}
              testID="user-whatsapp"
            />
          ) : null}
          <ContactRow
            icon="phone"
            circle={colors.success}
            label={t('phone')}
            value={phone ? isolate(convertToPersianDigits(phone)) : t('not_provided')}
          />
          <ContactRow
            icon="calendar"
            circle="#7C3AED"
            label={t('joined_on')}
            value={formatDate(user.created_at)}
          />
          <ContactRow
            icon="translate"
            circle="#EA580C"
            label={t('language')}
            value={t(user.language === 'fa' ? 'persian' : 'english')}
          />
        </Animated.View>

        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={[styles.cardTitle, { textAlign }]}>{t('recent_appointments')}</Text>
            {appointments.length > 0 ? (
              <TouchableOpacity
                onPress={() =>
                  navigation.navigate('AdminMain', {
                    screen: 'AdminAppointmentsTab',
                    params: { userId },
                  })
                }
                accessibilityRole="button"
              >
                <Text style={styles.viewAll}>{t('view_all')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          {appointments.length === 0 ? (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="calendar-blank" size={40} color={colors.disabled} />
              <Text style={styles.emptyText}>{t('no_appointments')}</Text>
            </View>
          ) : (
            appointments.slice(0, RECENT_LIMIT).map((appointment, index) => {
              // A missing or empty status is shown as pending, although the pending count above
              // leaves it out. The resolved value picks both the colours and the translation key,
              // for example status_pending.
              const status = appointment.status || 'pending';
              // The dark shade colours the icon and the badge's text, the light one the badge's
              // background.
              const pair = getStatusColor(status);
              return (
                <TouchableOpacity
                  key={String(appointment.id ?? index)}
                  style={styles.appointmentRow}
                  onPress={() =>
                    navigation.navigate('AdminAppointmentDetails', {
                      appointmentId: appointment.id,
                    })
                  }
                  testID="user-appointment"
                >
                  <MaterialCommunityIcons name="calendar-clock" size={22} color={pair.dark} />
                  <View style={styles.appointmentText}>
                    <Text style={[styles.appointmentDate, { textAlign }]}>
                      {formatDate(appointment.appointment_date)}
                    </Text>
                    <Text style={[styles.appointmentProblem, { textAlign }]} numberOfLines={1}>
                      {appointment.problem || t('general_consultation')}
                    </Text>
                  </View>
                  <View style={[styles.badge, { backgroundColor: pair.light }]}>
                    <Text style={[styles.badgeText, { color: pair.dark }]}>
                      {t(`status_${status}`)}
                    </Text>
                  </View>
                </TouchableOpacity>
              );
            })
          )}
        </View>

        <View style={styles.card}>
          <Text style={[styles.cardTitle, { textAlign }]}>{t('send_message')}</Text>
          <Text style={[styles.fieldLabel, { textAlign }]}>{t('message')}</Text>
          <FieldInput
            style={[styles.editor, { textAlign, writingDirection }]}
            value={message.text}
            onChangeText={message.setText}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            accessibilityLabel={t('message')}
            testID="user-message"
          />
          <FilledActionButton
            label={t('send')}
            icon="send"
            color={colors.primary}
            size="medium"
            busy={message.sending}
            disabled={message.sending || message.empty}
            onPress={() => void message.send(userId)}
            testID="user-send-message"
          />
        </View>

        <View style={styles.card}>
          <Text style={[styles.cardTitle, { textAlign }]}>{t('change_password')}</Text>
          <Text style={[styles.fieldLabel, { textAlign }]}>{t('new_password')}</Text>
          <FieldInput
            style={[styles.passwordField, { textAlign }]}
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            autoCapitalize="none"
            accessibilityLabel={t('new_password')}
            testID="user-new-password"
          />
          <FilledActionButton
            label={t('update_password')}
            icon="key"
            color={colors.primary}
            size="medium"
            busy={savingPassword}
            disabled={savingPassword || passwordTooShort}
            onPress={() => void handleChangePassword()}
            testID="user-update-password"
          />
        </View>

        <View style={[styles.card, styles.dangerZone]}>
          <Text style={[styles.cardTitle, { textAlign, color: colors.error }]}>
            {t('danger_zone')}
          </Text>
          <OutlinedActionButton
            label={t(active ? 'deactivate_account' : 'activate_account')}
            icon={active ? 'account-off' : 'account-check'}
            color={active ? colors.warning : colors.success}
            size="medium"
            onPress={handleToggleAccountStatus}
            testID="user-toggle-status"
          />
          <OutlinedActionButton
            label={t('delete_account')}
            icon="delete"
            color={colors.error}
            size="medium"
            onPress={confirmDeleteAccount}
            testID="user-delete"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Digits are Persian in every interface language, so 4 appears as ۴ in English too. The testID
 * sits on the number, not the label, so tests read the bare value.
 */
function Count({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.count}>
      <Text style={styles.countValue} testID={testID}>
        {toPersianNumber(value)}
      </Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Giving onPress is what makes a row pressable. The testID is applied to the pressable form alone,
 * so on a plain row it has no effect.
 */
type ContactRowProps = {
  icon: IconName;
  circle: string;
  label: string;
  value: string;
  onPress?: () => void;
  testID?: string;
};

function ContactRow({ icon, circle, label, value, onPress, testID }: ContactRowProps) {
  // Built once so that the pressable and the plain row look the same and differ just in their
  // wrapper.
  const content: ReactNode = (
    <>
      <View style={[styles.contactCircle, { backgroundColor: circle }]}>
        <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.contactText}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={styles.contactValue}>{value}</Text>
      </View>
    </>
  );
  // A plain View is used without an action, so rows that merely show data give no touch feedback.
  return onPress ? (
    <TouchableOpacity style={styles.contactRow} onPress={onPress} testID={testID}>
      {content}
    </TouchableOpacity>
  ) : (
    <View style={styles.contactRow}>{content}</View>
  );
}

/**
 * The screen, card, badge and title styles come from adminStyles, so changing those there also
 * affects other users of that module. Where entries overlap the later one wins: body's
 * paddingBottom overrides its general padding, editor's minHeight overrides any in editorField,
 * and the danger zone's title colour, placed last in its style array, overrides the one in
 * cardTitle.
 */
const styles = StyleSheet.create({
  screen: adminScreen,
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  backButton: roundHeaderButton,
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  card: adminCard,
  profile: { alignItems: 'center' },
  name: { fontSize: 18, color: colors.text, fontFamily: fontFamily('Bold') },
  email: { fontSize: 14, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  statusBadge: { borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: 4 },
  statusText: { fontSize: 13, fontFamily: fontFamily('Medium') },
  counts: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: spacing.md,
    marginTop: spacing.sm,
  },
  count: { flex: 1, alignItems: 'center', gap: 2 },
  countDivider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  countValue: { fontSize: 22, color: colors.primary, fontFamily: fontFamily('Bold') },
  countLabel: {
    fontSize: 12,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle,
  viewAll: { color: colors.primary, fontSize: 13, fontFamily: fontFamily('Medium') },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 4 },
  contactCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1 },
  contactLabel: { fontSize: 12, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  contactValue: { fontSize: 14, color: colors.text, fontFamily: fontFamily('Medium') },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  emptyText: { color: colors.textSecondary, fontSize: 14, fontFamily: fontFamily('Regular') },
  appointmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  appointmentText: { flex: 1 },
  appointmentDate: { fontSize: 14, color: colors.text, fontFamily: fontFamily('Medium') },
  appointmentProblem: {
    fontSize: 12,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
  },
  badge: statusBadge,
  badgeText: statusBadgeText,
  fieldLabel: { fontSize: 12, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  editor: { ...editorField, minHeight: 72 },
  passwordField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm,
    fontSize: 14,
    color: colors.text,
  },
  dangerZone: { borderLeftWidth: 4, borderLeftColor: colors.error },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  notFoundText: { color: colors.error, fontSize: 16, fontFamily: fontFamily('Medium') },
});
