/*
 * Draws the home screen: greeting and booking buttons, slider, psychology tests, the nearest
 * appointments, quick links and the social block. On mount it requests the appointment list and
 * the profile together and shows a spinner until both have ended or one has failed; the content is
 * then drawn from the store either way. Pull to refresh repeats both requests, while the retry
 * button and a successful cancel fetch the list alone. The appointment section weighs three
 * things: the store's loading flag, the failure text from the list hook and the upcoming records.
 * The smaller components draw what they are given and report presses through callbacks or the
 * navigation object.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { unwrapResult } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Image,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { fetchUserProfile } from '../accounts/userSlice';
import type { HomeStackScreenProps } from '../core/routeTypes';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { webLink } from '../core/webLink';
import { alertFailure } from '../core/alertFailure';
import { currentSession } from '../core/session';
import { commaOf } from '../i18n/comma';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { logger } from '../platform/logger';
import { LoadFailure } from '../ui/components';
import CustomText from '../ui/components/FaceText';
import type { IconName } from '../ui/iconName';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { AppointmentCard } from './AppointmentCard';
import type { AppointmentRecord } from './appointmentRecord';
import { cancelAppointment } from './appointmentsSlice';
import { contactClinic } from './homeContact';
import { greetingName, nextAppointments } from './homeSelections';
import { HomeSlider } from './HomeSlider';
import { HomeSocialBlock } from './HomeSocialBlock';
import { useAppointmentListFetch } from './useAppointmentListFetch';

/**
 * Taken from the screen's own props, so a card that receives the navigation object has its routes
 * and parameters checked as the screen does.
 */
type Navigation = HomeStackScreenProps<'HomeMain'>['navigation'];

/**
 * Bundled with the app, so it can be shown when the profile names no picture or the remote one
 * fails to load.
 */
const defaultAvatar = require('../assets/images/default-avatar.png');

/**
 * Width, height and radius all derive from this: a radius of 60 / 2 = 30 makes the picture a
 * circle.
 */
const AVATAR_SIZE = 60;
/** Alpha byte appended to a quick link's colour for its tile. */
const TILE_ALPHA = '15';

type FeaturedTest = {
  /**
   * Serves as list key, as the testId route parameter and as the end of the card's testID, so it
   * must be unique in the table.
   */
  id: string;
  /**
   * A translation key followed by the English text shown when that key has no translation; the
   * description follows the same order.
   */
  title: [string, string];
  description: [string, string];
  icon: IconName;
  /**
   * Fills the whole card, with white text and a white icon on top, so it needs to be dark enough
   * to read them against.
   */
  color: string;
  /**
   * Adds the badge in the card's corner and changes nothing about where the press leads.
   */
  isAI: boolean;
};

// The ids are the test ids the catalogue opens: the anxiety card opens test "2".
const FEATURED_TESTS: readonly FeaturedTest[] = [
  {
    id: '9',
    title: ['ai_life_map_assessment', 'AI Life Map Assessment'],
    description: ['ai_test_description', 'Quick AI-powered personality insights'],
    icon: 'brain',
    color: '#8A2BE2',
    isAI: true,
  },
  {
    id: '1',
    title: ['personality_assessment', 'Personality Assessment'],
    description: [
      'discover_personality_traits',
      'Discover your unique personality traits and tendencies',
    ],
    icon: 'leaf',
    color: '#4CAF50',
    isAI: false,
  },
  {
    id: '2',
    title: ['anxiety_test', 'Anxiety Assessment'],
    description: ['measure_anxiety_levels', 'Measure your current anxiety levels and get insights'],
    icon: 'water',
    color: '#2196F3',
    isAI: false,
  },
  {
    id: '3',
    title: ['mood_evaluation', 'Mood Evaluation'],
    description: ['track_emotional_wellbeing', 'Track your emotional wellbeing and mood patterns'],
    icon: 'weather-sunny',
    color: '#FF9800',
    isAI: false,
  },
];

