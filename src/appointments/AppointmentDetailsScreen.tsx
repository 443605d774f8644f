/*
 * Shows one appointment in full and lets the user join its meeting or cancel it by holding a bar.
 * The record comes from the list in the store when it is there; otherwise an effect fetches it
 * once, and local state remembers whether that fetch is open, failed or brought a record. Until a
 * record is at hand the screen shows a loader or, after a failure, an error view with a retry. A
 * completed hold dispatches the cancel, whose outcome appears in an alert, and the new status
 * reaches the screen through the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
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
import BackHeader from '../ui/components/BackHeader';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
// A field counts as set by the id test: not absent, null, false, 0 or an empty text.
import { hasId as isSet, type AppointmentRecord } from './appointmentRecord';
import { cancelAppointment, fetchAppointmentDetails } from './appointmentsSlice';
import { formatDate, formatTime, getDayOfWeek } from './dateUtils';
import { useHoldToConfirm } from './holdToCancel';
import { getStatusColor, statusLabelKey } from './statusColors';

/** This screen's own fetch of the record: not settled yet, failed, or the record it brought. */
type OwnFetch = 'none' | 'failed' | AppointmentRecord;

/**
 * Statuses that get the hold bar. The match is exact, so canceled, completed and unknown ones get
 * none.
 */
const CANCELLABLE = new Set(['pending', 'confirmed']);
/**
 * A fixed height keeps the bar in place when the spinner replaces its label.
 */
const HOLD_BAR_HEIGHT = 56;

