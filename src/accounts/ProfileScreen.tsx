/*
 * Shows the signed-in person's picture, name, appointment counters, contact rows and a menu. Its
 * data has two sources in the store, the profile fetched from the server and the user held by the
 * auth slice, and the profileDisplay helpers combine them on each render. Mounting and pulling
 * down dispatch the same two fetches, whose results come back through the selectors. Local state
 * covers only the pull spinner and a picture that failed to load. Signing out dispatches logout
 * after a confirmation, without any navigation from here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { fetchAppointments } from '../appointments/appointmentsSlice';
import { formatDate } from '../appointments/dateUtils';
import { logout } from '../core/authSlice';
import type { ProfileStackScreenProps } from '../core/routeTypes';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { showAlert } from '../platform/alert';
import { isolate } from '../ui/bidiText';
import { LoadingIndicator } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { toPersianNumber } from '../i18n/persianDigits';
import {
  countAppointments,
  joinDate,
  pictureAddress,
  shownEmail,
  shownName,
  shownPhone,
} from './profileDisplay';
import { fetchUserProfile } from './userSlice';

/**
 * Image accepts this value directly as its source, whereas a remote picture has to be given as an
 * object with a uri.
 */
const defaultAvatar = require('../assets/images/default-avatar.png');

/**
 * Width and height of the picture; half of it, 50, is the radius that makes it a circle.
 */
const AVATAR_SIZE = 100;
/** Alpha byte of the light tints behind icons. */
const TINT_ALPHA = '1A';

