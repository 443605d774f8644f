/*
 * Shows the admin the list of users with a search box, an appointment count on each card and a
 * button for adding a user. When the tab gains focus, the users fetch goes through the store while
 * the appointments load into local state, side by side; pulling down or pressing retry runs the
 * same two again. The cards come from the store's list narrowed by the search text, and their
 * counts from a counter rebuilt when the appointments change. A failed users fetch is told in a
 * box above the list, whereas a failed appointments fetch is just logged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { errorText } from '../core/errorText';
import { toPersianNumber } from '../i18n/persianDigits';
import type { AdminTabScreenProps } from '../core/routeTypes';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { wasCancelled } from '../core/apiClient';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import { logger } from '../platform/logger';
import { isolate } from '../ui/bidiText';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { BAR_ENTRANCE, useEntrance } from '../ui/useEntrance';
import AdminSearchBar from './AdminSearchBar';
import { adminService } from './adminService';
import AdminRefreshControl from './AdminRefreshControl';
import { adminScreen, cardSurface, headerTitle, listName, listPhone } from './adminStyles';
import { type AdminUser, fetchAllUsers } from './adminUsersSlice';
import { appointmentCounter, searchUsers } from './userAppointments';

type Props = AdminTabScreenProps<'AdminUsersTab'>;

/**
 * One shared array, because a fresh [] inside the selector would be a new reference on each run,
 * making the component render again on unrelated store changes and the search memo recompute.
 */
const NO_USERS: AdminUser[] = [];

/** The last-activity text as stored: the slice's `lastActive`, else the server's fields. */
function lastActivityOf(user: AdminUser): string | undefined {
  // `||` and not `??`, so an empty string falls through as well: { lastActive: '', last_active:
  // '2025-01-02 10:00' } gives the second value.
  const value = user?.lastActive || user?.last_active || user?.updated_at;
  // Undefined makes the card leave out the clock icon together with its text.
  return value ? String(value) : undefined;
}

export default function AdminUsersScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const users = useAppSelector((state) => state.adminUsers?.users ?? NO_USERS);
  const usersLoading = useAppSelector((state) => state.adminUsers?.loading ?? false);
  const [appointments, setAppointments] = useState<AppointmentRecord[]>([]);
  const [appointmentsLoading, setAppointmentsLoading] = useState(false);
  // Set by handleRefresh alone, so a reload on focus does not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The slice keeps its list when a fetch fails; this screen says so and offers another try.
  const [listFailed, setListFailed] = useState(false);
  const entry = useEntrance(BAR_ENTRANCE);

  // Dispatching the thunk resolves with its final action even when the fetch failed, so the
  // outcome is read from the action and not caught. A cancelled fetch leaves the failure flag as
  // it was, whether up or down.
  const fetchUsers = useCallback(async () => {
    const result = await dispatch(fetchAllUsers());
    if (fetchAllUsers.fulfilled.match(result)) setListFailed(false);
    // A cancelled fetch is nothing to tell.
    else if (!wasCancelled(result.error)) setListFailed(true);
  }, [dispatch]);

  // Catches its own failure, so callers can drop the promise with `void`; a failure here changes
  // neither `listFailed` nor the counts on show.
  const fetchAppointments = useCallback(async () => {
    setAppointmentsLoading(true);
    try {
      const reply: unknown = await adminService.getAllAppointments();
      // A reply that is no array counts as no appointments, which puts zero on the cards.
      setAppointments(Array.isArray(reply) ? reply : []);
    } catch (error) {
      // The counts keep the last list.
      logger.debug('Error fetching appointments for counts:', errorText(error));
    } finally {
      setAppointmentsLoading(false);
    }
  }, []);

  // Taken out of the object so that the effect depends on the function alone.
  const runEntry = entry.run;
  // addListener returns its unsubscribe function and the arrow hands it to React as the cleanup,
  // so a changed dependency or an unmount removes the old listener. Without that return, each
  // focus would load once per listener left behind.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The search bar's entrance starts once the users fetch has settled, well or badly, and
        // does not wait for the appointments.
        void fetchUsers().finally(runEntry);
        void fetchAppointments();
      }),
    [navigation, fetchUsers, fetchAppointments, runEntry],
  );

  const handleRefresh = async () => {
    setRefreshing(true);
    // allSettled holds the spinner until both loads are over, and goes on to clear it even if one
    // of them rejects.
    await Promise.allSettled([fetchUsers(), fetchAppointments()]);
    setRefreshing(false);
  };

  // Built once per appointment list and then asked by each card rendered, so typing in the search
  // box does not build it again.
  const countOf = useMemo(() => appointmentCounter(appointments), [appointments]);
  const shownUsers = useMemo(() => searchUsers(users, searchText), [users, searchText]);
  const textAlign = rtlHelper.getTextAlign();

  const header = (
    <View style={styles.header}>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      <Text style={styles.title}>{t('users_management')}</Text>
    </View>
  );

  // The full-screen spinner is for when there is nothing to show yet; with users held, a reload
  // runs behind the list. `refreshing` is left out because a pull also raises the loading flags,
  // and swapping the screen then would remove the list and its pull control in mid-gesture.
  if ((usersLoading || appointmentsLoading) && !refreshing && users.length === 0) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingIndicator />
      </View>
    );
  }

  // With no users and a failed fetch the empty text is held back, so the screen does not claim
  // there are no users beside the failure box. The choice between the two empty texts looks at the
  // raw search text, so two spaces already count as a search.
  return (
    <View style={styles.screen}>
      {header}
      <AdminSearchBar
        value={searchText}
        onChangeText={setSearchText}
        placeholder={t('search_users')}
        testID="users-search"
        framed
        iconColor={colors.primary}
        autoCapitalize="none"
        style={entry.style}
      />
      {listFailed && (
        <LoadFailure
          text={t('failed_to_fetch_users')}
          onRetry={() => void handleRefresh()}
          testID="users-failed"
          style={styles.failure}
        />
      )}
      <FlatList
        data={shownUsers}
        keyExtractor={(item, index) => String(item?.id ?? item?.user_id ?? index)}
        contentContainerStyle={styles.list}
        refreshControl={<AdminRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          listFailed && users.length === 0 ? null : (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="account-group" size={80} color="#D1D5DB" />
              <Text style={styles.emptyText}>
                {t(searchText !== '' ? 'no_users_found_search' : 'no_users_found')}
              </Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <UserCard
            user={item}
            count={countOf(item)}
            t={t}
            textAlign={textAlign}
            onPress={() =>
              navigation.navigate('AdminUserDetails', { userId: (item.id ?? item.user_id)! })
            }
          />
        )}
      />
      <TouchableOpacity
        style={styles.addButton}
        onPress={() => navigation.navigate('AdminAddUser')}
        accessibilityRole="button"
        accessibilityLabel={t('add_user')}
        testID="users-add"
      >
        <MaterialCommunityIcons name="account-plus" size={26} color="#FFFFFF" />
      </TouchableOpacity>
    </View>
  );
}

