/*
 * Draws the admin home: a greeting header, three figure cards, a row of shortcuts and two short
 * lists. On mount, on pull-to-refresh and on retry, a load asks the server for ready-made
 * statistics and falls back to computing them from the full lists; its outcome passes through one
 * settling step that updates the state. Figures and the failure flag are kept apart, so older
 * figures can stay visible under a failure notice. The small components below the screen hold no
 * state and receive their data and press handlers as props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { AdminTabScreenProps } from '../core/routeTypes';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { isCancellation } from '../core/apiClient';
import { logout } from '../core/authSlice';
import { errorText } from '../core/errorText';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import type { UserRecord } from '../core/records';
import { commaOf } from '../i18n/comma';
import { localizedDigits } from '../i18n/persianDigits';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { isolate } from '../ui/bidiText';
import { LoadFailure, LoadingIndicator } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { dashboardDateText, getStatusBadgeStyle, TINT_ALPHA } from './adminDisplay';
import { adminService } from './adminService';
import { computeAdminStats } from './adminStats';
import {
  adminScreen,
  cardSurface,
  roundHeaderButton,
  statusBadge,
  statusBadgeText,
} from './adminStyles';

/**
 * Metro resolves the asset while bundling, so the path has to remain a literal string.
 */
const counsellorPortrait = require('../assets/images/counsellor-portrait.jpg');

type Props = AdminTabScreenProps<'AdminHome'>;

/**
 * The form that rendering relies on: each field is present, whatever the source left out. The
 * entries inside the two lists are not checked, which is why the rows read them with optional
 * chaining.
 */
type DashboardFigures = {
  pendingAppointments: number;
  confirmedAppointments: number;
  totalUsers: number;
  upcomingAppointments: AppointmentRecord[];
  recentUsers: UserRecord[];
};

/**
 * Lets the card definitions be built before any load has succeeded. These zeros are not drawn,
 * because the cards are rendered only when figures is set.
 */
const NO_FIGURES: DashboardFigures = {
  pendingAppointments: 0,
  confirmedAppointments: 0,
  totalUsers: 0,
  upcomingAppointments: [],
  recentUsers: [],
};

/**
 * Both bounds belong to the later period: 12 is already afternoon and 18 already evening.
 */
const AFTERNOON_HOUR = 12;
const EVENING_HOUR = 18;

/** The greeting's key for the device's local hour. */
export function greetingKey(hour: number): 'good_morning' | 'good_afternoon' | 'good_evening' {
  // The checks must run in ascending order. Hour 17 fails the first, passes the second and gives
  // 'good_afternoon'; hour 0 passes the first and gives 'good_morning'.
  if (hour < AFTERNOON_HOUR) return 'good_morning';
  if (hour < EVENING_HOUR) return 'good_afternoon';
  return 'good_evening';
}

/**
 * Lets only positive numbers through. Undefined, null, NaN, negative values and numeric strings
 * such as '4' all become 0.
 */
const count = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);
/**
 * Anything that is not an array becomes an empty one. The cast checks no element, and the comma in
 * <T,> keeps the TSX parser from reading it as a tag.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Both sources pass through here, so server statistics and locally computed ones obey the same
 * defaults. A missing field is not a failure: { pendingAppointments: 4 } gives 4 pending, 0
 * confirmed, 0 users and two empty lists.
 */
function figuresFrom(stats: Record<string, unknown>): DashboardFigures {
  return {
    pendingAppointments: count(stats.pendingAppointments),
    confirmedAppointments: count(stats.confirmedAppointments),
    totalUsers: count(stats.totalUsers),
    upcomingAppointments: list(stats.upcomingAppointments),
    recentUsers: list(stats.recentUsers),
  };
}

/**
 * The server's figures, else figures computed here from the two lists. Fails when neither
 * source answered in full: a list that failed is unknown, and zeros would read as a clinic
 * without appointments. A cancelled request asks nothing more.
 */
async function loadDashboardFigures(): Promise<DashboardFigures> {
  try {
    // The await must stay inside the try, so that a rejected request reaches the catch and starts
    // the fallback.
    return figuresFrom(await adminService.getAdminStats());
  } catch (error) {
    // Rethrown unchanged so that settle can recognise the cancellation and not report it as a
    // failure.
    if (isCancellation(error)) throw error;
  }
  logger.debug('Stats endpoint failed, fetching data separately');
  // The two requests run side by side. If either rejects, the whole load rejects, even when the
  // other list has arrived.
  const [appointments, users] = await Promise.all([
    adminService.getAllAppointments(),
    adminService.getAllUsers(),
  ]);
  return figuresFrom(computeAdminStats(appointments, users));
}