/**
 * One tile of the quick link grid; the table holds only data, and the press handler picks the
 * destination from the id.
 */
type QuickLink = {
  /**
   * The press handler tests for three of these by name and lets its last branch take the fourth,
   * "about".
   */
  id: 'profile' | 'settings' | 'contact' | 'about';
  icon: IconName;
  /**
   * A translation key without a default text, unlike the featured tests, so it has to exist in the
   * translations.
   */
  text: string;
  /**
   * Must be a six-digit hex colour, as the alpha byte is appended as text: "#6366F1" becomes
   * "#6366F115", where hex 15 is 21 of 255, about 8% opacity. A named or rgba colour would give an
   * invalid string.
   */
  iconColor: string;
};

/**
 * The order here is the order on screen. Tiles are 47% wide in a wrapping row, so two fit side by
 * side and these four make two rows.
 */
const QUICK_LINKS: readonly QuickLink[] = [
  { id: 'profile', icon: 'account-outline', text: 'profile', iconColor: colors.primary },
  { id: 'settings', icon: 'cog-outline', text: 'settings', iconColor: '#6366F1' },
  { id: 'contact', icon: 'phone-outline', text: 'contact_us', iconColor: '#10B981' },
  { id: 'about', icon: 'information-outline', text: 'about_us', iconColor: '#EC4899' },
];

/** Both loads at once; resolves when both have ended, rejects as soon as one fails. */
function loadBoth(
  dispatch: ReturnType<typeof useAppDispatch>,
  fetchList: ReturnType<typeof useAppointmentListFetch>['fetchList'],
) {
  // fetchList resolves with an action even when the fetch was refused; unwrapResult turns such an
  // action into a rejection, as unwrap does for the profile. Without them a failed load would look
  // like a success and the callers' catch would never run. An early rejection doesn't stop the
  // other request, whose result still reaches the store.
  return Promise.all([fetchList().then(unwrapResult), dispatch(fetchUserProfile()).unwrap()]);
}

/**
 * All the hooks stand above the early return for the spinner, so React sees the same hooks in the
 * same order before and after the first load. A new hook has to go above that return too.
 */
