/*
 * Shows the admin the appointments that wait for a decision, with a search, a way into the
 * details, and confirm and reject buttons. Each focus loads the full admin list into the shared
 * appointments slice; the cards are then derived from that slice and the search text. A change in
 * the derived list starts account lookups, whose result fills in names and phones the requests
 * lack. Confirming and rejecting go through the service and then reload the list, so a handled
 * request leaves the screen through the slice, not by a local edit.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { errorText } from '../core/errorText';
import { localizedDigits } from '../i18n/persianDigits';
import type { AdminTabScreenProps } from '../core/routeTypes';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { fetchAppointments } from '../appointments/appointmentsSlice';
import { formatDate, formatTime } from '../appointments/dateUtils';
import { isCancellation } from '../core/apiClient';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import type { ServerId, UserRecord } from '../core/records';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { isolate } from '../ui/bidiText';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { BAR_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { useScreenLoad } from '../ui/useScreenLoad';
import AdminItemButton from './AdminItemButton';
import AdminSearchBar from './AdminSearchBar';
import { adminService } from './adminService';
import { alertFailure } from '../core/alertFailure';
import { adminCard, adminScreen, countLine, headerTitle, listName, listPhone } from './adminStyles';
import { askToReject, confirmAtBookedDate } from './appointmentActions';

type Props = AdminTabScreenProps<'AdminRequestsTab'>;

/** Alpha byte of the 10 % tints behind the confirm and reject buttons. */
const BUTTON_TINT = '1A';

/** Pending appointments in the slice's order, narrowed by the (untrimmed) search text. */
export function pendingRequests(appointments: unknown, search: string): AppointmentRecord[] {
  // The slice's value is taken as unknown: anything but an array gives an empty list, so callers
  // can map the result without a check.
  if (!Array.isArray(appointments)) return [];
  // The comparison is exact, so 'Pending' is left out, and null entries are dropped before their
  // status is read.
  const pending = (appointments as AppointmentRecord[]).filter(
    (appointment) => appointment && appointment.status === 'pending',
  );
  if (search === '') return pending;
  const needle = search.toLowerCase();
  // Matches a part of the value without regard to case. A value that is not a string never
  // matches, so a phone held as a number cannot be found by search.
  const contains = (value: unknown) =>
    typeof value === 'string' && value.toLowerCase().includes(needle);
  return pending.filter(
    (appointment) =>
      contains(appointment.name) || contains(appointment.phone) || contains(appointment.problem),
  );
}

/**
 * The accounts of the requests' users, fetched one after another; failures are skipped. A
 * cancelled lookup (the sign-in ended) ends the run: nobody waits for the rest.
 */
export async function fetchRequestUsers(
  requests: AppointmentRecord[],
): Promise<Map<string, UserRecord>> {
  const accounts = new Map<string, UserRecord>();
  // Holds the distinct ids in order of first appearance, so requests for users 7, 8, 7 lead to
  // lookups of 7, then 8. Comparison is strict: 7 and '7' would be looked up separately, though
  // both end under the key '7'.
  const ids: ServerId[] = [];
  for (const request of requests) {
    const id = request.user_id;
    // A request without a usable user id gets no lookup; its card then relies on the request's own
    // fields.
    if (id === undefined || id === null || id === '') continue;
    if (!ids.some((seen) => seen === id)) ids.push(id);
  }
  // Awaiting inside the loop keeps one lookup in flight at a time. The map is returned only after
  // the last one, so callers see no partial result.
  for (const id of ids) {
    try {
      // Keys are strings so that an id finds its account whether it arrives as a number or as
      // text; accountFor converts in the same way.
      accounts.set(String(id), await adminService.getUserDetails(id));
    } catch (error) {
      // This check must come before the logging: without it a cancelled run would carry on asking
      // for the remaining users.
      if (isCancellation(error)) throw error;
      logger.debug(`Error fetching details for user ${id}`, errorText(error));
    }
  }
  return accounts;
}

