/*
 * Shows one appointment to an admin, with its client, receipt, notes and the actions its status
 * allows. On mount the record is taken from the store's list or fetched, then joined with the
 * client's account. Confirming, rescheduling and rejecting call the service and, after success,
 * load the record again from the server, so the status and buttons follow the server's answer.
 * Saving notes instead patches the record in place. The chosen date is shared by the calendar and
 * by the confirm, restore and reschedule actions, which refuse to run without one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { errorText } from '../core/errorText';
import { localizedDigits, persianToAsciiDigits } from '../i18n/persianDigits';
import type { AdminStackScreenProps } from '../core/routeTypes';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { PersianCalendar } from '../appointments/PersianCalendar';
import { getStatusColor } from '../appointments/statusColors';
import { isCancellation } from '../core/apiClient';
import { useAppSelector } from '../core/hooks';
import { currentSession } from '../core/session';
import type { ServerId, UserRecord } from '../core/records';
import { webLink } from '../core/webLink';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { share } from '../platform/share';
import { isolate } from '../ui/bidiText';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import BackHeader from '../ui/components/BackHeader';
import FieldInput from '../ui/components/FieldInput';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { FilledActionButton, OutlinedActionButton } from './AdminActionButtons';
import { adminService, isPersianDate, withReceiptUrl } from './adminService';
import { alertFailure } from '../core/alertFailure';
import {
  adminCard,
  adminScreen,
  cardTitle,
  editorField,
  headerBar,
  headerButton,
} from './adminStyles';
import { calendarText, formatDateTime } from './appointmentDetailsText';
import { askToReject } from './appointmentActions';
import { openAdminLink } from './openAdminLink';
import { isRecord } from './replyValues';
import { useUserMessage } from './useUserMessage';

type Props = AdminStackScreenProps<'AdminAppointmentDetails'>;

/** How long the notes button stays busy after the server took the notes. */
export const NOTES_SAVED_DELAY_MS = 500;
const AVATAR_SIZE = 60;
const RECEIPT_HEIGHT = 200;

/**
 * Statuses without an entry, such as "completed", get the information icon where the banner is
 * drawn.
 */
const BANNER_ICONS: Readonly<Record<string, IconName>> = {
  pending: 'clock-outline',
  confirmed: 'check-circle-outline',
  canceled: 'close-circle-outline',
};

/**
 * A receipt can also be an object describing a picked file. Its fields are typed unknown because
 * nothing has checked them yet, so each use tests for a string first.
 */
type PickedReceipt = { uri?: unknown; name?: unknown; type?: unknown };

// Servers write the currency code in either case ("eur", "EUR").
const isEuro = (currency: unknown) =>
  typeof currency === 'string' && currency.toLowerCase() === 'eur';

/**
 * Treats the empty string as no text, so a blank receipt field counts as no receipt. The type
 * predicate lets callers use the value as a string after the check.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A receipt worth a card: a text, a picked image, or a receipt with its address. */
function hasReceipt(record: AppointmentRecord): boolean {
  // Read as unknown because the field comes in several shapes: a text, an object or nothing. The
  // checks run from the most to the least specific shape.
  const receipt: unknown = record.payment_receipt;
  if (isText(receipt)) return true;
  // One filled field is enough: an object with just a name still earns a card, which then shows
  // the file name in place of an image.
  if (isRecord(receipt) && (receipt.uri || receipt.name || receipt.type)) return true;
  // Last case: some other non-empty value counts only if an address came with it. For example, an
  // empty object with a payment_receipt_url passes, while a missing receipt with such an address
  // does not.
  return Boolean(receipt) && isText(record.payment_receipt_url);
}

