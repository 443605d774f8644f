/*
 * Draws one appointment as a list card with a date badge, weekday and time, a coloured status
 * label, the problem text and, for some statuses, a row of actions. It keeps no state: what it
 * shows is worked out from the record and the current language on each render, and actions leave
 * through callbacks that receive the same record object. The exported component is memoised with a
 * shallow comparison, so a parent should keep callbacks and style stable, and replace a changed
 * record instead of mutating it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { cardDateParts } from './appointmentCardDate';
import type { AppointmentRecord } from './appointmentRecord';
import { getStatusColor, statusLabelKey } from './statusColors';

type AppointmentCardProps = {
  /**
   * Null and undefined are allowed and draw nothing.
   */
  appointment: AppointmentRecord | null | undefined;
  /**
   * Handed to the touchable as it is, so it does not receive the record; a parent that needs it
   * has to close over it.
   */
  onPress?: () => void;
  /**
   * Without this callback no join button is drawn. The card does not look at `meet_link`, so the
   * handler may get a record that has none.
   */
  onJoin?: (appointment: AppointmentRecord) => void;
  onCancel?: (appointment: AppointmentRecord) => void;
  /**
   * Merged after the card's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Side of the round date badge. Half of it, 28, is the radius, and the month text may be 6
 * narrower, 50, so a long name is cut inside the circle.
 */
const BADGE_SIZE = 56;
/** Alpha byte of the cancel button's tint of the error colour. */
const CANCEL_TINT_ALPHA = '14';
/**
 * Statuses that get the action row. The match is exact, so an unknown status gets none.
 */
const ACTION_STATUSES = new Set(['pending', 'confirmed']);

function AppointmentCardView({
  appointment,
  onPress,
  onJoin,
  onCancel,
  style,
}: AppointmentCardProps) {
  // Stays above the early return, because React needs the same hooks on every render. It also
  // redraws the card on a language change, which `memo` does not hold back.
  const { t, i18n } = useTranslation();
  if (!appointment) return null;

  // `||` rather than `??`, so an empty text counts as pending too and the card then offers cancel.
  const status = appointment.status || 'pending';
  const statusColors = getStatusColor(status);
  // The language picks calendar and digits: 2024-05-12 10:00:00 gives 12, May, Sunday in English
  // and ۲۳, اردیبهشت, یکشنبه in Persian.
  const date = cardDateParts(appointment.appointment_date, i18n.language);
  // Read on each render, since the style sheet below is built once at load and could not follow a
  // change of direction.
  const textAlign = rtlHelper.getTextAlign();
  // Only a non-empty text is drawn. Anything else gets the general label; an object passed on as a
  // child would make React throw.
  const problem =
    typeof appointment.problem === 'string' && appointment.problem !== ''
      ? appointment.problem
      : t('general_consultation');

  return (
    <TouchableOpacity
      style={[styles.card, style]}
      onPress={onPress}
      activeOpacity={0.85}
      accessibilityRole="button"
      testID={`appointment-card-${String(appointment.id)}`}
    >
      <View style={styles.header}>
        <View style={styles.dateBadge}>
          <Text style={styles.badgeDay}>{date.day}</Text>
          <Text style={styles.badgeMonth} numberOfLines={1}>
            {date.month}
          </Text>
        </View>
        <View style={styles.when}>
          <Text style={[styles.weekday, { textAlign }]}>{date.weekday ?? t('unavailable')}</Text>
          <Text style={[styles.time, { textAlign }]}>{date.time}</Text>
        </View>
        <View style={[styles.status, { backgroundColor: statusColors.light }]}>
          <View style={[styles.statusDot, { backgroundColor: statusColors.dark }]} />
          <Text style={[styles.statusLabel, { color: statusColors.dark }]}>
            {t(statusLabelKey(status))}
          </Text>
        </View>
      </View>

      <View style={styles.problemRow}>
        <MaterialCommunityIcons
          name="comment-text-outline"
          size={18}
          color={colors.textSecondary}
        />
        <Text style={[styles.problem, { textAlign }]} numberOfLines={2} ellipsizeMode="tail">
          {problem}
        </Text>
      </View>

      {ACTION_STATUSES.has(status) ? (
        <View style={styles.actions} testID="appointment-actions">
          {status === 'confirmed' && onJoin ? (
            <TouchableOpacity
              style={[styles.action, styles.join]}
              onPress={() => onJoin(appointment)}
              accessibilityRole="button"
              testID="appointment-join"
            >
              <MaterialCommunityIcons name="video" size={18} color="#FFFFFF" />
              <Text style={[styles.actionLabel, styles.joinLabel]}>{t('join_meeting')}</Text>
            </TouchableOpacity>
          ) : null}
          {onCancel ? (
            <TouchableOpacity
              style={[styles.action, styles.cancel]}
              onPress={() => onCancel(appointment)}
              accessibilityRole="button"
              testID="appointment-cancel"
            >
              <MaterialCommunityIcons name="close" size={18} color={colors.error} />
              <Text style={[styles.actionLabel, styles.cancelLabel]}>{t('cancel')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** Rows of long lists redraw only when their record or callbacks change. */
export const AppointmentCard = memo(AppointmentCardView);

export default AppointmentCard;

/**
 * The two-digit suffixes on theme colours add an alpha byte, so those colours must be six-digit
 * hex: '14' is 20 of 255, about 8 %, and '1A' is 26 of 255, about 10 %.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 16,
    padding: spacing.md,
    marginBottom: spacing.md,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  dateBadge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.primary + '1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDay: { fontSize: 18, lineHeight: 22, color: colors.primary, fontFamily: fontFamily('Bold') },
  badgeMonth: {
    fontSize: 10,
    color: colors.primary,
    fontFamily: fontFamily('Medium'),
    maxWidth: BADGE_SIZE - 6,
  },
  when: { flex: 1, marginHorizontal: spacing.sm },
  weekday: { fontSize: 15, color: colors.text, fontFamily: fontFamily('Bold') },
  time: { fontSize: 13, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  statusDot: { width: 8, height: 8, borderRadius: 4, marginEnd: spacing.xs },
  statusLabel: { fontSize: 12, fontFamily: fontFamily('Medium') },
  problemRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.md },
  problem: {
    flex: 1,
    marginStart: spacing.sm,
    fontSize: 14,
    lineHeight: 22,
    color: colors.text,
    fontFamily: fontFamily('Regular'),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    minHeight: 1,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  actionLabel: { marginStart: spacing.xs, fontSize: 13, fontFamily: fontFamily('Medium') },
  join: { backgroundColor: colors.primary },
  joinLabel: { color: '#FFFFFF' },
  cancel: { backgroundColor: colors.error + CANCEL_TINT_ALPHA },
  cancelLabel: { color: colors.error },
});
