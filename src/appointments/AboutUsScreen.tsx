/*
 * Shows the clinic's about page: a portrait with a caption, a Persian body and, above the
 * scrolling content, a bar and a header that trade places as the page moves. One animated scroll
 * offset drives both, so the bar fades in exactly as the header's shade and title fade out. The
 * body texts come from a constants module and get a right-to-left mark, while the screen title and
 * the contact details are translated. Opening the screen also changes the global status bar, which
 * is set to the app's usual look when the screen goes away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ClientStackScreenProps } from '../core/routeTypes';
import BackButton from '../ui/components/BackButton';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { getResponsiveFontSize, getResponsiveSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { useEntrance } from '../ui/useEntrance';
import {
  clinicName,
  contactTitle,
  counsellorName,
  counsellorParagraph,
  counsellorTitle,
  credentials,
  introParagraph,
  missionParagraph,
  missionTitle,
  services,
  servicesTitle,
  tagline,
} from './aboutUsTexts';

/**
 * Metro resolves assets at build time, so the path has to stay a literal string inside require.
 */
const portrait = require('../assets/images/counsellor-portrait.jpg');

/** The right-to-left mark: the Persian body reads right to left in either layout direction. */
export const RLM = '\u200F';
/**
 * Text direction is commonly taken from the first strongly directional character. With the mark in
 * front, a line that starts with a Latin word, or an English contact detail, is still laid out as
 * right-to-left text.
 */
const rtlText = (text: string) => `${RLM}${text}`;

/**
 * Used for both the portrait area and the image in it; with two different values the image would
 * be cut short of its area or run past it.
 */
const PORTRAIT_HEIGHT = 350;
/**
 * Shared by the header and the floating bar, which must cover the same strip. The height includes
 * the top room: with a 24-point status bar on Android, 66 points remain for the row itself.
 */
const HEADER_HEIGHT = 90;
// Room above the header row for the status bar; the floating bar keeps the same, so the row's back
// button and title sit on the bar once it shows.
const HEADER_TOP_ROOM = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : spacing.lg;
/**
 * The caption and the body use the one style made from these values, so they come in together.
 */
const ENTRANCE = { fadeMs: 800, offset: 50, riseMs: 800 };
/**
 * Scroll offsets and the bar's opacity at each: offset 50 gives 0.25 and offset 150 gives 0.75.
 * The header uses the same points with each output subtracted from 1, so the two opacities add up
 * to 1 at any offset. Both lists need the same length, and the input must not decrease.
 */
const BAR_POINTS = { input: [0, 100, 200], output: [0, 0.5, 1] };
const PARAGRAPH_LINE_HEIGHT = getResponsiveSize(28, 0.035);

/**
 * The contact details in display order. Each key serves as both the translation key and the React
 * key, so it must be unique and present in the translations. Rows after the first get a dividing
 * line on top.
 */
const CONTACT_ROWS: readonly { icon: IconName; key: string }[] = [
  { icon: 'phone', key: 'contact_phone' },
  { icon: 'email', key: 'contact_email' },
  { icon: 'map-marker', key: 'contact_address' },
];

/**
 * Puts three layers into one container: the scrolling page, the floating bar and the header, each
 * drawn over the one before. The credentials and services use their icon name as React key, so an
 * icon may appear just once within each of those lists.
 */