export default function AdminRequestsScreen({ navigation }: Props) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const appointments = useAppSelector((state) => state.appointments.appointments);
  const sliceLoading = useAppSelector((state) => state.appointments.loading);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Keyed by the user id as a string. Until the first run ends the map is empty and the cards show
  // what the requests themselves carry.
  const [userDetails, setUserDetails] = useState<Map<string, UserRecord>>(() => new Map());
  const [failed, setFailed] = useState(false);
  // The search bar enters afresh at each focus, coming back from a request's details too.
  const entry = useEntrance({ ...BAR_ENTRANCE, replays: true });
  const digits = (value: string | number) => localizedDigits(value, i18n.language);

  // The memo is needed for more than speed. Filtering gives a new array every time, and the effect
  // below starts lookups when the array changes; without the memo, storing the accounts would
  // render again, give a new array and start the next run, without end.
  const shownRequests = useMemo(
    () => pendingRequests(appointments, searchText),
    [appointments, searchText],
  );

  // Its only failure is a cut by the sign-out, as the screen goes: nothing to show.
  const loadUsers = useScreenLoad({
    load: () => fetchRequestUsers(shownRequests),
    onLoaded: setUserDetails,
  });
  // Runs overlap as the search changes; each replaces the whole map when it ends, so the run that
  // ends last decides which accounts the cards show.
  useEffect(() => {
    // Every run starts from an empty map and asks for all shown users again. With no request shown
    // there is no run, and the accounts already held stay.
    if (shownRequests.length > 0) loadUsers();
  }, [shownRequests, loadUsers]);

  // Used by the focus listener, pull-to-refresh, the retry button and both actions. The callback
  // is memoised because the focus effect depends on it; a new function on each render would remove
  // and add the listener each time.
  const fetchAppointmentsData = useCallback(async () => {
    // Set for every load, not only for a pull, so the list shows its spinner and the full-page
    // loading view stays away.
    setRefreshing(true);
    try {
      // The thunk itself is not run. Its fulfilled action is built by hand around the admin reply,
      // so the slice's existing reducer stores it.
      const reply = await adminService.getAllAppointments();
      // Only a list reaches the slice, whose own handling gives ids to entries without one; a
      // failed load leaves the list it holds.
      dispatch({ type: fetchAppointments.fulfilled.type, payload: reply });
      // Cleared only after a success, so the failure panel stays visible while a retry is under
      // way.
      setFailed(false);
    } catch (error) {
      logger.error('Error fetching appointments:', errorText(error));
      // A cancelled load is not marked as failed, so no retry panel appears for it.
      if (!isCancellation(error)) setFailed(true);
      alertFailure(error, t('error'), t('failed_to_fetch_appointments'));
    } finally {
      // Runs after success and failure alike; otherwise a failed load would leave the spinner
      // turning.
      setRefreshing(false);
    }
  }, [dispatch, t]);

  // Taken out of the entry object so that the effect depends on this function alone.
  const runEntry = entry.run;
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup;
  // the old listener goes before a new one is added.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The promise can be dropped because the function catches its own errors. The entrance
        // starts at the same moment and does not wait for the reply.
        void fetchAppointmentsData();
        runEntry();
      }),
    [navigation, fetchAppointmentsData, runEntry],
  );

  // The callback given to askToReject sends the rejection; nothing is sent before the admin
  // agrees.
  const handleRejectAppointment = (appointment: AppointmentRecord) =>
    askToReject(t, async () => {
      try {
        // Reload and success message come only after the service has accepted. The reload is not
        // awaited, so the message does not wait for the new list. On an error neither happens, and
        // the request stays on screen.
        await adminService.rejectAppointment(appointment.id);
        void fetchAppointmentsData();
        showAlert(t('success'), t('appointment_rejected_success'));
      } catch (error) {
        logger.error('Error rejecting appointment:', errorText(error));
        alertFailure(error, t('error'), t('appointment_reject_failed'));
      }
    });

  const openDetails = (appointment: AppointmentRecord) =>
    navigation.navigate('AdminAppointmentDetails', { appointmentId: appointment.id });

  // The full-page view is for a slice that is loading with nothing to show and no load started
  // here. If three appointments are held, the list stays. The return stands below all hooks, since
  // React needs the same hooks to run on each render.
  if (sliceLoading && !refreshing && (!Array.isArray(appointments) || appointments.length === 0)) {
    return <LoadingIndicator />;
  }

  const textAlign = rtlHelper.getTextAlign();
  // Looks at the whole slice, not the filtered list. After a failed load with nothing held, the
  // empty view is left out, because it would claim there are no requests. With one confirmed
  // appointment held, it is shown, as the held list really has no pending one.
  const holdsAppointments = Array.isArray(appointments) && appointments.length > 0;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={[styles.title, { textAlign }]}>{t('pending_requests')}</Text>
        <AdminSearchBar
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('search_requests')}
          testID="requests-search"
          style={entry.style}
        />
      </View>
      {failed && (
        <LoadFailure
          text={t('failed_to_fetch_appointments')}
          onRetry={() => void fetchAppointmentsData()}
          testID="requests-failed"
          style={styles.failure}
        />
      )}
      <Text style={[styles.countLine, { textAlign }]} testID="requests-count">
        {t('pending_requests_count', { count: digits(shownRequests.length) as unknown as number })}
      </Text>
      <FlatList
        data={shownRequests}
        keyExtractor={(item, index) => String(item.id ?? index)}
        refreshing={refreshing}
        onRefresh={fetchAppointmentsData}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          failed && !holdsAppointments ? null : (
            <View style={styles.empty}>
              <MaterialCommunityIcons
                name="clipboard-check-outline"
                size={56}
                color={colors.disabled}
              />
              <Text style={styles.emptyText}>
                {t(searchText === '' ? 'no_pending_requests' : 'no_pending_requests_filter')}
              </Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <RequestCard
            appointment={item}
            account={accountFor(item, userDetails)}
            phoneText={phoneText(item, userDetails, digits) ?? t('no_phone')}
            t={t}
            textAlign={textAlign}
            onOpen={() => openDetails(item)}
            onConfirm={() => void confirmAtBookedDate(item, t, fetchAppointmentsData)}
            onReject={() => handleRejectAppointment(item)}
          />
        )}
      />
    </View>
  );
}