/**
 * Holds all the state of the dashboard and turns it into props for the components below. Loading,
 * refreshing, figures and failed are separate values because several combinations are valid, such
 * as old figures together with a failure.
 */
export default function AdminDashboardScreen({ navigation }: Props) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const [loading, setLoading] = useState(true);
  // Marks a reload started from the visible screen, which keeps the content in place instead of
  // swapping it for the full-screen indicator.
  const [refreshing, setRefreshing] = useState(false);
  // None until a load gives figures; a failed load keeps the figures shown before it.
  const [figures, setFigures] = useState<DashboardFigures | null>(null);
  // Cleared only by a load that succeeds, so the notice stays up while a retry is still running.
  const [failed, setFailed] = useState(false);
  const entry = useEntrance(SCREEN_ENTRANCE);
  const persian = i18n.language === 'fa';

  /** Shows what a load gave; a failed load keeps the figures and says so. */
  const settle = useCallback(
    (work: Promise<DashboardFigures>) =>
      work
        .then(
          (loaded) => {
            // The new figures replace the old ones as a whole; nothing is merged from the previous
            // load.
            setFigures(loaded);
            setFailed(false);
          },
          (error: unknown) => {
            // A cancelled load touches neither the figures nor the failure flag, while the finally
            // step still ends the loading state.
            if (isCancellation(error)) return;
            logger.error('Error fetching dashboard data:', errorText(error));
            // The figures are deliberately not reset here. With 4 pending on screen, a failed
            // refresh leaves the 4 and adds the notice.
            setFailed(true);
          },
        )
        .finally(() => setLoading(false)),
    [],
  );

  // Taken out of the entry object so that the effect depends on this function alone and not on the
  // object around it.
  const runEntry = entry.run;
  // Starts the entrance animation and the first load together. settle keeps its identity through
  // its empty dependency list; a new runEntry would run the effect again and start another load.
  useEffect(() => {
    runEntry();
    // Loading starts on, so the first load needs no flag of its own.
    void settle(loadDashboardFigures());
  }, [runEntry, settle]);

  // Serves both the pull gesture and the retry button. Refreshing is switched on before loading
  // and off after it, because loading without refreshing means the full-screen indicator, which
  // would unmount the scroll view in the middle of a refresh.
  const handleRefresh = async () => {
    setRefreshing(true);
    setLoading(true);
    // settle handles the rejection itself, so a failed load still reaches the line below and the
    // refresh spinner stops.
    await settle(loadDashboardFigures());
    setRefreshing(false);
  };

  // Only the destructive button dispatches the sign-out; cancelling has no handler and changes
  // nothing here. The void marks the dispatch result as deliberately not awaited.
  const handleLogout = () => {
    showAlert(t('logout'), t('logout_confirmation'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('logout'), style: 'destructive', onPress: () => void dispatch(logout()) },
    ]);
  };

  // Has to stay below all the hooks, since React requires the same hooks in the same order on each
  // render. It applies to the first load only, because a refresh sets refreshing too.
  if (loading && !refreshing) return <LoadingIndicator />;

  // The hour is read at render time and no timer updates it, so a screen drawn at 11:59 keeps its
  // morning greeting until something renders it again. An empty name falls back to the translated
  // 'admin' just like a missing one. In English the parts join to a text like 'Good Morning,
  // Clinic Admin'.
  const greeting = `${t(greetingKey(new Date().getHours()))}${commaOf(i18n.language)}${user?.name || t('admin')}`;
  // Turns a figure into display text in the current language, so 12 becomes '۱۲' in Persian.
  const digits = (value: number) => localizedDigits(value, i18n.language);
  // Worked out on each render and laid over the static styles, which are created just once when
  // the module loads.
  const align = { textAlign: rtlHelper.getTextAlign() };
  const shown = figures ?? NO_FIGURES;

  // Built on each render, so labels and digits follow the language. testID doubles as the React
  // key, so it must differ between cards.
  const figureCards: FigureCardProps[] = [
    {
      value: digits(shown.pendingAppointments),
      label: t('pending_requests'),
      icon: 'clock-alert-outline',
      background: '#FEF3C7',
      accent: '#D97706',
      labelColor: '#92400E',
      testID: 'dashboard-pending',
      // Pending figures lead to the requests tab, not to a filtered appointments tab.
      onPress: () => navigation.navigate('AdminRequestsTab'),
    },
    {
      value: digits(shown.confirmedAppointments),
      label: t('confirmed'),
      icon: 'check-circle-outline',
      background: '#D1FAE5',
      accent: '#059669',
      labelColor: '#065F46',
      testID: 'dashboard-confirmed',
      // The filter parameter opens the tab on confirmed appointments; the other links to this tab
      // pass no filter.
      onPress: () => navigation.navigate('AdminAppointmentsTab', { filter: 'confirmed' }),
    },
    {
      value: digits(shown.totalUsers),
      label: t('total_users'),
      icon: 'account-group',
      background: '#DBEAFE',
      accent: '#2563EB',
      labelColor: '#1E40AF',
      testID: 'dashboard-users',
      onPress: () => navigation.navigate('AdminUsersTab'),
    },
  ];

  // The icon name serves as the React key, so two shortcuts must not share an icon. The first two
  // labels are chosen in place and not through t: 'fa' gets the Persian text and any other
  // language the English one.
  const quickActions: QuickActionProps[] = [
    {
      label: persian ? 'مدیریت آزمون‌ها' : 'Manage Tests',
      icon: 'brain',
      background: '#EEF2FF',
      circle: '#3B82F6',
      onPress: () => navigation.navigate('TestsAdminScreen'),
    },
    {
      label: persian ? 'مدیریت موضوعات' : 'Manage Topics',
      icon: 'book-open-page-variant',
      background: '#FEF3C7',
      circle: '#D97706',
      onPress: () => navigation.navigate('AdminTopicsScreen'),
    },
    {
      label: t('manage_requests'),
      icon: 'calendar-clock',
      background: '#EEF2FF',
      circle: colors.primary,
      onPress: () => navigation.navigate('AdminRequestsTab'),
    },
    {
      label: t('send_message'),
      icon: 'message-text',
      background: '#F0FDF4',
      circle: '#059669',
      onPress: () => navigation.navigate('AdminMessagingTab'),
    },
    {
      label: t('manage_appointments'),
      icon: 'calendar-edit',
      background: '#FFF7ED',
      circle: '#EA580C',
      onPress: () => navigation.navigate('AdminAppointmentsTab'),
    },
    {
      label: t('manage_users'),
      icon: 'account-edit',
      background: '#F5F3FF',
      circle: '#7C3AED',
      onPress: () => navigation.navigate('AdminUsersTab'),
    },
  ];

  // The failure notice and the figures are tested separately, so both can be on screen at once.
  // After a failed first load the cards and lists are absent, but the header and shortcuts still
  // work. List rows are keyed by id, or by position when an id is missing. The status label is
  // looked up as 'status_' plus the raw status, so an unknown status 'odd' shows as 'status_odd'.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Image source={counsellorPortrait} style={styles.portrait} />
        <View style={styles.greetingBlock}>
          <Text style={[styles.greeting, align]} numberOfLines={1}>
            {greeting}
          </Text>
          <Text style={[styles.subtitle, align]}>{t('admin_dashboard')}</Text>
        </View>
        <TouchableOpacity
          style={styles.logoutButton}
          onPress={handleLogout}
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          testID="dashboard-logout"
        >
          <MaterialCommunityIcons name="logout" size={22} color="#FFFFFF" />
        </TouchableOpacity>
      </View>

      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.primary]}
          />
        }
      >
        <Animated.View style={entry.style}>
          {failed && (
            <LoadFailure
              text={t('failed_to_fetch_appointments')}
              onRetry={() => void handleRefresh()}
              testID="dashboard-failed"
            />
          )}
          {figures && (
            <View style={styles.figures}>
              {figureCards.map((card) => (
                <FigureCard key={card.testID} {...card} />
              ))}
            </View>
          )}

          <Text style={[styles.sectionTitle, align]}>{t('quick_actions')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.quickActions}>
              {quickActions.map((action) => (
                <QuickAction key={action.icon} {...action} />
              ))}
            </View>
          </ScrollView>
        </Animated.View>

        {figures && (
          <>
            <ListCard
              title={t('upcoming_appointments')}
              viewAll={t('view_all')}
              onViewAll={() => navigation.navigate('AdminAppointmentsTab')}
              emptyIcon="calendar-blank"
              emptyText={t('no_upcoming_appointments')}
            >
              {figures.upcomingAppointments.map((appointment, index) => (
                <UpcomingRow
                  key={String(appointment?.id ?? index)}
                  appointment={appointment}
                  dateText={dashboardDateText(appointment?.appointment_date, persian)}
                  statusText={t(`status_${appointment?.status}`)}
                  onPress={() =>
                    navigation.navigate('AdminAppointmentDetails', {
                      appointmentId: appointment.id,
                    })
                  }
                />
              ))}
            </ListCard>

            <ListCard
              title={t('recent_users')}
              viewAll={t('view_all')}
              onViewAll={() => navigation.navigate('AdminUsersTab')}
              emptyIcon="account-group"
              emptyText={t('no_recent_users')}
            >
              {figures.recentUsers.map((recent, index) => (
                <RecentUserRow
                  key={String(recent?.id ?? index)}
                  user={recent}
                  onPress={() =>
                    navigation.navigate('AdminUserDetails', { userId: recent.id as string })
                  }
                />
              ))}
            </ListCard>
          </>
        )}
      </ScrollView>
    </View>
  );
}