export default function HomeScreen({ navigation }: HomeStackScreenProps<'HomeMain'>) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  // The signed-in account supplies the greeting's name when the profile has none or couldn't be
  // fetched.
  const user = useAppSelector((state) => state.auth.user);
  const profile = useAppSelector((state) => state.user.profile);
  const appointments = useAppSelector((state) => state.appointments.appointments);
  // Kept in the store, so it turns true for a pull to refresh as well as for a retry; the
  // refreshing flag below tells those cases apart.
  const loading = useAppSelector((state) => state.appointments.loading);
  // A failed list fetch keeps the cards held and says why, with a retry.
  const { fetchList, failure } = useAppointmentListFetch();
  // Turns true once, after the first load succeeds or fails, and never goes back, so later fetches
  // don't bring back the full-screen spinner.
  const [loaded, setLoaded] = useState(false);
  // While this is true the section keeps its cards, and the refresh control alone shows progress.
  const [refreshing, setRefreshing] = useState(false);
  // Set when the remote picture fails to load; a pull to refresh clears it and so gives the
  // picture another try.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // One shared style for the header rows and the sections, so a single run moves them together.
  const { style: rise, run: runEntrance } = useEntrance(SCREEN_ENTRANCE);

  // Starts the first load on mount. It runs again if fetchList changes identity, so the hook that
  // supplies it must keep it stable between renders. It isn't tied to focus, so coming back to the
  // screen doesn't start it.
  useEffect(() => {
    // The failure is only logged here, since the section shows the list's own failure text.
    // Marking the screen as loaded belongs in finally: set on success alone, a refused profile
    // would leave the spinner up for good.
    loadBoth(dispatch, fetchList)
      .catch((error: unknown) => logger.debug('Error loading data:', error))
      .finally(() => setLoaded(true));
  }, [dispatch, fetchList]);

  // The animated views don't exist while the spinner is shown. This effect runs after the render
  // that first draws them, so the entrance isn't spent unseen.
  useEffect(() => {
    if (loaded) runEntrance();
  }, [loaded, runEntrance]);

  // Recomputed only when the store holds another array. Open records dated 3, 1, 2 and 9 January
  // come out as 1, 2 and 3 January; the fourth is left to the full list.
  const upcoming = useMemo(() => nextAppointments(appointments), [appointments]);

  // Repeats the mount load behind the refresh control's spinner. Since the joint promise rejects
  // at the first failure, that spinner may stop while the other request is still running.
  const onRefresh = useCallback(() => {
    // Set before the fetch begins, because the section swaps its cards for a loader when the store
    // is loading and this flag is false.
    setRefreshing(true);
    setAvatarFailed(false);
    loadBoth(dispatch, fetchList)
      .catch((error: unknown) => logger.debug('Error refreshing data:', error))
      .finally(() => setRefreshing(false));
  }, [dispatch, fetchList]);

  // Asks first and sends nothing until "yes" is pressed. The card isn't removed locally; it goes
  // when the list fetched after a successful cancel no longer counts it as open, so a refused
  // cancel leaves it in place.
  const handleCancelAppointment = useCallback(
    (appointment: AppointmentRecord) => {
      // Catches its own errors, which lets the button start it without waiting for the result.
      const cancel = async () => {
        try {
          // Signed out meanwhile: nobody is told either outcome.
          await currentSession().guard(dispatch(cancelAppointment(appointment.id)).unwrap());
          // Reached only when the server accepted the cancel and the guard let the result through,
          // because unwrap throws on a refused action.
          showAlert(
            t('success', { defaultValue: 'Success' }),
            t('appointment_canceled_success', {
              defaultValue: 'Appointment canceled successfully',
            }),
          );
          // Not awaited: the success message doesn't depend on it, and if this fetch is refused
          // the section shows its own failure text and retry.
          void fetchList();
        } catch (error) {
          logger.debug('Error canceling appointment:', error);
          // Gets the error itself as well as the general wording. For a plain 500 reply the user
          // sees exactly this title and this text.
          alertFailure(
            error,
            t('error', { defaultValue: 'Error' }),
            t('cancel_failed', { defaultValue: 'Failed to cancel appointment' }),
          );
        }
      };
      // "No" has no handler, so pressing it does nothing beyond closing the dialog.
      showAlert(
        t('confirm_cancel', { defaultValue: 'Cancel Appointment' }),
        t('cancel_appointment_message', {
          defaultValue: 'Are you sure you want to cancel this appointment?',
        }),
        [
          { text: t('no', { defaultValue: 'No' }), style: 'cancel' },
          {
            text: t('yes', { defaultValue: 'Yes' }),
            style: 'destructive',
            // The alert has no use for a promise, so void drops it explicitly.
            onPress: () => void cancel(),
          },
        ],
      );
    },
    [dispatch, fetchList, t],
  );

  // Opens the meeting outside the app and never navigates, whether the link is absent, opens or
  // fails to open.
  const handleJoinAppointment = useCallback(
    (appointment: AppointmentRecord) => {
      logger.debug('HomeScreen - handleJoinAppointment called for:', appointment.id);
      // Gives a falsy value when the record has no link to open; a confirmed appointment without
      // meet_link therefore ends in the notice below.
      const link = webLink(appointment.meet_link);
      if (!link) {
        showAlert(t('join_meeting'), t('no_meeting_link'));
        return;
      }
      // There is no check beforehand: a link that can't be opened arrives as a rejection and
      // becomes an alert. Without the catch it would be an unhandled rejection and the press would
      // seem to do nothing.
      links.openURL(link).catch((error: unknown) => {
        logger.debug('Error opening meeting link:', error);
        showAlert(
          t('error', { defaultValue: 'Error' }),
          t('cannot_open_meeting_link', { defaultValue: 'Unable to open the meeting link' }),
        );
      });
    },
    [t],
  );

  // Covers the first load only, whatever its outcome.
  if (!loaded) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Direction and alignment are read on each render rather than once for the module, so a render
  // after a language change uses the current values.
  const isRTL = rtlHelper.getIsRTL();
  const textAlign = rtlHelper.getTextAlign();
  // The fallback applies to null and undefined alone, so greetingName has to return one of those,
  // not an empty string, when neither source has a name.
  const name = greetingName(profile, user) ?? t('user');
  // Anything but a non-empty string counts as no picture, which keeps an empty or malformed value
  // out of the image source.
  const avatar =
    typeof profile?.avatar === 'string' && profile.avatar !== '' ? profile.avatar : null;
  // Both targets live inside the appointment tab, so the tab is named first and the screen passed
  // as its parameter.
  const openTab = (screen: 'BookAppointment' | 'Appointments') =>
    navigation.navigate('AppointmentTab', { screen });

  // The header sits beside the ScrollView, not inside it, so the greeting and booking buttons stay
  // put while the rest scrolls. In the appointment section a loader replaces everything during a
  // fetch that isn't a pull to refresh. Otherwise the failure and the cards are decided
  // separately: a refused refresh over three cards shows the failure above all three, a refused
  // first load shows the failure alone, and the empty card needs both no failure and no upcoming
  // record.
  return (
    <View style={styles.container}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <View style={styles.header}>
        <Animated.View style={[styles.greetingRow, rise]}>
          <TouchableOpacity
            onPress={() => navigation.navigate('ProfileTab')}
            accessibilityRole="button"
            accessibilityLabel={t('profile')}
            testID="home-avatar"
          >
            <Image
              source={avatar && !avatarFailed ? { uri: avatar } : defaultAvatar}
              onError={() => setAvatarFailed(true)}
              style={styles.avatar}
              testID={avatar && !avatarFailed ? 'home-avatar-remote' : 'home-avatar-default'}
            />
            <View style={styles.presence} />
          </TouchableOpacity>
          <View style={styles.greetingText}>
            <CustomText
              weight="Bold"
              style={[styles.greeting, { textAlign }]}
              testID="home-greeting"
            >
              {`${t('hello')}${commaOf(i18n.language)}${name}`}
            </CustomText>
            <CustomText style={[styles.welcome, { textAlign }]}>{t('welcome_message')}</CustomText>
          </View>
        </Animated.View>
        <Animated.View style={[styles.headerButtons, rise]}>
          <TouchableOpacity
            style={[styles.headerButton, styles.bookButton]}
            onPress={() => openTab('BookAppointment')}
            accessibilityRole="button"
            testID="home-book"
          >
            <MaterialCommunityIcons name="calendar-plus" size={20} color="#FFFFFF" />
            <CustomText weight="Bold" style={styles.bookLabel}>
              {t('book_appointment')}
            </CustomText>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.headerButton, styles.listButton]}
            onPress={() => openTab('Appointments')}
            accessibilityRole="button"
            testID="home-my-appointments"
          >
            <MaterialCommunityIcons name="calendar-check" size={20} color={colors.primary} />
            <CustomText weight="Bold" style={styles.listLabel}>
              {t('my_appointments')}
            </CustomText>
          </TouchableOpacity>
        </Animated.View>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="home-scroll"
      >
        <Animated.View style={rise}>
          <HomeSlider enabled={loaded} onOpen={(route) => navigation.navigate(route)} />
        </Animated.View>

        <Animated.View style={[styles.section, rise]}>
          <SectionHeader
            title={t('psychology_tests', { defaultValue: 'Psychology Tests' })}
            onViewAll={() => navigation.navigate('TestHistoryScreen')}
            viewAll={t('view_all', { defaultValue: 'View All' })}
            isRTL={isRTL}
            testID="home-tests-view-all"
          />
          <TestsMainCard
            isRTL={isRTL}
            onPress={() => navigation.navigate('PsychologyTestsScreen')}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            // Left to right in both languages, the table's order.
            style={{ direction: 'ltr' }}
            contentContainerStyle={styles.featured}
          >
            {FEATURED_TESTS.map((test) => (
              <FeaturedTestCard key={test.id} test={test} navigation={navigation} />
            ))}
          </ScrollView>
        </Animated.View>

        <Animated.View style={[styles.section, rise]}>
          <SectionHeader
            title={t('upcoming_appointments', { defaultValue: 'Upcoming Appointments' })}
            onViewAll={() => openTab('Appointments')}
            viewAll={t('view_all', { defaultValue: 'View All' })}
            isRTL={isRTL}
            testID="home-appointments-view-all"
          />
          {loading && !refreshing ? (
            <ActivityIndicator color={colors.primary} style={styles.sectionLoader} />
          ) : (
            <>
              {failure ? (
                <LoadFailure
                  text={failure}
                  onRetry={() => void fetchList()}
                  testID="home-appointments-error"
                />
              ) : null}
              {upcoming.length > 0 ? (
                upcoming.map((appointment) => (
                  <AppointmentCard
                    key={String(appointment.id)}
                    appointment={appointment}
                    onPress={() =>
                      navigation.navigate('AppointmentTab', {
                        screen: 'AppointmentDetails',
                        params: { appointmentId: appointment.id },
                      })
                    }
                    onJoin={handleJoinAppointment}
                    onCancel={handleCancelAppointment}
                  />
                ))
              ) : failure ? null : (
                // Only a list that loaded says there is nothing coming.
                <View style={styles.emptyCard} testID="home-no-appointments">
                  <MaterialCommunityIcons name="calendar-blank" size={40} color={colors.primary} />
                  <CustomText style={styles.emptyText}>{t('no_upcoming_appointments')}</CustomText>
                  <TouchableOpacity
                    style={styles.bookNow}
                    onPress={() => openTab('BookAppointment')}
                    accessibilityRole="button"
                  >
                    <CustomText weight="Bold" style={styles.bookNowLabel}>
                      {t('book_now')}
                    </CustomText>
                  </TouchableOpacity>
                </View>
              )}
            </>
          )}
        </Animated.View>

        <Animated.View style={[styles.section, rise]}>
          <CustomText weight="Bold" style={[styles.sectionTitle, { textAlign }]}>
            {t('quick_links')}
          </CustomText>
          <View style={styles.quickLinks}>
            {QUICK_LINKS.map((link) => (
              <TouchableOpacity
                key={link.id}
                style={[styles.quickLink, { backgroundColor: link.iconColor + TILE_ALPHA }]}
                onPress={() => {
                  // Contact is the one tile that is given no route: it calls contactClinic and
                  // doesn't wait for it. The last else takes "about", so an id added to the union
                  // without its own branch would open AboutUs.
                  if (link.id === 'profile') navigation.navigate('ProfileTab');
                  // The profile stays beneath, so back and the profile tab reach its sign-out.
                  else if (link.id === 'settings')
                    navigation.navigate('ProfileTab', { screen: 'Settings', initial: false });
                  else if (link.id === 'contact') void contactClinic();
                  else navigation.navigate('AboutUs');
                }}
                accessibilityRole="button"
                testID={`home-quick-${link.id}`}
              >
                <MaterialCommunityIcons name={link.icon} size={28} color={link.iconColor} />
                <CustomText weight="Medium" style={styles.quickLabel}>
                  {t(link.text)}
                </CustomText>
              </TouchableOpacity>
            ))}
          </View>
        </Animated.View>

        <Animated.View style={rise}>
          <HomeSocialBlock textAlign={textAlign} />
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/** The title at the right edge and "view all" at the left, in both directions. */
function SectionHeader(props: {
  title: string;
  /**
   * Already translated by the caller, like the title; this component looks up no text itself.
   */
  viewAll: string;
  onViewAll: () => void;
  /**
   * Decides the order of the two children and has to agree with the flex direction taken from
   * rtlHelper, or title and link would change sides.
   */
  isRTL: boolean;
  /**
   * Goes on the link, the only part that can be pressed.
   */
  testID: string;
}) {
  // Title and link carry keys because they are rendered as an array.
  const title = (
    <CustomText key="title" weight="Bold" style={styles.sectionTitle}>
      {props.title}
    </CustomText>
  );
  const link = (
    <TouchableOpacity
      key="link"
      onPress={props.onViewAll}
      accessibilityRole="link"
      testID={props.testID}
    >
      <CustomText weight="Medium" style={styles.viewAll}>
        {props.viewAll}
      </CustomText>
    </TouchableOpacity>
  );
  // The order of the children follows the reading direction: left to right the link comes first
  // and so stands on the left, right to left the title comes first and so stands on the right. The
  // space-between setting in the style pushes them to opposite edges.
  return (
    <View style={[styles.sectionHeader, { flexDirection: rtlHelper.getFlexDirection() }]}>
      {props.isRTL ? [title, link] : [link, title]}
    </View>
  );
}