/**
 * Gives the card an account in every case: the fetched one, or else one built from the request. A
 * request without a user id that names Daniel Brooks gives that name with an undefined id.
 */
function accountFor(appointment: AppointmentRecord, accounts: Map<string, UserRecord>): UserRecord {
  const id = appointment.user_id;
  const fetched = id === undefined || id === null ? undefined : accounts.get(String(id));
  return fetched ?? { id, name: appointment.name, phone: appointment.phone };
}

function phoneText(
  appointment: AppointmentRecord,
  accounts: Map<string, UserRecord>,
  digits: (value: string) => string,
): string | undefined {
  // The request's own number goes first. An empty string counts as missing here, so the account's
  // number is tried next.
  const phone = appointment.phone || accountFor(appointment, accounts).phone;
  // String also covers a number held as a numeric value. Digits are localised before the text is
  // isolated, and undefined lets the caller put its own "no phone" text.
  return phone ? isolate(digits(String(phone))) : undefined;
}

/**
 * The texts arrive ready for display and the callbacks are already bound to one request, so the
 * card needs neither the accounts nor the navigation.
 */
type CardProps = {
  appointment: AppointmentRecord;
  account: UserRecord;
  phoneText: string;
  t: (key: string) => string;
  textAlign: 'left' | 'right';
  onOpen: () => void;
  onConfirm: () => void;
  onReject: () => void;
};

/**
 * Holds no state. The whole card opens the details, but a press on an inner button goes to that
 * button alone, so confirming or rejecting does not open them as well.
 */