export default function AppointmentDetailsScreen({
  navigation,
  route,
}: AppointmentStackScreenProps<'AppointmentDetails'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const appointmentId = route.params?.appointmentId;
  // The list's record has first claim. Ids are compared strictly, so 7 and '7' are different
  // records and the latter leads to a fetch. The checks cover a list that is not an array and
  // empty entries in it. `find` returns the stored object itself, so the screen does not redraw
  // while that object stays the same.
  const listed = useAppSelector((state) =>
    Array.isArray(state.appointments.appointments)
      ? state.appointments.appointments.find((record) => record?.id === appointmentId)
      : undefined,
  );
  // The slice's single slot, which any details fetch may overwrite; it is used below only after
  // its id has been compared.
  const currentAppointment = useAppSelector((state) => state.appointments.currentAppointment);
  // The slice's own flag, not tied to this screen's request, so it can be true because of another
  // load.
  const loading = useAppSelector((state) => state.appointments.loading);
  // 'none' shows the loader and allows a fetch, 'failed' shows the error view and blocks one, and
  // a record serves as the fallback copy.
  const [ownFetch, setOwnFetch] = useState<OwnFetch>('none');
  // While true, the hold bar is disabled and shows a spinner, so no second cancel can be started
  // during the first.
  const [cancelling, setCancelling] = useState(false);
  const { style: rise, run: runEntrance } = useEntrance(SCREEN_ENTRANCE);
  // The lazy initialiser creates the value once; a plain `new` in the body would make another on
  // each render and cut the badge off from its running spring.
  const [badgeScale] = useState(() => new Animated.Value(0.9));

  // Only the record this screen's own fetch brought stands in: never one left by an earlier
  // visit, nor one another details screen fetched since (the slice holds one at a time).
  const fetched = typeof ownFetch === 'object' ? ownFetch : null;
  // The list comes first, then the slice's slot if it still holds the fetched id, then the fetched
  // copy. With 9 fetched, the slot is read while it holds 9, so updates in the slice show here;
  // once another screen loads 3 into it, the copy of 9 is used.
  const appointment: AppointmentRecord | null =
    listed ?? (fetched && currentAppointment?.id === fetched.id ? currentAppointment : fetched);

  useEffect(() => {
    runEntrance();
    // Only the scale is animated, from 0.9 to 1, which is why the native driver can be used; it
    // does not support layout properties such as width.
    Animated.spring(badgeScale, {
      toValue: 1,
      friction: 8,
      tension: 40,
      useNativeDriver: true,
    }).start();
  }, [runEntrance, badgeScale]);

  // A boolean rather than the record, so the effect below reacts to a record coming or going and
  // not to each change in it.
  const missing = !appointment;
  // A ref, because it has to change at once and without a render. It stops a second request when
  // the effect runs again while the first is still open.
  const fetching = useRef(false);
  useEffect(() => {
    // One fetch whenever the record is missing; a failed one is not repeated.
    if (!missing || fetching.current || ownFetch === 'failed') return;
    // Set before the dispatch, which can itself redraw the screen through the store.
    fetching.current = true;
    // `unwrap` makes a rejected thunk reject here. The plain thunk promise resolves on failure
    // too, and its action object would then be stored as if it were the record.
    dispatch(fetchAppointmentDetails(appointmentId))
      .unwrap()
      .then(setOwnFetch, () => setOwnFetch('failed'))
      .finally(() => {
        // Cleared after either outcome; otherwise a retry would be held back for good.
        fetching.current = false;
      });
  }, [missing, ownFetch, appointmentId, dispatch]);

  // Runs when a hold completes. Failures are caught inside, so the hold hook gets no rejection
  // from the request.
  const handleCancelAppointment = useCallback(async () => {
    setCancelling(true);
    try {
      // Signed out meanwhile: nobody is told either outcome.
      await currentSession().guard(dispatch(cancelAppointment(appointmentId)).unwrap());
      // Going back waits for the OK button, so the user first sees the message over the updated
      // record.
      showAlert(t('success'), t('appointment_canceled_success'), [
        { text: t('ok'), onPress: () => navigation.goBack() },
      ]);
    } catch (failure) {
      // A non-empty text from the thunk, such as 'Too late to cancel', is shown as it is; an Error
      // object, an empty text or nothing gives the general message.
      const text = typeof failure === 'string' && failure !== '' ? failure : t('cancel_failed');
      alertFailure(failure, t('error'), text);
    }
    // Reached after success as well as failure, since the catch does not rethrow. Without it the
    // bar would stay disabled behind its spinner, and the user could not try again after a
    // refusal.
    setCancelling(false);
  }, [appointmentId, dispatch, navigation, t]);

  // `fill` drives the width of the bar's overlay and `progress` the percentage in its label; both
  // are used on a scale from 0 to 100.
  const hold = useHoldToConfirm(handleCancelAppointment);

  // Depends on the link alone and not on the whole record, so other changes to the record do not
  // rebuild it.
  const joinMeeting = useCallback(async () => {
    const link = webLink(appointment?.meet_link);
    // One alert for three cases: no usable link, a system that refuses it, and a call that
    // rejects. The default text appears when the language has no entry for the key.
    const cannotOpen = () =>
      showAlert(
        t('error'),
        t('cannot_open_meeting_link', { defaultValue: 'Unable to open the meeting link' }),
      );
    if (!link) return cannotOpen();
    try {
      // The system is asked first, as a device may have no app for the link. Both calls can
      // reject, so both stay inside the try.
      if (!(await links.canOpenURL(link))) return cannotOpen();
      await links.openURL(link);
    } catch {
      cannotOpen();
    }
  }, [appointment?.meet_link, t]);

  // On the first render the effect has not run and `loading` may still be false. The test for
  // 'none' keeps the not-found view from flashing up before the fetch starts. This return has to
  // stay below all the hooks, whose order must not change between renders.
  if (!appointment && (loading || ownFetch === 'none')) return <LoadingIndicator />;

  // Reached once the own fetch has failed and the slice is no longer loading. The retry only sets
  // the state back to 'none': that brings the loader back and wakes the effect, which alone sends
  // the request, so its guards hold for retries too.
  if (!appointment) {
    return (
      <View style={styles.notFound} testID="appointment-not-found">
        <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
        <MaterialCommunityIcons name="calendar-remove" size={80} color={colors.textSecondary} />
        <Text style={styles.notFoundText}>{t('appointment_not_found')}</Text>
        {/* Asked again only when the client asks. */}
        <LoadFailure onRetry={() => setOwnFetch('none')} testID="appointment-fetch-failed" />
      </View>
    );
  }

  // A status that is missing or not a text becomes empty. The badge then reads pending, but the
  // record passes neither the confirmed nor the cancellable test, so no meeting card and no hold
  // bar are drawn.
  const status = typeof appointment.status === 'string' ? appointment.status : '';
  const statusColors = getStatusColor(status);
  // The same check as in `joinMeeting`, so the button appears only for a link that the handler
  // would accept; otherwise a note takes its place.
  const meetLink = webLink(appointment.meet_link);
  // A payment status of 1 reads as paid, while 0, null and an empty text read as payment pending.
  const paid = isSet(appointment.payment_status);
  // Worked out per render and laid over the static styles, which are created once at load.
  const textAlign = rtlHelper.getTextAlign();

  // The header stays put while the cards scroll beneath it. The amount row appears only for a set
  // amount, with no grouping or conversion: 1250000 and IRR read '1250000 IRR'. The hold bar maps
  // a fill of 45 to a width of '45%', and the clamp keeps values outside 0 to 100 from
  // overshooting the bar. Its label switches from the hint to the rounded percentage as soon as
  // progress is above 0.
  return (
    <View style={styles.container}>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      <View style={styles.header}>
        <BackHeader
          title={t('appointment_details')}
          onBack={() => navigation.goBack()}
          testID="appointment-details-back"
          color="#FFFFFF"
          titleSize={20}
          buttonStyle={styles.backButton}
          style={styles.headerRow}
        />
        <Animated.View
          style={[
            styles.statusBadge,
            { backgroundColor: statusColors.light, transform: [{ scale: badgeScale }] },
          ]}
          testID="appointment-status"
        >
          <View style={[styles.statusDot, { backgroundColor: statusColors.dark }]} />
          <Text style={[styles.statusLabel, { color: statusColors.dark }]}>
            {t(statusLabelKey(status || 'pending'))}
          </Text>
        </Animated.View>
      </View>

      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Animated.View style={rise}>
          <View style={[styles.card, styles.dateCard]}>
            <View style={styles.dateIcon}>
              <MaterialCommunityIcons name="calendar-clock" size={32} color={colors.primary} />
            </View>
            <View style={styles.dateLines}>
              <Text style={[styles.weekday, { textAlign }]}>
                {getDayOfWeek(appointment.appointment_date)}
              </Text>
              <Text style={[styles.date, { textAlign }]} testID="appointment-date">
                {formatDate(appointment.appointment_date)}
              </Text>
              <View style={styles.timePill}>
                <MaterialCommunityIcons name="clock-outline" size={16} color={colors.primary} />
                <Text style={styles.time}>{formatTime(appointment.appointment_date)}</Text>
              </View>
            </View>
          </View>

          <Card icon="comment-text-outline" title={t('appointment_problem')}>
            <Text style={[styles.body, { textAlign }]}>
              {isSet(appointment.problem) ? String(appointment.problem) : t('general_consultation')}
            </Text>
          </Card>

          {status === 'confirmed' ? (
            <View style={styles.card} testID="appointment-meeting">
              <View style={styles.cardHeading}>
                <View style={styles.meetingIcon}>
                  <MaterialCommunityIcons name="video" size={18} color="#FFFFFF" />
                </View>
                <Text style={styles.cardTitle}>{t('online_session')}</Text>
              </View>
              <Text style={[styles.body, { textAlign }]}>{t('meeting_instructions')}</Text>
              {meetLink ? (
                <TouchableOpacity
                  style={styles.joinButton}
                  onPress={() => void joinMeeting()}
                  accessibilityRole="button"
                  testID="appointment-join-meeting"
                >
                  <MaterialCommunityIcons name="video" size={20} color="#FFFFFF" />
                  <Text style={styles.joinLabel}>{t('join_meeting')}</Text>
                </TouchableOpacity>
              ) : (
                <View style={styles.linkNote}>
                  <MaterialCommunityIcons
                    name="link-variant-off"
                    size={18}
                    color={colors.textSecondary}
                  />
                  <Text style={[styles.linkNoteText, { textAlign }]}>
                    {t('meeting_link_will_be_available')}
                  </Text>
                </View>
              )}
            </View>
          ) : null}

          <Card icon="credit-card-outline" title={t('payment')}>
            <View style={styles.paymentRow}>
              <Text style={styles.paymentLabel}>{`${t('payment_status')}:`}</Text>
              <View
                style={[styles.paymentBadge, { backgroundColor: paid ? '#D4EDDA' : '#FFF3CD' }]}
                testID="appointment-payment-status"
              >
                <MaterialCommunityIcons
                  name={paid ? 'check-circle' : 'clock-outline'}
                  size={16}
                  color={paid ? '#155724' : '#856404'}
                />
                <Text style={[styles.paymentBadgeText, { color: paid ? '#155724' : '#856404' }]}>
                  {t(paid ? 'paid' : 'payment_pending')}
                </Text>
              </View>
            </View>
            {isSet(appointment.payment_amount) ? (
              <View style={styles.paymentRow}>
                <Text style={styles.paymentLabel}>{`${t('amount')}:`}</Text>
                {/* The amount as the server sends it, in both languages. */}
                <Text style={styles.amount} testID="appointment-amount">
                  {`${String(appointment.payment_amount)} ${
                    isSet(appointment.payment_currency) ? String(appointment.payment_currency) : ''
                  }`}
                </Text>
              </View>
            ) : null}
          </Card>

          {CANCELLABLE.has(status) ? (
            <Pressable
              onPressIn={hold.handlePressIn}
              onPressOut={hold.handlePressOut}
              disabled={cancelling}
              style={({ pressed }) => [styles.holdBar, pressed ? styles.holdPressed : null]}
              accessibilityRole="button"
              accessibilityLabel={t('hold_to_cancel')}
              testID="appointment-hold-cancel"
            >
              <Animated.View
                style={[
                  styles.holdFill,
                  {
                    width: hold.fill.interpolate({
                      inputRange: [0, 100],
                      outputRange: ['0%', '100%'],
                      extrapolate: 'clamp',
                    }),
                  },
                ]}
              />
              {cancelling ? (
                <ActivityIndicator size="small" color="#FFFFFF" testID="appointment-cancelling" />
              ) : (
                <View style={styles.holdContent}>
                  <MaterialCommunityIcons
                    name={hold.progress > 0 ? 'close-circle' : 'calendar-remove'}
                    size={22}
                    color="#FFFFFF"
                  />
                  <Text style={styles.holdLabel} testID="appointment-hold-label">
                    {hold.progress > 0 ? `${Math.round(hold.progress)}%` : t('hold_to_cancel')}
                  </Text>
                </View>
              )}
            </Pressable>
          ) : null}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * Frame for the problem and payment sections: a heading with an icon above whatever is passed in.
 * The date and meeting sections lay out their own content and share only the `card` style.
 */
function Card({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeading}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Side of the back button; half of it is the radius, which makes a circle. This constant and the
 * styles can stand below the component because they are read only when it renders, after the
 * module has loaded.
 */
const BACK_SIZE = 40;

/**
 * On Android the header adds the status bar's height to its top padding, with 0 when it is
 * unknown; other platforms get the plain spacing. In the hold bar, the fill is positioned
 * absolutely so that the label stays centred while it grows, `start` lets it grow from the right
 * in a right-to-left layout, and `overflow: 'hidden'` clips it to the rounded corners. The '1A'
 * suffix is an alpha byte and needs a six-digit hex colour before it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  notFoundText: {
    marginTop: spacing.md,
    fontSize: 16,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  header: {
    backgroundColor: colors.primary,
    paddingTop: (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0) + spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    alignItems: 'center',
  },
  headerRow: { alignSelf: 'stretch', paddingHorizontal: 0, paddingVertical: 0 },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: 16,
  },
  statusDot: { width: 8, height: 8, borderRadius: 4, marginEnd: spacing.sm },
  statusLabel: { fontSize: 14, fontFamily: fontFamily('Bold') },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: spacing.md,
    marginBottom: spacing.md,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  dateCard: { flexDirection: 'row', alignItems: 'center' },
  dateIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary + '1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateLines: { flex: 1, marginStart: spacing.md, alignItems: 'flex-start' },
  weekday: { fontSize: 14, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  date: {
    marginVertical: spacing.xs,
    fontSize: 22,
    color: colors.text,
    fontFamily: fontFamily('Bold'),
  },
  timePill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.primary + '1A',
  },
  time: {
    marginStart: spacing.xs,
    fontSize: 14,
    color: colors.primary,
    fontFamily: fontFamily('Bold'),
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  cardTitle: {
    marginStart: spacing.sm,
    fontSize: 16,
    color: colors.text,
    fontFamily: fontFamily('Bold'),
  },
  body: { fontSize: 15, lineHeight: 24, color: colors.text, fontFamily: fontFamily('Regular') },
  meetingIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  joinLabel: {
    marginStart: spacing.sm,
    color: '#FFFFFF',
    fontSize: 15,
    fontFamily: fontFamily('Bold'),
  },
  linkNote: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  linkNoteText: {
    flex: 1,
    marginStart: spacing.sm,
    fontSize: 13,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
  },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  paymentLabel: { fontSize: 14, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  paymentBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 12,
  },
  paymentBadgeText: { marginStart: spacing.xs, fontSize: 13, fontFamily: fontFamily('Medium') },
  amount: { fontSize: 16, color: colors.primary, fontFamily: fontFamily('Bold') },
  holdBar: {
    height: HOLD_BAR_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.error,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  holdPressed: { opacity: 0.8 },
  holdFill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  holdContent: { flexDirection: 'row', alignItems: 'center' },
  holdLabel: {
    marginStart: spacing.sm,
    color: '#FFFFFF',
    fontSize: 16,
    fontFamily: fontFamily('Bold'),
  },
});