type CardProps = {
  user: AdminUser;
  /**
   * Counted beforehand by the screen; zero is shown as a figure, not hidden.
   */
  count: number;
  t: (key: string, values?: Record<string, unknown>) => string;
  textAlign: 'left' | 'right';
  onPress: () => void;
};

function UserCard({ user, count, t, textAlign, onPress }: CardProps) {
  // An empty `name` falls through to `full_name`, then to the translated placeholder.
  const name = user?.name || user?.full_name || t('unknown_user');
  // Three outcomes: a string is shown in Persian digits, isolated from the direction of the text
  // around it; a truthy value of another type, such as the number 912, leaves the line blank; no
  // phone or an empty one gives the 'no_phone' text.
  const phone = user?.phone
    ? typeof user.phone === 'string'
      ? isolate(toPersianNumber(user.phone))
      : ''
    : t('no_phone');
  const lastActivity = lastActivityOf(user);
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} testID="user-card">
      <HardcodedUserAvatar user={user} size={50} />
      <View style={styles.cardText}>
        <Text style={[styles.name, { textAlign }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.phone, { textAlign }]} testID="user-phone">
          {phone}
        </Text>
        <View style={styles.figures}>
          <MaterialCommunityIcons name="calendar-check" size={14} color={colors.primary} />
          <Text style={styles.figureText} testID="user-count">
            {`${toPersianNumber(count)} ${t('appointments')}`}
          </Text>
          {lastActivity ? (
            <>
              <MaterialCommunityIcons name="clock-outline" size={14} color={colors.textSecondary} />
              <Text style={styles.figureText} numberOfLines={1}>
                {t('last_active', { time: isolate(lastActivity) })}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * over the list. Its `flexGrow: 1` stretches the content to the full height, without which the
 * `flex: 1` of the empty view would have no room to centre in. The button uses `end` and not
 * `right`, so it changes sides with the layout direction.
 */
const styles = StyleSheet.create({
  screen: adminScreen,
  header: {
    backgroundColor: colors.primary,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
  },
  title: headerTitle,
  failure: { marginHorizontal: spacing.md },
  list: { padding: spacing.md, gap: spacing.sm, paddingBottom: 96, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: {
    color: colors.textSecondary,
    fontSize: 15,
    fontFamily: fontFamily('Medium'),
    textAlign: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    ...cardSurface,
  },
  cardText: { flex: 1, gap: 2 },
  name: listName,
  phone: listPhone,
  figures: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  figureText: { fontSize: 12, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  addButton: {
    position: 'absolute',
    bottom: spacing.lg,
    end: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