/**
 * The whole card is a single button; the white "start exploring" pill is a plain View, so a press
 * on it is handled by the card. The leaves are placed absolutely and come first, so they lie
 * beneath the icon and text, and the card's hidden overflow clips the one that sticks out. The
 * arrow points left in right-to-left layouts, the way reading proceeds.
 */
function TestsMainCard({ isRTL, onPress }: { isRTL: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      style={styles.mainCard}
      onPress={onPress}
      activeOpacity={0.9}
      accessibilityRole="button"
      testID="home-tests-main"
    >
      <MaterialCommunityIcons
        name="leaf"
        size={90}
        color="rgba(255,255,255,0.12)"
        style={styles.leafOne}
      />
      <MaterialCommunityIcons
        name="leaf"
        size={60}
        color="rgba(255,255,255,0.1)"
        style={styles.leafTwo}
      />
      <MaterialCommunityIcons
        name="leaf"
        size={40}
        color="rgba(255,255,255,0.12)"
        style={styles.leafThree}
      />
      <View style={styles.mainIcon}>
        <MaterialCommunityIcons name="sprout" size={40} color="#FFFFFF" />
      </View>
      <CustomText weight="Bold" style={styles.mainTitle}>
        {t('explore_psychology_tests', { defaultValue: 'Explore Psychology Tests' })}
      </CustomText>
      <CustomText style={styles.mainDescription}>
        {t('tests_description', {
          defaultValue:
            'Gain insights into your mind through our scientifically-backed assessments',
        })}
      </CustomText>
      <View style={styles.mainButton}>
        <CustomText weight="Bold" style={styles.mainButtonLabel}>
          {t('start_exploring', { defaultValue: 'Start Exploring' })}
        </CustomText>
        <MaterialCommunityIcons
          name={isRTL ? 'arrow-left' : 'arrow-right'}
          size={18}
          color="#4CAF50"
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Opens the test catalogue with this card's id, so the card with id "2" passes testId "2", as a
 * string. The card's size is fixed at 160 by 190, which is why the title is cut at two lines and
 * the description at three.
 */
function FeaturedTestCard({ test, navigation }: { test: FeaturedTest; navigation: Navigation }) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      style={[styles.testCard, { backgroundColor: test.color }]}
      onPress={() => navigation.navigate('PsychologyTestsScreen', { testId: test.id })}
      activeOpacity={0.85}
      accessibilityRole="button"
      testID={`home-test-${test.id}`}
    >
      <View style={styles.testIcon}>
        <MaterialCommunityIcons name={test.icon} size={26} color="#FFFFFF" />
      </View>
      <CustomText weight="Bold" style={styles.testTitle} numberOfLines={2}>
        {t(test.title[0], { defaultValue: test.title[1] })}
      </CustomText>
      <CustomText style={styles.testDescription} numberOfLines={3}>
        {t(test.description[0], { defaultValue: test.description[1] })}
      </CustomText>
      {test.isAI ? <AIBadge /> : null}
    </TouchableOpacity>
  );
}

