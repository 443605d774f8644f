/*
 * Draws the appointment list with its search field, status chips and cards, and lets the user
 * open, join, cancel or book. The rows come from the store, and `fetchList` asks for them on
 * mount, on focus, for a `refresh` route param, on pull or retry and after a cancel. The screen
 * sorts them once per list and then narrows them by search text and chip. A loader replaces the
 * whole screen while nothing is known yet; once it is gone the entrance animation runs a single
 * time. A failed fetch shows as a banner above held rows, or in place of the empty state when
 * there are none.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { AppointmentStackScreenProps } from '../core/routeTypes';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { webLink } from '../core/webLink';
import { alertFailure } from '../core/alertFailure';
import { currentSession } from '../core/session';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import FieldInput from '../ui/components/FieldInput';
import FocusFrame from '../ui/components/FocusFrame';
import { fontFamily } from '../ui/fonts';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { AppointmentCard } from './AppointmentCard';
import { latestFirst, narrowAppointments, type StatusFilter } from './appointmentListView';
import type { AppointmentRecord } from './appointmentRecord';
import { cancelAppointment } from './appointmentsSlice';
import { statusLabelKey } from './statusColors';
import { useAppointmentListFetch } from './useAppointmentListFetch';

/**
 * The array order is the order on screen. `id` is what `setFilter` stores and also ends the chip's
 * test id; `color` fills the chip only while it is chosen. `all` has a label key of its own
 * because it is not a status.
 */
const CHIPS: readonly { id: StatusFilter; labelKey: string; color: string }[] = [
  { id: 'all', labelKey: 'all', color: colors.primary },
  { id: 'pending', labelKey: statusLabelKey('pending'), color: '#F59E0B' },
  { id: 'confirmed', labelKey: statusLabelKey('confirmed'), color: '#10B981' },
  { id: 'canceled', labelKey: statusLabelKey('canceled'), color: '#EF4444' },
  { id: 'completed', labelKey: statusLabelKey('completed'), color: '#6366F1' },
];

/**
 * FlatList wants string keys. Taking the id rather than the index lets a row keep its mounted card
 * when a fetch adds or moves others.
 */
const keyOf = (record: AppointmentRecord) => String(record.id);

/**
 * The callbacks receive the record, so one function serves all rows. They must keep their identity
 * between renders: an inline arrow passed here would make `memo` useless.
 */
type ListRowProps = {
  appointment: AppointmentRecord;
  onOpen: (appointment: AppointmentRecord) => void;
  onJoin: (appointment: AppointmentRecord) => void;
  onCancel: (appointment: AppointmentRecord) => void;
};

/** A row's props stay the same while the list grows, so its memoised card is not drawn again. */
const ListRow = memo(function ListRow({ appointment, onOpen, onJoin, onCancel }: ListRowProps) {
  // Binds the record to the press. Join and cancel need no such wrapper, as the card gets those
  // handlers unbound.
  const open = useCallback(() => onOpen(appointment), [onOpen, appointment]);
  return (
    <AppointmentCard appointment={appointment} onPress={open} onJoin={onJoin} onCancel={onCancel} />
  );
});