export default function ProfileScreen({ navigation }: ProfileStackScreenProps<'Profile'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const profile = useAppSelector((state) => state.user.profile);
  const loading = useAppSelector((state) => state.user.loading);
  const appointments = useAppSelector((state) => state.appointments.appointments);
  // Kept apart from the slice's `loading`, which is also true on the first fetch, so the spinner
  // answers only to a pull.
  const [refreshing, setRefreshing] = useState(false);
  // Remembers the failure across renders, so the broken address is not tried again until a pull
  // clears the flag.
  const [pictureFailed, setPictureFailed] = useState(false);

  // Starts both fetches without waiting; each reports through its own slice, so one can fail
  // without stopping the other.
  useEffect(() => {
    dispatch(fetchUserProfile());
    dispatch(fetchAppointments());
  }, [dispatch]);

  const onRefresh = () => {
    // Set before the fetches start, because the loader check below relies on it to leave the page
    // in place.
    setRefreshing(true);
    // Gives the picture another chance, even if its address turns out to be the same.
    setPictureFailed(false);
    // The spinner stops when the slower fetch is done, whether the two succeeded or failed.
    Promise.allSettled([dispatch(fetchUserProfile()), dispatch(fetchAppointments())]).finally(() =>
      setRefreshing(false),
    );
  };

  // Opening the dialog changes nothing yet: cancel has no handler, and only the destructive button
  // dispatches the sign-out.
  const confirmLogout = () => {
    showAlert(t('logout'), t('logout_confirmation'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('logout'), style: 'destructive', onPress: () => dispatch(logout()) },
    ]);
  };

  // The loader replaces the page only on a first load with no profile to show. A later fetch keeps
  // the old content, and a pull after a failed load keeps the page as well, since `refreshing` is
  // true. The return has to stay below the hooks, which must run in the same order on each render.
  if (loading && !profile && !refreshing) return <LoadingIndicator />;

  // `??` steps in only for null or undefined, so shownName has to return one of those, not an
  // empty text, when it finds no name.
  const name = shownName(profile, user) ?? t('user');
  const email = shownEmail(profile, user);
  // May be empty, as may the join date; the information card then leaves out that row.
  const phone = shownPhone(profile, user);
  const joined = joinDate(profile, user);
  const picture = pictureAddress(profile, user);
  // The counters have no state of their own: they are counted again from the whole list on each
  // render, so they cannot drift from it.
  const { upcoming, completed } = countAppointments(appointments);
  // Points in the direction of reading, and is asked for on each render, not once at load.
  const chevron: IconName = rtlHelper.getIsRTL() ? 'chevron-left' : 'chevron-right';

  // Built during rendering so that the labels follow the language. The icon name serves as the
  // React key further down, so two entries must not share an icon. Each tint needs to be a
  // six-digit hex colour, because the alpha byte is appended to it as text.
  const menu: { icon: IconName; label: string; tint: string; onPress: () => void }[] = [
    {
      icon: 'account-edit',
      label: t('edit_profile'),
      tint: colors.primary,
      onPress: () => navigation.navigate('EditProfile'),
    },
    {
      icon: 'calendar-clock',
      label: t('my_appointments'),
      tint: colors.secondary,
      // The list is a screen inside another tab's navigator, so the tab is named first and the
      // screen is passed as its parameter.
      onPress: () => navigation.navigate('AppointmentTab', { screen: 'Appointments' }),
    },
    {
      icon: 'information-outline',
      label: t('about_us'),
      tint: colors.success,
      onPress: () => navigation.navigate('AboutUs'),
    },
  ];

  // For the phone, the digits are converted first and isolate goes around the result, so the
  // number stays one unit within right-to-left text. The default image shows both when there is no
  // address and when loading it failed.
  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
      testID="profile-scroll"
    >
      <LinearGradient
        colors={[colors.primary, colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Image
          source={picture && !pictureFailed ? { uri: picture } : defaultAvatar}
          onError={() => setPictureFailed(true)}
          style={styles.avatar}
          testID="profile-picture"
        />
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{isolate(email)}</Text>
        <View style={styles.counters}>
          <View style={styles.counterCard}>
            <Text style={styles.counterValue} testID="upcoming-count">
              {toPersianNumber(upcoming)}
            </Text>
            <Text style={styles.counterLabel}>{t('upcoming')}</Text>
          </View>
          <View style={styles.counterCard}>
            <Text style={styles.counterValue} testID="completed-count">
              {toPersianNumber(completed)}
            </Text>
            <Text style={styles.counterLabel}>{t('completed')}</Text>
          </View>
        </View>
      </LinearGradient>

      <View style={styles.card} testID="profile-info">
        {phone ? (
          <InfoRow icon="phone" label={t('phone')} value={isolate(toPersianNumber(phone))} />
        ) : null}
        {joined ? (
          <InfoRow
            icon="calendar-check"
            label={t('joined_on')}
            value={toPersianNumber(formatDate(joined))}
          />
        ) : null}
      </View>

      <View style={styles.card}>
        {menu.map((entry) => (
          <TouchableOpacity
            key={entry.icon}
            style={styles.menuRow}
            onPress={entry.onPress}
            accessibilityRole="button"
          >
            <View style={[styles.menuIcon, { backgroundColor: entry.tint + TINT_ALPHA }]}>
              <MaterialCommunityIcons name={entry.icon} size={22} color={entry.tint} />
            </View>
            <Text style={styles.menuLabel}>{entry.label}</Text>
            <MaterialCommunityIcons name={chevron} size={22} color={colors.disabled} />
          </TouchableOpacity>
        ))}
      </View>

      <TouchableOpacity style={styles.logout} onPress={confirmLogout} accessibilityRole="button">
        <MaterialCommunityIcons name="logout" size={22} color={colors.error} />
        <Text style={styles.logoutLabel}>{t('logout')}</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * Draws the value exactly as given; translating, converting digits and isolating are left to the
 * caller.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Evaluated once at load, so font sizes and the alignment of the information values stay as they
 * were then. Where the alpha byte 1A is appended, the background is 26/255 opaque, about a tenth.
 * flex: 1 gives the two counter cards equal widths, and in the rows it lets the text take the
 * space beside the icons and wrap there.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xl },
  header: {
    alignItems: 'center',
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: colors.lightGray,
  },
  name: {
    marginTop: spacing.md,
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(22),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  email: {
    marginTop: spacing.xs,
    color: 'rgba(255, 255, 255, 0.85)',
    fontSize: getResponsiveFontSize(14),
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  counters: { flexDirection: 'row', marginTop: spacing.lg, gap: spacing.md },
  counterCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  counterValue: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(24),
    fontFamily: fontFamily('Bold'),
  },
  counterLabel: {
    marginTop: spacing.xs,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(13),
    fontFamily: fontFamily('Medium'),
    // A label that wraps stays centred under its number.
    textAlign: 'center',
  },
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.background,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  infoText: { flex: 1, marginHorizontal: spacing.md },
  infoLabel: {
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(12),
    fontFamily: fontFamily('Regular'),
  },
  infoValue: {
    marginTop: 2,
    // Digits alone carry no direction, so a phone number would otherwise sit on the left.
    textAlign: rtlHelper.getTextAlign(),
    color: colors.text,
    fontSize: getResponsiveFontSize(15),
    fontFamily: fontFamily('Medium'),
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: {
    flex: 1,
    marginHorizontal: spacing.md,
    color: colors.text,
    fontSize: getResponsiveFontSize(15),
    fontFamily: fontFamily('Medium'),
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.md,
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.error + TINT_ALPHA,
  },
  logoutLabel: {
    marginHorizontal: spacing.sm,
    color: colors.error,
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Bold'),
  },
});