/** A still badge (the pulsing one belongs to the tests' own views). */
function AIBadge() {
  // Placed absolutely in the card's top right corner, so it takes no room from the icon and text.
  // The label is fixed and reads the same in each language.
  return (
    <View style={styles.aiBadge} testID="home-ai-badge">
      <MaterialCommunityIcons name="robot" size={12} color="#FFFFFF" />
      <CustomText weight="Bold" style={styles.aiText}>
        AI
      </CustomText>
    </View>
  );
}

/**
 * These values are computed once, when the module loads, including the responsive font sizes, so
 * they don't follow a later change of window size. The header adds StatusBar.currentHeight to its
 * top padding because the status bar is translucent and the header's colour runs beneath it; where
 * the platform gives no height, 0 is used. Quick link tiles start at 47% and grow to fill what the
 * gap leaves over.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  container: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.primary,
    paddingTop: (StatusBar.currentHeight ?? 0) + spacing.lg,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    backgroundColor: colors.lightGray,
  },
  presence: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#4CAF50',
  },
  greetingText: { flex: 1, marginStart: spacing.md },
  greeting: { color: '#FFFFFF', fontSize: getResponsiveFontSize(20) },
  welcome: {
    marginTop: 2,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(14),
  },
  headerButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  headerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm + 2,
    borderRadius: 12,
  },
  bookButton: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  listButton: { backgroundColor: '#FFFFFF' },
  bookLabel: { marginStart: spacing.xs, color: '#FFFFFF', fontSize: getResponsiveFontSize(14) },
  listLabel: {
    marginStart: spacing.xs,
    color: colors.primary,
    fontSize: getResponsiveFontSize(14),
  },
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  section: { marginTop: spacing.lg, paddingHorizontal: spacing.md },
  sectionHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  sectionTitle: {
    fontSize: getResponsiveFontSize(18),
    color: colors.text,
    marginBottom: spacing.xs,
  },
  viewAll: { fontSize: getResponsiveFontSize(14), color: colors.primary },
  sectionLoader: { marginVertical: spacing.lg },
  mainCard: {
    height: 280,
    borderRadius: 20,
    padding: spacing.lg,
    backgroundColor: '#4CAF50',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leafOne: { position: 'absolute', top: -10, left: -10 },
  leafTwo: { position: 'absolute', bottom: 10, right: 20 },
  leafThree: { position: 'absolute', top: 40, right: 60 },
  mainIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainTitle: { marginTop: spacing.md, color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  mainDescription: {
    marginTop: spacing.sm,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  mainButtonLabel: { color: '#4CAF50', fontSize: 14 },
  featured: { paddingVertical: spacing.md, gap: spacing.md },
  testCard: { width: 160, height: 190, borderRadius: 16, padding: spacing.md },
  testIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  testTitle: { marginTop: spacing.sm, color: '#FFFFFF', fontSize: 15 },
  testDescription: { marginTop: spacing.xs, color: '#FFFFFF', fontSize: 12, lineHeight: 18 },
  aiBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(138, 43, 226, 0.9)',
    shadowColor: '#8A2BE2',
    shadowOpacity: 0.6,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  aiText: {
    color: '#FFFFFF',
    fontSize: 10,
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  emptyCard: {
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  emptyText: {
    marginTop: spacing.sm,
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  bookNow: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  bookNowLabel: { color: '#FFFFFF', fontSize: 14 },
  quickLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.sm },
  quickLink: {
    width: '47%',
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: 16,
  },
  quickLabel: { marginTop: spacing.sm, fontSize: 14, color: colors.text },
});