export default function AboutUsScreen({ navigation }: ClientStackScreenProps<'AboutUs'>) {
  const { t } = useTranslation();
  // The initializer function creates the value once for the life of the screen. A new value at
  // each render would leave the opacities tied to an offset that no longer moves, or throw them
  // back to zero.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The hook returns the animated style and the function that starts the motion; nothing moves
  // until the effect below calls it.
  const { style: rise, run: runEntrance } = useEntrance(ENTRANCE);

  // Plays the entrance and takes over the status bar while the screen is mounted. The effect
  // depends on runEntrance, so if that function changed identity, the clean-up would run and the
  // entrance would play again.
  useEffect(() => {
    runEntrance();
    // Translucency and background colour of the status bar are Android settings. With both set,
    // the portrait can reach up behind the bar, which is why the header keeps its own top room.
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
    // Light icons and text, to be readable over the portrait and later over the coloured bar.
    StatusBar.setBarStyle('light-content');
    // Sets the status bar to fixed values rather than to what it had before. A screen that opens
    // this one with a different status bar has to set its own again afterwards.
    return () => {
      if (Platform.OS === 'android') {
        StatusBar.setBackgroundColor(colors.background);
        StatusBar.setTranslucent(false);
      }
      StatusBar.setBarStyle('dark-content');
    };
  }, [runEntrance]);

  // Clamping holds the ends: a bounce to -50 on iOS stays at 0 and an offset of 400 stays at 1.
  // Without it the line would be extended past both ends and yield opacities outside 0 to 1.
  const barOpacity = scrollY.interpolate({
    inputRange: BAR_POINTS.input,
    outputRange: BAR_POINTS.output,
    extrapolate: 'clamp',
  });
  // The header's shade and title give way to the bar, whose title stands in the same place.
  const headerFade = scrollY.interpolate({
    inputRange: BAR_POINTS.input,
    outputRange: BAR_POINTS.output.map((value) => 1 - value),
    extrapolate: 'clamp',
  });

  // The scroll event writes its offset straight into scrollY on the native side, without a React
  // render per frame. This needs Animated.ScrollView, and what follows scrollY is limited to
  // properties the native driver supports, such as opacity and transform, not height or other
  // layout. The floating bar takes no touches: it covers the top of the page even at opacity 0 and
  // would otherwise block the content beneath it.
  return (
    <View style={styles.container}>
      <Animated.ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: true,
        })}
        testID="about-scroll"
      >
        <View style={styles.portraitArea}>
          <Image source={portrait} style={styles.portrait} resizeMode="cover" />
          <LinearGradient
            colors={['transparent', 'rgba(0,0,0,0.7)']}
            style={StyleSheet.absoluteFill}
          />
          <Animated.View style={[styles.caption, rise]}>
            <Text style={styles.counsellorName}>{rtlText(counsellorName)}</Text>
            <Text style={styles.counsellorTitle}>{rtlText(counsellorTitle)}</Text>
          </Animated.View>
        </View>

        <Animated.View style={[styles.body, rise]}>
          <View style={styles.titleBlock}>
            <Text style={styles.clinicName}>{rtlText(clinicName)}</Text>
            <View style={styles.taglineRow}>
              <View style={styles.line} />
              <Text style={styles.tagline}>{rtlText(tagline)}</Text>
              <View style={styles.line} />
            </View>
          </View>

          <Text style={styles.paragraph}>{rtlText(introParagraph)}</Text>

          <View style={styles.credentials}>
            {credentials.map((item) => (
              <View key={item.icon} style={styles.credential}>
                <MaterialCommunityIcons name={item.icon} size={22} color={colors.primary} />
                <Text style={styles.credentialText}>{rtlText(item.text)}</Text>
              </View>
            ))}
          </View>

          <Text style={styles.paragraph}>{rtlText(counsellorParagraph)}</Text>

          <View style={styles.mission}>
            <View style={styles.missionHeading}>
              <MaterialCommunityIcons name="target" size={24} color={colors.primary} />
              <Text style={styles.missionTitle}>{rtlText(missionTitle)}</Text>
            </View>
            <Text style={styles.paragraph}>{rtlText(missionParagraph)}</Text>
          </View>

          <SectionHeading text={servicesTitle} />
          {services.map((service) => (
            <ServiceItem key={service.icon} icon={service.icon} text={service.text} />
          ))}

          <SectionHeading text={contactTitle} />
          <View style={styles.contactCard}>
            {CONTACT_ROWS.map((row, index) => (
              <View
                key={row.key}
                style={[styles.contactRow, index > 0 ? styles.contactDivider : null]}
              >
                <MaterialCommunityIcons name={row.icon} size={22} color={colors.primary} />
                <Text style={styles.contactText}>{rtlText(t(row.key))}</Text>
              </View>
            ))}
          </View>
        </Animated.View>
      </Animated.ScrollView>

      <Animated.View
        pointerEvents="none"
        style={[styles.floatingBar, { opacity: barOpacity }]}
        testID="about-floating-bar"
      >
        <LinearGradient
          colors={[colors.primary, colors.primaryDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.floatingFill}
        >
          <Text style={styles.floatingTitle}>{rtlText(clinicName)}</Text>
        </LinearGradient>
      </Animated.View>

      {/* Over the bar: the white back button and title stay on its colour, never on the page. */}
      <CustomHeader onBack={() => navigation.goBack()} title={t('about_us')} fade={headerFade} />
    </View>
  );
}

/**
 * The fade is an interpolation and not a plain number, so the header follows the scroll without
 * being rendered again.
 */
type HeaderProps = {
  onBack: () => void;
  title: string;
  /** The shade and the title, which give way to the floating bar. */
  fade: Animated.AnimatedInterpolation<number>;
};

/**
 * Draws the shade, the back button and the title over the top of the page. The fade applies to the
 * shade and the title but not to the button, which must stay visible and usable at any scroll
 * offset.
 */
