/*
 * Shows an admin the appointments, with status chips, a text search, a sort menu and per-card
 * actions. Each focus event loads the whole list into state, from the appointments endpoint or,
 * failing that, from the admin figures. Filtering, searching and sorting then work on that held
 * list without a further request, and the result feeds both the count line and the cards. A failed
 * load leaves the held list in place and adds a failure notice with a retry. Confirming, opening
 * details and joining a meeting are handed on to helpers or to navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { AdminTabScreenProps, AppointmentFilter } from '../core/routeTypes';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { isCancellation } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { localizedDigits } from '../i18n/persianDigits';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { isolate } from '../ui/bidiText';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import BackHeader from '../ui/components/BackHeader';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { isPushedOnStack } from '../ui/pushedOnStack';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { BAR_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { formatPhoneNumber, getStatusBadgeStyle, listDateText, TINT_ALPHA } from './adminDisplay';
import AdminItemButton from './AdminItemButton';
import AdminSearchBar from './AdminSearchBar';
import { AdminServiceError, adminService } from './adminService';
import AdminRefreshControl from './AdminRefreshControl';
import {
  adminCard,
  adminScreen,
  countLine,
  headerBar,
  headerButton,
  listName,
  listPhone,
  statusBadge,
  statusBadgeText,
} from './adminStyles';
import { confirmAtBookedDate } from './appointmentActions';
import { dateTimeMs } from './dateTimeText';
import { meetingAddress, openAdminLink } from './openAdminLink';
import { recordList } from './replyValues';

type Props = AdminTabScreenProps<'AdminAppointmentsTab'>;

type SortOrder = 'newest' | 'oldest' | 'name';

/**
 * Each id serves three purposes: it is compared with a record's status, translated as the chip's
 * label, and appended to the chip's testID. The colour must accept TINT_ALPHA as a suffix, as the
 * six-digit hex values here do.
 */
const FILTER_CHIPS: readonly { id: AppointmentFilter; color: string }[] = [
  { id: 'all', color: colors.primary },
  { id: 'pending', color: '#D97706' },
  { id: 'confirmed', color: '#059669' },
  { id: 'canceled', color: '#DC2626' },
  { id: 'completed', color: '#2563EB' },
];

/**
 * The label is a translation key, used in the menu and as the sort button's accessibility label.
 * The header looks up the current order with a non-null assertion, so every SortOrder needs an
 * entry here.
 */
const SORT_ORDERS: readonly { key: SortOrder; label: string; icon: IconName }[] = [
  { key: 'newest', label: 'sort_newest', icon: 'sort-calendar-descending' },
  { key: 'oldest', label: 'sort_oldest', icon: 'sort-calendar-ascending' },
  { key: 'name', label: 'sort_name', icon: 'sort-alphabetical-ascending' },
];

/**
 * A status without an entry here gets the question-mark icon in AppointmentItem.
 */
const STATUS_ICONS: Readonly<Record<string, IconName>> = {
  pending: 'clock-outline',
  confirmed: 'check-circle-outline',
  canceled: 'close-circle-outline',
  completed: 'check-all',
};

/** The loaded list under the filter, the search text and the sort order. */
export function applyFiltersAndSort(
  all: AppointmentRecord[],
  filter: string,
  searchText: string,
  sortOrder: string,
): AppointmentRecord[] {
  // Sorting works in place, and the argument is the screen's React state, so the copy keeps the
  // loaded order intact. Without it, filter 'all' and a blank search would reorder the state array
  // itself.
  let shown = [...all];
  // The comparison is exact, so a filter that matches no status gives an empty list rather than
  // the whole one.
  if (filter !== 'all') shown = shown.filter((item) => item?.status === filter);
  // Text made only of blanks filters nothing.
  if (searchText.trim() !== '') {
    const needle = searchText.toLowerCase();
    // Both sides are lowercased, so 'ANXIETY' finds 'Anxiety at work'. A missing or non-string
    // field simply doesn't match, and one matching field out of name, phone and problem is enough
    // to keep a record.
    const contains = (value: unknown) =>
      typeof value === 'string' && value.toLowerCase().includes(needle);
    shown = shown.filter(
      (item) => contains(item.name) || contains(item.user_phone) || contains(item.problem),
    );
  }
  // Booked means created_at, the time the record was made, not the appointment's own date. A
  // missing or unreadable time gives NaN, which has no order against other numbers; as -Infinity
  // it counts as the oldest, so undated records come last under 'newest' and first under 'oldest'.
  const bookedAt = (item: AppointmentRecord) => {
    const at = dateTimeMs(item?.created_at);
    return Number.isNaN(at) ? -Infinity : at;
  };
  // Array sort is stable: ties keep the loaded order.
  if (sortOrder === 'newest') shown.sort((a, b) => compare(bookedAt(b), bookedAt(a)));
  else if (sortOrder === 'oldest') shown.sort((a, b) => compare(bookedAt(a), bookedAt(b)));
  else if (sortOrder === 'name') {
    // A missing name is treated as empty text and sorts ahead of the named records; String also
    // covers a name that is not a string.
    shown.sort((a, b) => String(a?.name ?? '').localeCompare(String(b?.name ?? '')));
  }
  // With a sort order other than the three above, the records keep their loaded order.
  return shown;
}