function RequestCard({
  appointment,
  account,
  phoneText,
  t,
  textAlign,
  onOpen,
  onConfirm,
  onReject,
}: CardProps) {
  // Empty strings fall through too: first the request's name, then the account's, then the
  // translated "unknown".
  const name = appointment.name || account.name || t('unknown');
  // If either part is empty, trim removes the joining blank that is left over; if both are, the
  // line's text is empty.
  const when = [formatDate(appointment.appointment_date), formatTime(appointment.appointment_date)]
    .join(' ')
    .trim();
  // The receipt line uses a ternary because an empty receipt string with && would itself become a
  // child of the view, outside a Text.
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onOpen}
      activeOpacity={0.9}
      testID="request-card"
    >
      <View style={styles.cardHead}>
        <HardcodedUserAvatar user={account} size={44} />
        <View style={styles.cardHeadText}>
          <Text style={[styles.name, { textAlign }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.phone, { textAlign }]}>{phoneText}</Text>
        </View>
        <View style={styles.pendingBadge}>
          <Text style={styles.pendingBadgeText}>{t('status_pending')}</Text>
        </View>
      </View>
      <DetailLine icon="calendar" text={when} textAlign={textAlign} />
      <DetailLine
        icon="information-outline"
        text={appointment.problem || t('general_consultation')}
        textAlign={textAlign}
        lines={2}
      />
      {appointment.payment_receipt ? (
        <DetailLine
          icon="file-document-outline"
          text={t('payment_receipt_uploaded')}
          textAlign={textAlign}
          color={colors.success}
        />
      ) : null}
      <View style={styles.actions}>
        <AdminItemButton
          layout="stacked"
          icon="eye-outline"
          label={t('view_details')}
          color="#4F46E5"
          background="#EEF2FF"
          onPress={onOpen}
        />
        <AdminItemButton
          layout="stacked"
          icon="check"
          label={t('confirm')}
          color={colors.success}
          background={`${colors.success}${BUTTON_TINT}`}
          onPress={onConfirm}
          testID="request-confirm"
        />
        <AdminItemButton
          layout="stacked"
          icon="close"
          label={t('reject')}
          color={colors.error}
          background={`${colors.error}${BUTTON_TINT}`}
          onPress={onReject}
          testID="request-reject"
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Without lines the text may wrap freely; the problem text is the one limited, to two lines.
 */
type DetailLineProps = {
  icon: IconName;
  text: string;
  textAlign: 'left' | 'right';
  lines?: number;
  color?: string;
};

/**
 * One icon and text row of the card. The colour applies to both, so the receipt line turns wholly
 * to the success colour while the others keep the secondary text colour.
 */
function DetailLine({
  icon,
  text,
  textAlign,
  lines,
  color = colors.textSecondary,
}: DetailLineProps) {
  return (
    <View style={styles.detailLine}>
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={[styles.detailText, { color, textAlign }]} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The list's flexGrow lets its content fill the full height even with no cards; the empty view's
 * flex relies on that to centre its icon and text.
 */
const styles = StyleSheet.create({
  screen: adminScreen,
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.sm,
  },
  title: headerTitle,
  countLine: { ...countLine, paddingTop: spacing.md },
  failure: { marginHorizontal: spacing.md },
  list: { padding: spacing.md, gap: spacing.md, flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  emptyText: { color: colors.textSecondary, fontSize: 15, fontFamily: fontFamily('Medium') },
  card: adminCard,
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardHeadText: { flex: 1 },
  name: listName,
  phone: listPhone,
  pendingBadge: {
    backgroundColor: '#FFF3CD',
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  pendingBadgeText: { color: '#856404', fontSize: 11, fontFamily: fontFamily('Medium') },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  detailText: { flex: 1, fontSize: 13, fontFamily: fontFamily('Regular') },
  actions: { gap: spacing.xs, marginTop: spacing.xs },
});