/** The address the receipt image shows and opens: only a web address. */
function receiptAddress(record: AppointmentRecord): string | null {
  // Object receipts give null here even when an address accompanies them; the screen then falls
  // back to the uri of the picked file.
  if (!isText(record.payment_receipt)) return null;
  // The derived address goes first, and the raw text is used when there is none. A bare file name
  // is thus shown through its full upload address.
  return webLink(record.payment_receipt_url || record.payment_receipt);
}

/**
 * A null client means that the record names no user or that the account lookup failed; the record
 * itself is usable in both cases.
 */
type LoadedAppointment = { record: AppointmentRecord; client: UserRecord | null };

/**
 * The record (the one held in the store when given, else the server's) with its receipt address,
 * and its client's account; the client's phone fills a record without one.
 */
export async function fetchAppointmentDetails(
  appointmentId: ServerId,
  held: AppointmentRecord | undefined,
): Promise<LoadedAppointment> {
  // A held record saves the server call, and the receipt address is worked out for either source.
  // This stands outside the try block, so a failed record lookup rejects and reaches the caller.
  const record = withReceiptUrl(held ?? (await adminService.getAppointmentDetails(appointmentId)));
  const userId = record.user_id;
  // The three blank values are tested one by one instead of by truthiness, so a user id of 0 would
  // still be looked up.
  if (userId === undefined || userId === null || userId === '') return { record, client: null };
  try {
    const client = await adminService.getUserDetails(userId);
    // The record's own phone wins. With an empty phone on the record and 0912 on the client the
    // result is 0912; with 0935 on the record it stays 0935.
    const phone = !record.phone && client?.phone ? client.phone : record.phone;
    return { record: { ...record, phone }, client };
  } catch (error) {
    // The client's account is an extra: its failure is logged and the appointment is still
    // returned, without photo or e-mail.
    logger.debug('Error fetching appointment user:', errorText(error));
    return { record, client: null };
  }
}

export default function AdminAppointmentDetailsScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const { appointmentId } = route.params;
  const persian = i18n.language === 'fa';
  // Read at each render, but only the value of the first render is used for loading, through
  // listAtMount below.
  const storeAppointments = useAppSelector((state) => state.appointments.appointments);
  const [record, setRecord] = useState<AppointmentRecord | null>(null);
  const [loading, setLoading] = useState(true);
  // The draft in the editor, kept apart from record.notes so that typing does not change the block
  // of existing notes before a save.
  const [notesText, setNotesText] = useState('');
  // No date until the record gives one or the admin picks one: nothing is confirmed at "now".
  const [chosenDate, setChosenDate] = useState<string | null>(null);
  const message = useUserMessage();
  const [client, setClient] = useState<UserRecord | null>(null);
  const [savingNotes, setSavingNotes] = useState(false);
  // Kept apart from the record: after a failed reload the old record stays visible with the
  // failure above it, while a failed first load leaves no record at all.
  const [failed, setFailed] = useState(false);
  const entry = useEntrance(SCREEN_ENTRANCE);

  // Puts a finished load into state. Null stands for a failed load: it ends the loading view and
  // leaves record, client, notes and date untouched.
  const applyLoaded = useCallback((loaded: LoadedAppointment | null) => {
    if (loaded) {
      setFailed(false);
      setRecord(loaded.record);
      setClient(loaded.client);
      // The editor starts from notes and falls back to admin_notes when notes is missing or empty.
      // A reload therefore replaces a draft that was not saved.
      setNotesText(loaded.record.notes || loaded.record.admin_notes || '');
      // A record without a date leaves the earlier choice alone, so a day the admin picked is not
      // wiped by the load.
      if (loaded.record.appointment_date) setChosenDate(loaded.record.appointment_date);
    }
    setLoading(false);
  }, []);

  // Loads and applies in one step. Both outcomes are handled inside, so the returned promise can
  // be ignored by its callers. The language function is a dependency because the failure alert
  // needs translated texts.
  const loadRecord = useCallback(
    (held: AppointmentRecord | undefined) =>
      fetchAppointmentDetails(appointmentId, held).then(applyLoaded, (error: unknown) => {
        logger.error('Error fetching appointment details:', errorText(error));
        // The record shown stays as it was; the failure says so, with another try.
        if (!isCancellation(error)) setFailed(true);
        alertFailure(error, t('error'), t('failed_to_fetch_appointment_details'));
        applyLoaded(null);
      }),
    [appointmentId, applyLoaded, t],
  );

  // State without a setter freezes the list of the first render. Later changes of the store's list
  // then do not rerun the effect below and overwrite what the admin is editing.
  const [listAtMount] = useState(storeAppointments);
  const runEntry = entry.run;
  useEffect(() => {
    runEntry();
  }, [runEntry]);
  useEffect(() => {
    // Ids are compared strictly, so an entry with the text id '42' does not match the number 42.
    // With no match, or when the list is not an array, held is undefined and the record comes from
    // the server.
    const held = Array.isArray(listAtMount)
      ? listAtMount.find((item) => item?.id === appointmentId)
      : undefined;
    void loadRecord(held);
  }, [appointmentId, listAtMount, loadRecord]);

  // Passing undefined skips the store's copy, which may still carry the status from before the
  // action. The loading flag replaces the screen with the indicator, but the record stays in state
  // and comes back if the reload fails.
  const reload = () => {
    setLoading(true);
    void loadRecord(undefined);
  };

  const handleGoBack = () => navigation.goBack();

  // Gives the date to send, or tells the admin that one is needed and returns null. Callers must
  // stop on null; the alert has already been shown.
  const requireDate = (): string | null => {
    if (!chosenDate) {
      showAlert(t('error'), t('date_required'));
      return null;
    }
    return chosenDate;
  };

  // Serves both the confirm button of a pending appointment and the restore button of a canceled
  // one; in each case the appointment is confirmed at the chosen date.
  const handleConfirmAppointment = async () => {
    const date = requireDate();
    if (!date) return;
    try {
      // Success is reported and the record reloaded only after the server has accepted; a
      // rejection jumps to the catch block and leaves the screen as it was.
      await adminService.confirmAppointment(appointmentId, { appointment_date: date });
      showAlert(t('success'), t('appointment_confirmed_success'));
      reload();
    } catch (error) {
      logger.error('Error confirming appointment:', errorText(error));
      alertFailure(error, t('error'), t('appointment_confirm_failed'));
    }
  };

  // Shared by the update button in the calendar card and the reschedule button in the action row,
  // so both send the same chosen date.
  const handleRescheduleAppointment = async () => {
    const date = requireDate();
    if (!date) return;
    try {
      // The calendar may hand over Persian digits, which are turned into ASCII before sending:
      // ۲۰۳۰-۰۱-۰۵ 14:00:00 becomes 2030-01-05 14:00:00. Other dates go out unchanged.
      await adminService.rescheduleAppointment(appointmentId, {
        appointment_date: isPersianDate(date) ? persianToAsciiDigits(date) : date,
      });
      showAlert(t('success'), t('appointment_rescheduled_success'));
      reload();
    } catch (error) {
      logger.error('Error rescheduling appointment:', errorText(error));
      alertFailure(error, t('error'), t('appointment_reschedule_failed'));
    }
  };

  // Used for rejecting a pending appointment and for cancelling a confirmed one. The request sits
  // in the callback, so nothing is sent until the admin confirms the question.
  const handleRejectAppointment = () =>
    askToReject(t, async () => {
      try {
        await adminService.rejectAppointment(appointmentId);
        showAlert(t('success'), t('appointment_rejected_success'));
        reload();
      } catch (error) {
        logger.error('Error rejecting appointment:', errorText(error));
        alertFailure(error, t('error'), t('appointment_reject_failed'));
      }
    });

  const handleSaveNotes = async () => {
    // Disables the save button as well as showing its spinner, so the same notes cannot be sent
    // twice while the request runs.
    setSavingNotes(true);
    try {
      await adminService.updateAppointmentNotes(appointmentId, { notes: notesText });
      // The text that was sent with this request. Words typed while it was running stay in the
      // editor but do not appear as saved.
      const saved = notesText;
      // Patches the record in place, which shows the new notes at once. A full reload would swap
      // the screen for the loading indicator and reset the editor.
      setRecord((current) => (current ? { ...current, notes: saved } : current));
      // Taken before the timer starts, so that the check inside compares the session of the save
      // with the one present 500 ms later.
      const session = currentSession();
      setTimeout(() => {
        // A sign-out meanwhile ends the screen: nothing is told to the next person.
        if (!session.isCurrent()) return;
        setSavingNotes(false);
        showAlert(t('success'), t('notes_saved_success'));
      }, NOTES_SAVED_DELAY_MS);
    } catch (error) {
      logger.error('Error saving notes:', errorText(error));
      // A failure frees the button at once, without the delay, so the admin can try again; the
      // draft is still in the editor.
      setSavingNotes(false);
      alertFailure(error, t('error'), t('notes_save_failed'));
    }
  };

  const handleViewUserProfile = () => {
    // The loaded account's id goes first, and the record's user_id serves when the account could
    // not be loaded, so the profile can still be opened. Only null and undefined trigger the
    // fallback, not an id of 0.
    const userId: ServerId | undefined =
      client?.id !== undefined && client?.id !== null ? client.id : record?.user_id;
    if (userId === undefined || userId === null || userId === '') {
      showAlert(t('error'), t('user_details_not_available'));
      return;
    }
    navigation.navigate('AdminUserDetails', { userId });
  };

  // Returns the receipt when it is an object, else null, which covers both a text receipt and a
  // record that is not loaded. The cast is sound because every field of the type is unknown.
  const pickedReceipt = (): PickedReceipt | null =>
    record && isRecord(record.payment_receipt) ? (record.payment_receipt as PickedReceipt) : null;

  const handleViewPaymentReceipt = () => {
    if (!record) return;
    if (isText(record.payment_receipt)) {
      // Prefers the address derived during loading, because the raw field may hold just a file
      // name such as receipt_ab12.png, which cannot be opened by itself.
      void openAdminLink(record.payment_receipt_url || record.payment_receipt, t);
      return;
    }
    if (pickedReceipt()?.uri) showAlert(t('info'), t('viewing_full_receipt'));
  };

  const handleDownloadReceipt = () => {
    if (record && isText(record.payment_receipt)) {
      void openAdminLink(record.payment_receipt_url || record.payment_receipt, t);
    }
  };

  const handleShareReceipt = async () => {
    if (!record || !isText(record.payment_receipt)) return;
    // Sharing needs a real web address, so the text passes the same check as the image. When it
    // fails, the admin gets the message for a link that cannot be opened.
    const address = receiptAddress(record);
    if (!address) {
      showAlert(t('error'), t('cannot_open_link'));
      return;
    }
    try {
      await share.open({ message: address, url: address });
    } catch (error) {
      // The share sheet can also reject when the user simply closes it, so this is logged and not
      // shown as an error.
      logger.debug('Share closed or failed:', errorText(error));
    }
  };

  // Stands after all the hooks, since React needs the same hooks in the same order at each render.
  // Moving this return above one of them would break the screen when loading ends.
  if (loading) return <LoadingIndicator />;

  const textAlign = rtlHelper.getTextAlign();
  // Set on the text editors explicitly, so that an empty or mixed-script draft follows the
  // language of the app.
  const writingDirection = persian ? 'rtl' : 'ltr';
  // Built once and placed in both views: under the not-found text when there is no record, and
  // above the cards when an older record is still shown.
  const failure = failed ? (
    <LoadFailure
      text={t('failed_to_fetch_appointment_details')}
      onRetry={reload}
      testID="details-failed"
    />
  ) : null;

  const header = (
    <BackHeader
      title={t('appointment_details')}
      onBack={handleGoBack}
      testID="details-back"
      color="#FFFFFF"
      buttonStyle={styles.headerButton}
      style={styles.header}
    />
  );

  // Reached when loading has ended without a record. From here on the record is known to exist, so
  // the code below reads it without further checks.
  if (!record) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.notFound}>
          <MaterialCommunityIcons name="calendar-alert" size={72} color={colors.error} />
          <Text style={styles.notFoundText}>{t('appointment_not_found')}</Text>
          {failure}
          <FilledActionButton
            label={t('go_back')}
            icon={persian ? 'arrow-right' : 'arrow-left'}
            color={colors.primary}
            onPress={handleGoBack}
          />
        </View>
      </View>
    );
  }

  // A missing status becomes the empty string: it matches none of the comparisons below, so no
  // action button is offered and the banner takes the fallback icon.
  const status = String(record.status ?? '');
  const statusColors = getStatusColor(status);
  const receiptShown = hasReceipt(record);
  const picked = pickedReceipt();
  const imageAddress = receiptAddress(record);
  // Only a string can serve as an image source; any other uri leads to the placeholder with the
  // file's name.
  const pickedUri = picked && typeof picked.uri === 'string' ? picked.uri : null;
  // Null when the client has no usable web address for a photo; the avatar then shows the first
  // letter of the name, or a question mark without a name.
  const photo = webLink(client?.profile_picture);
  // Digits are converted for display only; the record keeps the number as it came.
  const phone = record.phone ? localizedDigits(record.phone, i18n.language) : null;
  const when = (value: unknown) => formatDateTime(value, persian);

  // Each key serves both as the translation key of the label and as the React key, so keys must be
  // unique and have a translation. Hidden rows are filtered out before drawing, so the divider is
  // skipped for the first visible row. String values are wrapped in a text element, while others
  // are drawn as they are. Meeting links appear only for a confirmed appointment. A payment method
  // other than credit_card reads as bank transfer, and a currency other than euro as rial.
  const detailRows: { key: string; value: ReactNode; shown: boolean }[] = [
    { key: 'problem', value: record.problem || t('general_consultation'), shown: true },
    { key: 'created_at', value: when(record.created_at), shown: true },
    { key: 'appointment_date', value: when(record.appointment_date), shown: true },
    { key: 'confirmed_at', value: when(record.confirmed_at), shown: Boolean(record.confirmed_at) },
    {
      key: 'meeting_link',
      value: <LinkText address={record.meet_link} onOpen={(a) => void openAdminLink(a, t)} />,
      shown: status === 'confirmed' && Boolean(record.meet_link),
    },
    {
      key: 'admin_meeting_link',
      value: <LinkText address={record.admin_meet_link} onOpen={(a) => void openAdminLink(a, t)} />,
      shown: status === 'confirmed' && Boolean(record.admin_meet_link),
    },
    {
      key: 'meeting_id',
      value: isolate(String(record.meeting_id ?? '')),
      shown: Boolean(record.meeting_id),
    },
    {
      key: 'meeting_type',
      value: String(record.meet_type ?? ''),
      shown: Boolean(record.meet_type),
    },
    {
      key: 'payment_method',
      value: t(record.payment_method === 'credit_card' ? 'credit_card' : 'bank_transfer'),
      shown: Boolean(record.payment_method),
    },
    {
      key: 'payment_currency',
      value: t(isEuro(record.payment_currency) ? 'euro' : 'iranian_rial'),
      shown: Boolean(record.payment_currency),
    },
  ];

  // The cards keep a fixed order, and status and data decide which parts appear. Without a chosen
  // date the calendar shows today, but chosenDate stays null, so the actions still ask for a date.
  // The receipt card tries the web address, then the picked file's uri, then a placeholder with
  // the file name, and last an empty box. The message goes to record.user_id, not to the client's
  // id, so it works even when the account lookup failed. Pending, confirmed and canceled each
  // bring their own buttons; another status brings none.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {failure}
        <Animated.View style={[styles.column, entry.style]}>
          <View
            style={[styles.banner, { backgroundColor: statusColors.light }]}
            testID="details-status"
          >
            <MaterialCommunityIcons
              name={BANNER_ICONS[status] ?? 'information-outline'}
              size={24}
              color={statusColors.dark}
            />
            <Text style={[styles.bannerText, { color: statusColors.dark }]}>
              {t(`status_${status}`)}
            </Text>
          </View>

          <Card title={t('user_information')} textAlign={textAlign}>
            <View style={styles.userRow}>
              {photo ? (
                <Image source={{ uri: photo }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, styles.letterAvatar]}>
                  <Text style={styles.letter}>
                    {record.name ? record.name.charAt(0).toUpperCase() : '?'}
                  </Text>
                </View>
              )}
              <View style={styles.userColumn}>
                <Text style={[styles.userName, { textAlign }]}>{record.name || t('unknown')}</Text>
                {phone ? (
                  <IconLine icon="phone" text={isolate(phone)} textAlign={textAlign} />
                ) : null}
                {client?.email ? (
                  <IconLine icon="email" text={isolate(client.email)} textAlign={textAlign} />
                ) : null}
              </View>
              <TouchableOpacity
                style={styles.roundButton}
                onPress={handleViewUserProfile}
                accessibilityRole="button"
                accessibilityLabel={t('view_user_profile')}
              >
                <MaterialCommunityIcons name="account-details" size={22} color={colors.primary} />
              </TouchableOpacity>
            </View>
            <TouchableOpacity style={styles.linkRow} onPress={handleViewUserProfile}>
              <Text style={styles.linkRowText}>{t('view_user_profile')}</Text>
              <MaterialCommunityIcons
                name={persian ? 'chevron-left' : 'chevron-right'}
                size={20}
                color={colors.primary}
              />
            </TouchableOpacity>
          </Card>

          <Card title={t('appointment_details')} icon="calendar-text" textAlign={textAlign}>
            {detailRows
              .filter((row) => row.shown)
              .map((row, index) => (
                <View key={row.key} style={[styles.detailRow, index > 0 && styles.rowDivider]}>
                  <Text style={styles.detailLabel}>{`${t(row.key)}:`}</Text>
                  {typeof row.value === 'string' ? (
                    <Text style={[styles.detailValue, { textAlign }]}>{row.value}</Text>
                  ) : (
                    row.value
                  )}
                </View>
              ))}
          </Card>

          {receiptShown ? (
            <Card title={t('payment_receipt')} icon="file-document-outline" textAlign={textAlign}>
              {imageAddress || pickedUri ? (
                <Image
                  source={{ uri: (imageAddress ?? pickedUri) as string }}
                  style={styles.receipt}
                  resizeMode="contain"
                  onError={() => logger.debug('Receipt image failed to load')}
                  testID="details-receipt-image"
                  accessibilityLabel={t('payment_receipt')}
                />
              ) : picked ? (
                <View style={styles.receiptPlaceholder}>
                  <MaterialCommunityIcons name="file" size={40} color={colors.textSecondary} />
                  <Text style={styles.placeholderText}>
                    {`${t('receipt_file')}: ${typeof picked.name === 'string' && picked.name ? isolate(picked.name, 'auto') : t('receipt')}`}
                  </Text>
                </View>
              ) : (
                <View style={styles.receiptEmpty} />
              )}
              <View style={styles.receiptButtons}>
                <FilledActionButton
                  label={t('view')}
                  icon="eye"
                  color={colors.primary}
                  onPress={handleViewPaymentReceipt}
                  size="compact"
                />
                <FilledActionButton
                  label={t('download')}
                  icon="download"
                  color={colors.primary}
                  onPress={handleDownloadReceipt}
                  size="compact"
                />
                <OutlinedActionButton
                  label={t('share')}
                  icon="share"
                  color={colors.primary}
                  onPress={() => void handleShareReceipt()}
                  size="compact"
                />
              </View>
            </Card>
          ) : null}

          <Card title={t('reschedule_appointment')} icon="calendar-edit" textAlign={textAlign}>
            <PersianCalendar
              selectedDate={chosenDate ?? calendarText(new Date())}
              onSelectDate={setChosenDate}
            />
            {status === 'pending' || status === 'confirmed' ? (
              <FilledActionButton
                label={t('update_date')}
                icon="content-save-outline"
                color={colors.warning}
                onPress={() => void handleRescheduleAppointment()}
                testID="details-update-date"
              />
            ) : null}
          </Card>

          <Card title={t('admin_notes')} icon="note-text" textAlign={textAlign}>
            {record.notes ? (
              <View style={styles.existingNotes} testID="details-existing-notes">
                <Text
                  style={[styles.existingLabel, { textAlign }]}
                >{`${t('existing_notes')}:`}</Text>
                <Text style={[styles.existingText, { textAlign }]}>{record.notes}</Text>
              </View>
            ) : null}
            <FieldInput
              style={[styles.editor, { textAlign, writingDirection }]}
              value={notesText}
              onChangeText={setNotesText}
              placeholder={t('enter_admin_notes')}
              placeholderTextColor={colors.disabled}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              testID="details-notes"
            />
            <FilledActionButton
              label={t('save_notes')}
              icon="content-save"
              color={colors.primary}
              onPress={() => void handleSaveNotes()}
              busy={savingNotes}
              disabled={savingNotes}
              testID="details-save-notes"
            />
          </Card>

          <Card title={t('send_message_to_user')} icon="message-text-outline" textAlign={textAlign}>
            <FieldInput
              style={[styles.editor, styles.messageEditor, { textAlign, writingDirection }]}
              value={message.text}
              onChangeText={message.setText}
              placeholder={t('enter_message_to_user')}
              placeholderTextColor={colors.disabled}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              testID="details-message"
            />
            <FilledActionButton
              label={t('send_message')}
              icon="send"
              color={colors.primary}
              onPress={() => void message.send(record.user_id)}
              busy={message.sending}
              disabled={message.sending || message.empty}
              testID="details-send-message"
            />
          </Card>

          <View style={styles.actions}>
            {status === 'pending' ? (
              <>
                <FilledActionButton
                  label={t('confirm')}
                  icon="check-circle"
                  color={colors.success}
                  onPress={() => void handleConfirmAppointment()}
                  testID="details-confirm"
                />
                <OutlinedActionButton
                  label={t('reject')}
                  icon="close-circle"
                  color={colors.error}
                  onPress={handleRejectAppointment}
                  testID="details-reject"
                />
              </>
            ) : null}
            {status === 'confirmed' ? (
              <>
                <FilledActionButton
                  label={t('reschedule')}
                  icon="calendar-edit"
                  color={colors.warning}
                  onPress={() => void handleRescheduleAppointment()}
                  testID="details-reschedule"
                />
                <OutlinedActionButton
                  label={t('cancel')}
                  icon="close-circle"
                  color={colors.error}
                  onPress={handleRejectAppointment}
                  testID="details-cancel"
                />
              </>
            ) : null}
            {status === 'canceled' ? (
              <FilledActionButton
                label={t('restore')}
                icon="restore"
                color={colors.primary}
                onPress={() => void handleConfirmAppointment()}
                testID="details-restore"
              />
            ) : null}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * The alignment is passed in and not worked out inside, so all cards follow the one value the
 * screen computed for this render.
 */