export default function AppointmentsScreen({
  navigation,
  route,
}: AppointmentStackScreenProps<'Appointments'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const appointments = useAppSelector((state) => state.appointments.appointments);
  const loading = useAppSelector((state) => state.appointments.loading);
  // A failed fetch keeps the rows held; the screen says why and offers to ask again.
  const { fetchList, failure } = useAppointmentListFetch();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  // Kept apart from the store's `loading`: only a pull or a retry sets it. It drives the spinner
  // and also keeps the loader from replacing an empty list that is being refreshed.
  const [refreshing, setRefreshing] = useState(false);
  const {
    style: entranceStyle,
    run: runEntrance,
    opacity,
    translateY: offset,
  } = useEntrance(SCREEN_ENTRANCE);
  // Rows mounted after the entrance need no animated wrapper: long lists mount them cheaper.
  const [entranceDone, setEntranceDone] = useState(false);
  // The screen can be opened without params, hence the optional access; undefined then counts as
  // no request to refresh.
  const refresh = route.params?.refresh;

  // Turns true after the first fetch, whether it worked or failed, and is not set back. `finally`
  // matters here: if only success set it, a failed first fetch could leave the loader standing
  // instead of the error.
  const [firstFetchSettled, setFirstFetchSettled] = useState(false);
  useEffect(() => {
    void fetchList().finally(() => setFirstFetchSettled(true));
  }, [fetchList]);

  // Also runs when the screen first gains focus, so opening it asks twice, once here and once in
  // the mount effect. The inner `useCallback` is required: `useFocusEffect` runs again whenever it
  // is given a new function, which without it would mean a fetch on each render.
  useFocusEffect(
    useCallback(() => {
      void fetchList();
    }, [fetchList]),
  );

  useEffect(() => {
    // Setting the param back runs this effect once more, and that run ends here. The reset also
    // lets a later `refresh: true` count as a change; if it stayed true, the effect would not fire
    // again.
    if (!refresh) return;
    void fetchList();
    navigation.setParams({ refresh: false });
  }, [refresh, fetchList, navigation]);

  // Sorting reads every date: it runs once per list, and a keystroke only narrows.
  const sorted = useMemo(() => latestFirst(appointments), [appointments]);
  // Starts from the sorted list and keeps its order. With rows 2, 1, 3, 4 and the confirmed chip,
  // 2 and 3 remain.
  const visible = useMemo(
    () => narrowAppointments(sorted, search, filter),
    [sorted, search, filter],
  );

  // Serves both the pull gesture and the retry button of a failure. The spinner ends in `finally`,
  // so it does not hang after a failed fetch.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchList().finally(() => setRefreshing(false));
  }, [fetchList]);

  // Only asks. The request is sent from the "yes" button; "no" has no handler and just closes the
  // question.
  const handleCancelAppointment = useCallback(
    (appointment: AppointmentRecord) => {
      // `currentSession()` is read when "yes" is pressed, before the request goes out, so the
      // guard holds the session that sent the cancel and not one begun later.
      const cancel = async () => {
        try {
          // Signed out meanwhile: nobody is told either outcome.
          await currentSession().guard(dispatch(cancelAppointment(appointment.id)).unwrap());
          showAlert(t('success'), t('appointment_canceled_success'));
          // Not awaited: the success alert does not depend on how this fetch ends.
          void fetchList();
        } catch (error) {
          // Refusals get here because `unwrap` turns a rejected thunk into a throw. A plain
          // dispatch resolves in both cases, and the success alert would follow a refused cancel.
          alertFailure(error, t('error'), t('cancel_failed'));
        }
      };
      showAlert(t('confirm_cancel'), t('cancel_appointment_message'), [
        { text: t('no'), style: 'cancel' },
        { text: t('yes'), style: 'destructive', onPress: () => void cancel() },
      ]);
    },
    [dispatch, fetchList, t],
  );

  const handleJoin = useCallback(
    (appointment: AppointmentRecord) => {
      // The opened address is what `webLink` returns, not the raw field. Missing and empty links,
      // and schemes such as `javascript:` or `intent:`, come back falsy and lead to the notice.
      const link = webLink(appointment.meet_link);
      if (!link) {
        showAlert(t('join_meeting'), t('no_meeting_link'));
        return;
      }
      // A link the system cannot open shows nothing.
      links.openURL(link).catch(() => {});
    },
    [t],
  );

  // Passes only the id, so the details screen has to find the record by it.
  const handleOpen = useCallback(
    (appointment: AppointmentRecord) =>
      navigation.navigate('AppointmentDetails', { appointmentId: appointment.id }),
    [navigation],
  );

  // When `entranceDone` flips, this function changes and FlatList draws its rows again. The root
  // element then changes from the animated view to `ListRow`, so React mounts the rows shown at
  // that moment anew, once.
  const renderAppointmentItem = useCallback(
    ({ item }: { item: AppointmentRecord }) => {
      const row = (
        <ListRow
          appointment={item}
          onOpen={handleOpen}
          onJoin={handleJoin}
          onCancel={handleCancelAppointment}
        />
      );
      return entranceDone ? row : <Animated.View style={entranceStyle}>{row}</Animated.View>;
    },
    [entranceDone, entranceStyle, handleCancelAppointment, handleJoin, handleOpen],
  );

  // Looks at the rows held, not at those visible: four rows with the search `xyz` show none, yet
  // this stays false. That difference picks between banner and empty state, and keeps the loader
  // away: a focus fetch with rows held leaves them on screen, even though `loading` is true.
  const listIsEmpty = !Array.isArray(appointments) || appointments.length === 0;
  // Until the first fetch has settled an empty list means "not known yet", not "none".
  const showLoader = (loading || !firstFetchSettled) && listIsEmpty && !refreshing;

  // A ref, because changing it needs no new render. It limits the entrance to one run even if the
  // loader returns later, for instance when an empty list is fetched again.
  const entered = useRef(false);
  useEffect(() => {
    // While the loader stands, the animated views are not mounted, so the entrance waits for it to
    // go.
    if (showLoader || entered.current) return;
    entered.current = true;
    runEntrance(({ finished }) => {
      // Animated stops a value whose views all unmount (the loader took their place): show all.
      if (!finished) {
        // Ends at the resting values, full opacity and no offset. Otherwise views mounted later
        // with this style would stay partly faded or shifted.
        opacity.setValue(1);
        offset.setValue(0);
      }
      // Set after an interrupted run as well, so rows lose their wrapper either way.
      setEntranceDone(true);
    });
  }, [showLoader, runEntrance, opacity, offset]);

  // Only picks the wording: with a search or chip active, the text speaks of the filter instead of
  // having no appointments at all.
  const narrowed = search !== '' || filter !== 'all';
  // Drawn whenever no row is visible. If rows are held but all filtered out, a failure is left to
  // the banner and this shows the filter text, so the error appears in one place only.
  const renderEmptyList = () => {
    // A fetch that failed is no proof of an empty list: say what went wrong instead.
    if (failure && listIsEmpty) {
      return (
        <View style={styles.empty}>
          <LoadFailure text={failure} onRetry={onRefresh} testID="appointments-error" />
        </View>
      );
    }
    return (
      <Animated.View style={[styles.empty, entranceStyle]} testID="appointments-empty">
        <View style={styles.emptyIcon}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={56} color={colors.primary} />
        </View>
        <Text style={styles.emptyTitle}>{t('no_appointments')}</Text>
        <Text style={styles.emptyText}>
          {t(narrowed ? 'no_appointments_filter' : 'no_appointments_description')}
        </Text>
        <TouchableOpacity
          style={styles.bookButton}
          onPress={() => navigation.navigate('BookAppointment')}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons name="calendar-plus" size={20} color="#FFFFFF" />
          <Text style={styles.bookLabel}>{t('book_appointment')}</Text>
        </TouchableOpacity>
      </Animated.View>
    );
  };

  // Must stay below all the hooks. React needs the same hooks in the same order on each render, so
  // one added after this return would break when the loader gives way to the list.
  if (showLoader) return <LoadingIndicator />;

  // The banner is a sibling of the list and not part of its content, so it stays in view while
  // rows scroll. The empty content style grows to the full height, which lets the empty state sit
  // in the middle.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t('my_appointments')}</Text>
          <TouchableOpacity
            style={styles.addButton}
            onPress={() => navigation.navigate('BookAppointment')}
            accessibilityRole="button"
            accessibilityLabel={t('book_appointment')}
            testID="appointments-add"
          >
            <MaterialCommunityIcons name="plus" size={24} color={colors.primary} />
          </TouchableOpacity>
        </View>
        <FocusFrame style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={22} color={colors.textSecondary} />
          <FieldInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('search_appointments')}
            placeholderTextColor={colors.placeholder}
            style={[styles.searchInput, { textAlign: rtlHelper.getTextAlign() }]}
            autoCorrect={false}
            testID="appointments-search"
          />
        </FocusFrame>
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipStrip}
          contentContainerStyle={styles.chips}
        >
          {CHIPS.map((chip) => {
            // `filter` holds one chip's id at a time, so choosing a chip releases the one before;
            // `all` is the way back to the full list.
            const chosen = chip.id === filter;
            return (
              <TouchableOpacity
                key={chip.id}
                onPress={() => setFilter(chip.id)}
                style={[
                  styles.chip,
                  chosen ? { backgroundColor: chip.color, borderColor: chip.color } : null,
                ]}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`appointments-filter-${chip.id}`}
              >
                <Text style={[styles.chipLabel, chosen ? styles.chipLabelChosen : null]}>
                  {t(chip.labelKey)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>

      {failure && !listIsEmpty ? (
        <LoadFailure
          text={failure}
          onRetry={onRefresh}
          testID="appointments-error"
          style={styles.failureBanner}
        />
      ) : null}

      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderAppointmentItem}
        ListEmptyComponent={renderEmptyList}
        style={styles.listFrame}
        contentContainerStyle={visible.length === 0 ? styles.listEmpty : styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        // Small batches keep each frame's work short while a fling mounts rows.
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={7}
        testID="appointments-list"
      />
    </View>
  );
}

/**
 * Two pairs of values depend on each other. Round shapes need a radius of half their side (44 and
 * 22, 112 and 56). `chipStrip` must not grow while `listFrame` takes the remaining height;
 * otherwise the horizontal strip would claim space from the list. The `1A` appended to
 * `colors.primary` is an alpha of 26/255, about 10 percent, and works only as long as that colour
 * is a six-digit hex string.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.primary,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(24),
    fontFamily: fontFamily('Bold'),
  },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    // Unseen until the field has the focus, which it shows on this border.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    marginStart: spacing.sm,
    fontSize: 15,
    color: colors.text,
    fontFamily: fontFamily('Regular'),
  },
  chipStrip: { flexGrow: 0 },
  listFrame: { flex: 1 },
  chips: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: '#FFFFFF',
  },
  chipLabel: { fontSize: 13, color: colors.text, fontFamily: fontFamily('Regular') },
  chipLabelChosen: { color: '#FFFFFF', fontFamily: fontFamily('Bold') },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  listEmpty: { flexGrow: 1, paddingHorizontal: spacing.md },
  failureBanner: { marginHorizontal: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyIcon: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.primary + '1A',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  emptyTitle: {
    fontSize: 20,
    color: colors.text,
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  emptyText: {
    marginTop: spacing.sm,
    fontSize: 14,
    lineHeight: 22,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  bookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  bookLabel: {
    marginStart: spacing.sm,
    color: '#FFFFFF',
    fontSize: 15,
    fontFamily: fontFamily('Bold'),
  },
});