/**
 * Subtraction would not do here: -Infinity minus -Infinity is NaN. Testing equality first gives 0
 * for two undated records, which leaves them in loaded order.
 */
const compare = (left: number, right: number) => (left === right ? 0 : left < right ? -1 : 1);

/**
 * Reads the records out of the figures' reply, which may hold them as an object keyed by id. A
 * falsy result means there was no list to read.
 */
const figuresAppointments = recordList<AppointmentRecord>('admin figures appointments');

/**
 * The whole list: the appointments endpoint, else the figures' `appointments`. Fails when
 * neither gave a list (figures without one included): an empty list would read as a clinic
 * without appointments. A cancelled request asks nothing more.
 */
async function loadAllAppointments(): Promise<AppointmentRecord[]> {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below,
    // and the fallback would never run.
    return await adminService.getAllAppointments();
  } catch (error) {
    if (isCancellation(error)) throw error;
  }
  logger.debug('Direct appointments endpoint failed, falling back to stats endpoint');
  // Reached after any failure other than a cancellation. A rejection from getAdminStats is not
  // caught here and goes on to fetchAppointments.
  const listed = figuresAppointments((await adminService.getAdminStats()).appointments);
  // An empty array is truthy, so a list that is really empty is returned as a valid answer and
  // does not count as a failure.
  if (!listed) throw new AdminServiceError('Failed to fetch appointments');
  return listed;
}

/**
 * The filter, search text and sort order are kept apart from the loaded data. A reload replaces
 * only `all` and the load flags, so the admin's choices survive it.
 */