type CardProps = {
  title: string;
  icon?: IconName;
  textAlign: 'left' | 'right';
  children: ReactNode;
};

/**
 * Draws the frame and title common to the screen's sections; without an icon the title stands
 * alone in its row.
 */
function Card({ title, icon, textAlign, children }: CardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        {icon ? <MaterialCommunityIcons name={icon} size={20} color={colors.primary} /> : null}
        <Text style={[styles.cardTitle, { textAlign }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function IconLine({
  icon,
  text,
  textAlign,
}: {
  icon: IconName;
  text: string;
  textAlign: 'left' | 'right';
}) {
  return (
    <View style={styles.iconLine}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.textSecondary} />
      <Text style={[styles.iconLineText, { textAlign }]}>{text}</Text>
    </View>
  );
}

/**
 * Shows the address as an underlined link. Just the displayed text is converted and isolated;
 * onOpen receives the raw value and decides whether it can be opened, so an address with a refused
 * scheme is still visible here.
 */
function LinkText({ address, onOpen }: { address: unknown; onOpen: (address: unknown) => void }) {
  return (
    <Text style={styles.link} onPress={() => onOpen(address)} accessibilityRole="link">
      {isolate(String(address ?? ''))}
    </Text>
  );
}

/**
 * Frame, header, card and editor styles come from the shared admin styles, so a change there
 * reaches this screen too. The image, the placeholder and the empty box all use RECEIPT_HEIGHT,
 * which keeps the buttons below in the same place in each case. The avatar's radius is half its
 * size, 30 for 60, which makes it round. The message editor lists messageEditor after editor, so
 * its minimum height of 72 replaces 96.
 */
const styles = StyleSheet.create({
  screen: adminScreen,
  header: headerBar,
  headerButton,
  body: { padding: spacing.md, paddingBottom: spacing.xl },
  column: { gap: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: 12,
    padding: spacing.md,
  },
  bannerText: { fontSize: 16, fontFamily: fontFamily('Bold') },
  card: adminCard,
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cardTitle,
  userRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  letterAvatar: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontSize: 24, fontFamily: fontFamily('Bold') },
  userColumn: { flex: 1, gap: 2 },
  userName: { fontSize: 16, color: colors.text, fontFamily: fontFamily('Bold') },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  iconLineText: { fontSize: 13, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  linkRowText: { color: colors.primary, fontSize: 14, fontFamily: fontFamily('Medium') },
  detailRow: { paddingVertical: spacing.sm, gap: 2 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  detailLabel: { fontSize: 13, color: colors.textSecondary, fontFamily: fontFamily('Medium') },
  detailValue: { fontSize: 14, color: colors.text, fontFamily: fontFamily('Regular') },
  link: {
    fontSize: 14,
    color: colors.primary,
    textDecorationLine: 'underline',
    fontFamily: fontFamily('Regular'),
  },
  receipt: { width: '100%', height: RECEIPT_HEIGHT, borderRadius: 8, backgroundColor: '#F3F4F6' },
  receiptEmpty: { height: RECEIPT_HEIGHT },
  receiptPlaceholder: {
    height: RECEIPT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: '#F3F4F6',
    borderRadius: 8,
  },
  placeholderText: { color: colors.textSecondary, fontSize: 13, fontFamily: fontFamily('Regular') },
  receiptButtons: { flexDirection: 'row', gap: spacing.sm },
  existingNotes: { backgroundColor: '#F8FAFC', borderRadius: 8, padding: spacing.sm },
  existingLabel: { fontSize: 12, color: colors.textSecondary, fontFamily: fontFamily('Medium') },
  existingText: { fontSize: 14, color: colors.text, fontFamily: fontFamily('Regular') },
  editor: { ...editorField, minHeight: 96 },
  messageEditor: { minHeight: 72 },
  actions: { gap: spacing.sm },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  notFoundText: { fontSize: 16, color: colors.text, fontFamily: fontFamily('Medium') },
});