function CustomHeader({ onBack, title, fade }: HeaderProps) {
  // The empty view at the end has the back button's style and so its 40-point width, which keeps
  // the title centred between two equal sides. The row's direction comes from the layout helper,
  // unlike the Persian body, which does not depend on it. The shade ignores touches, so it cannot
  // take a press meant for the button.
  return (
    <View style={[styles.header, { flexDirection: rtlHelper.getFlexDirection() }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <LinearGradient
          colors={['rgba(0,0,0,0.6)', 'transparent']}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <BackButton
        onPress={onBack}
        color="#FFFFFF"
        size={26}
        shape="arrow"
        activeOpacity={0.7}
        hitSlop={15}
        style={styles.backButton}
        testID="about-back"
      />
      <Animated.Text style={[styles.headerTitle, { opacity: fade }]} testID="about-title">
        {title}
      </Animated.Text>
      <View style={styles.backButton} />
    </View>
  );
}

/**
 * A title with a thin line that takes up the rest of the row. The title is marked right to left
 * here, so callers pass the plain text.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.sectionHeading}>
      <Text style={styles.sectionTitle}>{rtlText(text)}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** A service row that pulses on touch and release; it has no action. */
export function ServiceItem({ icon, text }: { icon: IconName; text: string }) {
  // Each row owns its press value, so touching one service does not move the others; it is created
  // once and survives renders.
  const [press] = useState(() => new Animated.Value(0));
  // Starting a spring on the value stops the one still running, so a quick release carries on from
  // wherever the row is at that moment. The low friction makes it swing past its target before it
  // settles.
  const springTo = (toValue: number) =>
    Animated.spring(press, { toValue, friction: 3, useNativeDriver: true }).start();
  // Both ends map to normal size and the middle to 1.05, so the row swells on the way and rests at
  // size 1 whether held or released. A value of 0.25 gives 1.025. The interpolation is not
  // clamped, so a spring that overshoots to 1.1 shrinks the row briefly to 0.99.
  const scale = press.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.05, 1] });
  return (
    <Pressable onPressIn={() => springTo(1)} onPressOut={() => springTo(0)}>
      <Animated.View style={[styles.service, { transform: [{ scale }] }]}>
        <Text style={styles.serviceText}>{rtlText(text)}</Text>
        <View style={styles.serviceIcon}>
          <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Some entries are shared, so a change shows in more than one place: the line serves the tagline
 * and the section headings, and the back button's size also sets the spacer opposite it. The
 * header and the floating bar must keep the same position, height and top room for their titles to
 * match. The service icon's background appends two hex digits of alpha to the primary colour, 1F
 * being 31 of 255 or about 12 percent, which works only while that colour is written as six hex
 * digits.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  portraitArea: { height: PORTRAIT_HEIGHT, backgroundColor: colors.surface },
  portrait: { ...StyleSheet.absoluteFill, width: '100%', height: PORTRAIT_HEIGHT },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.lg,
    alignItems: 'center',
  },
  counsellorName: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(26),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  counsellorTitle: {
    marginTop: spacing.xs,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(15),
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  body: { padding: spacing.lg },
  titleBlock: { alignItems: 'center', marginBottom: spacing.lg },
  clinicName: {
    color: colors.primary,
    fontSize: getResponsiveFontSize(32),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  taglineRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  line: { flex: 1, height: 1, backgroundColor: colors.primary, opacity: 0.25 },
  tagline: {
    marginHorizontal: spacing.sm,
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(15),
    fontFamily: fontFamily('Medium'),
  },
  paragraph: {
    color: colors.text,
    fontSize: getResponsiveFontSize(15),
    lineHeight: PARAGRAPH_LINE_HEIGHT,
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  credentials: {
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.surface,
    marginBottom: spacing.lg,
    gap: spacing.md,
  },
  credential: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  credentialText: {
    flex: 1,
    color: colors.text,
    fontSize: getResponsiveFontSize(14),
    lineHeight: 24,
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  mission: {
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.surface,
    marginBottom: spacing.lg,
  },
  missionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  missionTitle: {
    color: colors.primary,
    fontSize: getResponsiveFontSize(20),
    fontFamily: fontFamily('Bold'),
  },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    marginBottom: spacing.md,
  },
  sectionTitle: {
    color: colors.text,
    fontSize: getResponsiveFontSize(20),
    fontFamily: fontFamily('Bold'),
  },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 14,
    backgroundColor: colors.surface,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  serviceText: {
    flex: 1,
    color: colors.text,
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Medium'),
    textAlign: 'center',
  },
  serviceIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary + '1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactCard: { borderRadius: 16, backgroundColor: colors.surface, paddingHorizontal: spacing.md },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  contactDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  contactText: {
    flex: 1,
    color: colors.text,
    fontSize: getResponsiveFontSize(15),
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingTop: HEADER_TOP_ROOM,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  backButton: { width: 40, height: 40 },
  headerTitle: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(18),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  floatingBar: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  floatingFill: {
    flex: 1,
    paddingTop: HEADER_TOP_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingTitle: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(20),
    fontFamily: fontFamily('Bold'),
  },
});