export default function AdminAppointmentsScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const filterParam = route.params?.filter;
  // Starts true so that the indicator stands from the first render until the first load, begun by
  // focus, has settled.
  const [loading, setLoading] = useState(true);
  // Marks a reload started by pulling the list or pressing retry, during which the list stays on
  // screen instead of giving way to the indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [all, setAll] = useState<AppointmentRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const [filter, setFilter] = useState<string>(filterParam ?? 'all');
  // The route's filter as last handled, so that a render can tell a newly arrived filter from one
  // already applied.
  const [seenFilterParam, setSeenFilterParam] = useState(filterParam);
  const [searchText, setSearchText] = useState('');
  const [sortMenuOpen, setSortMenuOpen] = useState(false);
  const [sortOrder, setSortOrder] = useState<SortOrder>('newest');
  const entry = useEntrance(BAR_ENTRANCE);
  // A ref, since changing it must not cause a render; it limits the entrance animation to one run
  // per mounted screen.
  const entryShown = useRef(false);

  // A filter handed in by the dashboard becomes the filter once; the route's copy is then cleared.
  if (filterParam !== seenFilterParam) {
    // Setting state during render is allowed here because the next pass finds the two values equal
    // and stops. Say 'confirmed' arrives: it becomes the filter, and the effect below resets the
    // param to undefined. That change updates only the seen value, so the filter stays
    // 'confirmed'. If 'confirmed' is handed in again later, it differs from undefined and applies
    // anew.
    setSeenFilterParam(filterParam);
    if (filterParam) setFilter(filterParam);
  }
  // Navigation state may only be changed after the render, hence an effect. If the param were left
  // in place, handing in the same filter a second time would look like no change.
  useEffect(() => {
    if (filterParam) navigation.setParams({ filter: undefined });
  }, [filterParam, navigation]);

  // Taking out the function lets fetchAppointments depend on it alone rather than on the whole
  // entry object, so the focus listener is not re-added whenever that object changes.
  const runEntry = entry.run;
  // Load failures end up in the `failed` state instead of rejecting, which is why callers can
  // discard the promise or simply await it.
  const fetchAppointments = useCallback(async () => {
    setLoading(true);
    try {
      // The list is replaced only once the load has succeeded, and the failure notice goes with
      // it. A cancelled load changes neither, so an earlier notice stays as it was.
      setAll(await loadAllAppointments());
      setFailed(false);
    } catch (error) {
      // The list held stays on screen under the failure.
      if (!isCancellation(error)) {
        logger.debug('Error fetching stats data:', errorText(error));
        setFailed(true);
      }
    }
    // Runs after success, failure and cancellation alike; otherwise the indicator would stay up
    // for good.
    setLoading(false);
    // The animated search bar is not mounted while the indicator is shown, so its entrance waits
    // for the first load to end, whatever the outcome. Later loads skip it.
    if (!entryShown.current) {
      entryShown.current = true;
      runEntry();
    }
  }, [runEntry]);

  // Mounting requests nothing by itself; each focus does, so returning from the details screen
  // shows current data. The effect returns the unsubscribe function from addListener as its
  // cleanup.
  useEffect(
    () => navigation.addListener('focus', () => void fetchAppointments()),
    [navigation, fetchAppointments],
  );

  // The order keeps the list mounted. `refreshing` is set before fetchAppointments sets `loading`
  // and cleared after `loading` has ended, so the check for the full-screen indicator doesn't pass
  // in between.
  const handleRefresh = async () => {
    setRefreshing(true);
    await fetchAppointments();
    setRefreshing(false);
  };

  // Recomputed when the list or one of the three choices changes, but not for renders that only
  // open the sort menu or switch a load flag.
  const shown = useMemo(
    () => applyFiltersAndSort(all, filter, searchText, sortOrder),
    [all, filter, searchText, sortOrder],
  );

  const openDetails = (appointment: AppointmentRecord) =>
    navigation.navigate('AdminAppointmentDetails', { appointmentId: appointment.id });

  // A record without a usable address gets an alert, and nothing is opened. Otherwise
  // openAdminLink takes over, with t for its own messages.
  const joinMeeting = (appointment: AppointmentRecord) => {
    const address = meetingAddress(appointment);
    if (!address) showAlert(t('error'), t('no_meeting_link'));
    else void openAdminLink(address, t);
  };

  // On a plain focus `loading` is true and `refreshing` false, so the indicator replaces the
  // screen; on a pull both are true and the list stays. This return has to follow all the hooks
  // above, since React needs them to run in the same order on every render.
  if (loading && !refreshing) return <LoadingIndicator />;

  const textAlign = rtlHelper.getTextAlign();
  const digits = (value: number | string) => localizedDigits(value, i18n.language);
  // The search outranks the chip: with both active, the message names the search text, the
  // narrower reason for an empty result.
  const emptyText =
    searchText !== ''
      ? t('no_search_results', { search: searchText })
      : filter !== 'all'
        ? t('no_appointments_filtered')
        : t('no_appointments');

  // The count line sets the filtered total against the loaded one, as in 'Showing 1 of 5
  // Appointments'. If a load failed and no list is held, the empty view is left out, because
  // saying there are no appointments would be unfounded. If a list is held but the filter hides
  // all of it, the notice and the empty view appear together. Retry goes through handleRefresh, so
  // the screen is not swapped for the indicator meanwhile.
  return (
    <View style={styles.screen}>
      <BackHeader
        title={t('appointments')}
        onBack={isPushedOnStack(navigation, route.key) ? () => navigation.goBack() : undefined}
        testID="appointments-back"
        color="#FFFFFF"
        titleSize={20}
        iconSize={26}
        buttonStyle={styles.headerButton}
        style={styles.header}
        trailing={
          <TouchableOpacity
            onPress={() => setSortMenuOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={t(SORT_ORDERS.find((order) => order.key === sortOrder)!.label)}
            style={styles.headerButton}
            testID="appointments-sort"
          >
            <MaterialCommunityIcons name="sort" size={24} color="#FFFFFF" />
          </TouchableOpacity>
        }
      />

      <Animated.View style={entry.style}>
        <AdminSearchBar
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('search_appointments')}
          testID="appointments-search"
          framed
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow}>
          <View style={styles.chips}>
            {FILTER_CHIPS.map((chip) => {
              // A selected chip takes its own colour for border and label, and the same colour
              // with TINT_ALPHA appended as its background.
              const selected = chip.id === filter;
              return (
                <TouchableOpacity
                  key={chip.id}
                  onPress={() => setFilter(chip.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`appointments-chip-${chip.id}`}
                  style={[
                    styles.chip,
                    selected && {
                      borderColor: chip.color,
                      backgroundColor: `${chip.color}${TINT_ALPHA}`,
                    },
                  ]}
                >
                  <Text
                    style={[
                      styles.chipLabel,
                      selected && { color: chip.color, fontFamily: fontFamily('Bold') },
                    ]}
                  >
                    {t(chip.id)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </ScrollView>
      </Animated.View>

      <Text style={[styles.countLine, { textAlign }]} testID="appointments-count">
        {[t('showing'), digits(shown.length), t('of'), digits(all.length), t('appointments')].join(
          ' ',
        )}
      </Text>

      {failed && (
        <LoadFailure
          text={t('failed_to_fetch_appointments')}
          onRetry={() => void handleRefresh()}
          testID="appointments-failed"
          style={styles.failure}
        />
      )}

      {shown.length === 0 ? (
        failed && all.length === 0 ? null : (
          <View style={styles.empty}>
            <EmptyView text={emptyText} />
          </View>
        )
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => String(item?.id ?? index)}
          contentContainerStyle={styles.list}
          refreshControl={<AdminRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          renderItem={({ item }) => (
            <AppointmentItem
              appointment={item}
              language={i18n.language}
              textAlign={textAlign}
              t={t}
              onOpen={() => openDetails(item)}
              onConfirm={() => void confirmAtBookedDate(item, t, fetchAppointments)}
              onJoin={() => joinMeeting(item)}
            />
          )}
        />
      )}

      <Modal
        visible={sortMenuOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setSortMenuOpen(false)}
      >
        <Pressable style={styles.menuBackdrop} onPress={() => setSortMenuOpen(false)}>
          <View style={styles.menu}>
            {SORT_ORDERS.map((order) => {
              const current = order.key === sortOrder;
              return (
                <TouchableOpacity
                  key={order.key}
                  style={styles.menuItem}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Picking the order already in use changes nothing and just closes the menu.
                    setSortOrder(order.key);
                    setSortMenuOpen(false);
                  }}
                >
                  <MaterialCommunityIcons
                    name={order.icon}
                    size={20}
                    color={current ? colors.primary : colors.textSecondary}
                  />
                  <Text
                    style={[
                      styles.menuLabel,
                      current && { color: colors.primary, fontFamily: fontFamily('Bold') },
                    ]}
                  >
                    {t(order.label)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Returns a fragment, so the icon and text become direct children of the caller's `empty` view,
 * which centres and spaces them.
 */
function EmptyView({ text }: { text: string }) {
  return (
    <>
      <MaterialCommunityIcons name="calendar-clock" size={56} color="#D1D5DB" />
      <Text style={styles.emptyText}>{text}</Text>
    </>
  );
}

/**
 * The callbacks take no arguments because renderItem has already bound them to the record.
 */
type ItemProps = {
  appointment: AppointmentRecord;
  language: string;
  textAlign: 'left' | 'right';
  t: (key: string) => string;
  onOpen: () => void;
  onConfirm: () => void;
  onJoin: () => void;
};

/**
 * The entire card opens the details, and so does its first button. The second button depends on
 * the status: 'pending' offers confirm, 'confirmed' offers join, and other statuses offer neither.
 */
function AppointmentItem({
  appointment,
  language,
  textAlign,
  t,
  onOpen,
  onConfirm,
  onJoin,
}: ItemProps) {
  const style = getStatusBadgeStyle(appointment.status);
  // The type check guards the lookup, as a record's status need not be a string. 'pending' gives
  // the clock, while a missing or unlisted status falls through to the question mark.
  const icon =
    (typeof appointment.status === 'string' && STATUS_ICONS[appointment.status]) ||
    'help-circle-outline';
  // Formatting comes first, then digit localisation, then isolate around the finished text:
  // '0912-345-6789' becomes '0912 345 6789' and, in Persian, '۰۹۱۲ ۳۴۵ ۶۷۸۹'. Without a formatted
  // phone the card says so instead.
  const phone = formatPhoneNumber(appointment.user_phone);
  // Gaps in a record are filled or dropped row by row: no name reads as unknown, no type reads as
  // therapy, and an empty problem leaves its row out. The date is Jalali only when the language is
  // exactly 'fa', so '2025-09-01 10:00:00' then shows as '۱۴۰۴/۰۶/۱۰ ۱۰:۰۰'.
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onOpen}
      activeOpacity={0.9}
      testID="appointment-item"
    >
      <View style={styles.cardHead}>
        <View style={[styles.statusCircle, { backgroundColor: `${style.text}${TINT_ALPHA}` }]}>
          <MaterialCommunityIcons name={icon} size={22} color={style.text} />
        </View>
        <View style={styles.cardHeadText}>
          <Text style={[styles.name, { textAlign }]} numberOfLines={1}>
            {appointment.name || t('unknown')}
          </Text>
          <Text style={[styles.phone, { textAlign }]}>
            {phone ? isolate(localizedDigits(phone, language)) : t('no_phone')}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: style.background }]}>
          <Text style={[styles.badgeText, { color: style.text }]}>
            {t(`status_${appointment.status}`)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.infoRow}>
        <MaterialCommunityIcons name="calendar" size={16} color={colors.primary} />
        <Text style={[styles.infoText, { textAlign }]}>
          {listDateText(appointment.appointment_date, language === 'fa')}
        </Text>
      </View>
      <View style={styles.infoRow}>
        <MaterialCommunityIcons name="tag" size={16} color={colors.primary} />
        <Text style={[styles.infoText, { textAlign }]}>{t(appointment.type || 'therapy')}</Text>
      </View>
      {appointment.problem ? (
        <View style={styles.infoRow}>
          <MaterialCommunityIcons
            name="comment-text-outline"
            size={16}
            color={colors.textSecondary}
          />
          <Text style={[styles.infoText, { textAlign }]} numberOfLines={2}>
            {appointment.problem}
          </Text>
        </View>
      ) : null}
      <View style={styles.actionRow}>
        <AdminItemButton
          layout="row"
          icon="eye"
          label={t('view_details')}
          color="#4F46E5"
          background="#EEF2FF"
          onPress={onOpen}
        />
        {appointment.status === 'pending' ? (
          <AdminItemButton
            layout="row"
            icon="check"
            label={t('confirm')}
            color="#059669"
            background="#D1FAE5"
            onPress={onConfirm}
            testID="appointment-confirm"
          />
        ) : null}
        {appointment.status === 'confirmed' ? (
          <AdminItemButton
            layout="row"
            icon="video"
            label={t('join_meeting')}
            color="#2563EB"
            background="#DBEAFE"
            onPress={onJoin}
            testID="appointment-join"
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Entries taken straight from adminStyles are shared, so a change for this screen alone belongs in
 * a local copy, as countLine does by spreading the import and adding padding. In chipsRow,
 * flexGrow 0 stops the horizontal ScrollView, which grows by default, from taking spare height.
 * The flex on cardHeadText gives the name and phone the width left between icon and badge. The
 * menu sets elevation for Android and the shadow values for iOS.
 */
const styles = StyleSheet.create({
  screen: adminScreen,
  header: headerBar,
  headerButton,
  chipsRow: { marginTop: spacing.sm, flexGrow: 0 },
  chips: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipLabel: { fontSize: 13, color: colors.textSecondary, fontFamily: fontFamily('Medium') },
  countLine: { ...countLine, paddingTop: spacing.sm },
  failure: { marginHorizontal: spacing.md },
  list: { padding: spacing.md, gap: spacing.md },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  emptyText: {
    color: colors.textSecondary,
    fontSize: 15,
    fontFamily: fontFamily('Medium'),
    textAlign: 'center',
  },
  card: adminCard,
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardHeadText: { flex: 1 },
  name: listName,
  phone: listPhone,
  badge: statusBadge,
  badgeText: statusBadgeText,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  infoText: { flex: 1, fontSize: 13, color: colors.text, fontFamily: fontFamily('Regular') },
  actionRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  menuBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'flex-end' },
  menu: {
    marginTop: 64,
    marginHorizontal: spacing.md,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingVertical: spacing.xs,
    minWidth: 200,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  menuLabel: { fontSize: 14, color: colors.text, fontFamily: fontFamily('Regular') },
});