type FigureCardProps = {
  /**
   * Already converted to the digits of the current language, hence a string.
   */
  value: string;
  label: string;
  icon: IconName;
  background: string;
  /**
   * Colours both the icon and the number; the label has its own colour.
   */
  accent: string;
  labelColor: string;
  testID: string;
  onPress: () => void;
};

/**
 * The whole card is one button. It takes an equal share of the row through flex, so three cards
 * fill the width with no fixed size, and long labels wrap to at most two lines.
 */
function FigureCard({
  value,
  label,
  icon,
  background,
  accent,
  labelColor,
  testID,
  onPress,
}: FigureCardProps) {
  return (
    <TouchableOpacity
      style={[styles.figureCard, { backgroundColor: background }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={26} color={accent} />
      <Text style={[styles.figureValue, { color: accent }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: labelColor }]} numberOfLines={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

type QuickActionProps = {
  label: string;
  icon: IconName;
  background: string;
  /**
   * Fills the disc behind the icon. The icon itself is drawn in white, so this needs to be a
   * colour that white stands out on.
   */
  circle: string;
  onPress: () => void;
};

/**
 * Has a fixed width, unlike the figure cards, because its row scrolls sideways instead of sharing
 * out the screen width.
 */
function QuickAction({ label, icon, background, circle, onPress }: QuickActionProps) {
  return (
    <TouchableOpacity
      style={[styles.quickAction, { backgroundColor: background }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <View style={[styles.quickCircle, { backgroundColor: circle }]}>
        <MaterialCommunityIcons name={icon} size={22} color="#FFFFFF" />
      </View>
      <Text style={styles.quickLabel} numberOfLines={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

type ListCardProps = {
  title: string;
  viewAll: string;
  onViewAll: () => void;
  emptyIcon: IconName;
  emptyText: string;
  /**
   * Must be the mapped array itself, passed as the only child. With a sibling next to it, React
   * would wrap both in an outer array, whose length is 2 even when there are no rows.
   */
  children: React.ReactNode[];
};

/**
 * Frames a titled list with a link to the full one. The number of children decides the body: zero
 * rows show the icon and the empty text, while the header and its link remain in either case.
 */
function ListCard({ title, viewAll, onViewAll, emptyIcon, emptyText, children }: ListCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        <TouchableOpacity onPress={onViewAll} accessibilityRole="button">
          <Text style={styles.viewAll}>{viewAll}</Text>
        </TouchableOpacity>
      </View>
      {children.length > 0 ? (
        children
      ) : (
        <View style={styles.empty}>
          <MaterialCommunityIcons name={emptyIcon} size={36} color={colors.disabled} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </View>
  );
}

type UpcomingRowProps = {
  appointment: AppointmentRecord;
  /**
   * Formatted by the screen, which knows the language: '2025-03-21 10:30:00' arrives as
   * '۱۴۰۴/۰۱/۰۱ ۱۰:۳۰' in Persian.
   */
  dateText: string;
  statusText: string;
  onPress: () => void;
};

/**
 * Shows one appointment with its name, date and status. Text that depends on the language comes in
 * ready-made, so the row needs no translation hook.
 */
function UpcomingRow({ appointment, dateText, statusText, onPress }: UpcomingRowProps) {
  // The colours follow the raw status and not the translated label, so they do not change with the
  // language.
  const badge = getStatusBadgeStyle(appointment?.status);
  // The icon's background joins TINT_ALPHA directly onto colors.primary, so the two together must
  // form a valid colour string. A change to the format of either one affects this tint.
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="dashboard-upcoming-row">
      <View style={[styles.rowIcon, { backgroundColor: `${colors.primary}${TINT_ALPHA}` }]}>
        <MaterialCommunityIcons name="account-clock" size={20} color={colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {appointment?.name}
        </Text>
        <Text style={styles.rowSubtitle}>{dateText}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: badge.background }]}>
        <Text style={[styles.badgeText, { color: badge.text }]}>{statusText}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Shows one user with an initial in place of a picture. The email goes through isolate because it
 * is usually Latin text and may stand inside a right-to-left layout.
 */
function RecentUserRow({ user, onPress }: { user: UserRecord; onPress: () => void }) {
  // 'maryam' gives 'M', while a missing or empty name gives '?'. Letters without case, such as
  // Persian ones, pass through unchanged.
  const initial = user?.name ? user.name.charAt(0).toUpperCase() : '?';
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="dashboard-recent-user">
      <View style={styles.initialBadge}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {user?.name}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {isolate(user?.email)}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.disabled} />
    </TouchableOpacity>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 50 gives a radius of 25 and thus a
 * circle.
 */
const PORTRAIT_SIZE = 50;
/**
 * Equal to the width of rowIcon, so the text starts at the same offset in both lists.
 */
const INITIAL_SIZE = 40;

/**
 * Holds the fixed part of the look; alignment and per-item colours are added in the components.
 * Weights are chosen through fontFamily and not fontWeight. In card, the cardSurface spread comes
 * last, so a marginTop defined there would override the one above it. Circles with literal sizes
 * need their radius kept at half the width, such as 44 and 22.
 */
const styles = StyleSheet.create({
  screen: adminScreen,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  portrait: {
    width: PORTRAIT_SIZE,
    height: PORTRAIT_SIZE,
    borderRadius: PORTRAIT_SIZE / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  greetingBlock: { flex: 1 },
  greeting: { color: '#FFFFFF', fontSize: 18, fontFamily: fontFamily('Bold') },
  subtitle: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 13,
    fontFamily: fontFamily('Regular'),
  },
  logoutButton: roundHeaderButton,
  body: { padding: spacing.md, paddingBottom: spacing.xl },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figureCard: {
    flex: 1,
    borderRadius: 12,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  figureValue: { fontSize: 26, fontFamily: fontFamily('Bold') },
  figureLabel: { fontSize: 12, fontFamily: fontFamily('Medium'), textAlign: 'center' },
  sectionTitle: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: 16,
    color: colors.text,
    fontFamily: fontFamily('Bold'),
  },
  quickActions: { flexDirection: 'row', gap: spacing.sm, paddingBottom: spacing.xs },
  quickAction: {
    width: 96,
    borderRadius: 12,
    padding: spacing.sm,
    alignItems: 'center',
    gap: spacing.xs,
  },
  quickCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: {
    fontSize: 12,
    color: colors.text,
    fontFamily: fontFamily('Medium'),
    textAlign: 'center',
  },
  card: {
    marginTop: spacing.lg,
    ...cardSurface,
  },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  cardTitle: { fontSize: 16, color: colors.text, fontFamily: fontFamily('Bold') },
  viewAll: { fontSize: 13, color: colors.primary, fontFamily: fontFamily('Medium') },
  empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  emptyText: { color: colors.textSecondary, fontSize: 14, fontFamily: fontFamily('Regular') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, color: colors.text, fontFamily: fontFamily('Medium') },
  rowSubtitle: {
    fontSize: 12,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
  },
  badge: statusBadge,
  badgeText: statusBadgeText,
  initialBadge: {
    width: INITIAL_SIZE,
    height: INITIAL_SIZE,
    borderRadius: INITIAL_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFamily('Bold') },
});
