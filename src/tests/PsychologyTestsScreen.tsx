/*
 * Shows the psychology tests as cards filtered by a row of category chips, and opens the chosen
 * test. The selected category is the only filter: it decides which featured sections and which
 * standard cards are drawn. A card press runs one of two openers, one for ordinary test details
 * and one for the AI questions, and an id in the route parameters reaches the same openers after a
 * short delay. Both openers share one guard, held in a ref, that lets a single navigation through
 * per second. Timers check or are cleared on unmount, so a closed screen opens nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import FaceText from '../ui/components/FaceText';
import { getAppWindow, getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { aiTheme } from './aiTheme';
import GradientHeader from './GradientHeader';
import { paramText } from './routeParams';
import {
  CATEGORY_CHIPS,
  chipOffset,
  featuredAIEntry,
  featuredKettellEntry,
  showsAISection,
  showsKettellSection,
  standardCardsOf,
  type ChipId,
  type TestCatalogueEntry,
} from './testCatalogue';
import { formatDurationFixed, formatNumber } from './testFormatters';

type Props = {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  // Read loosely: an opener may pass anything as the test id.
  route: { params?: Readonly<{ testId?: unknown }> };
};

/**
 * How long further openings are ignored after one was attempted, whether or not it succeeded.
 */
const NAVIGATION_GUARD_MS = 1000;
/**
 * Leaves time for a newer id, a tap or an unmount to overrule the requested opening.
 */
const ROUTE_PARAM_DELAY_MS = 100;
const CHIP_RESET_DELAY_MS = 100;
/**
 * Only sets the scroll distance per chip: a window 350 wide gives steps of 100. The chips
 * themselves take their width from their text and padding.
 */
const CHIPS_PER_WINDOW = 3.5;
/**
 * Compared as text, after the route parameter has been normalised, to choose the AI questions over
 * the ordinary details.
 */
const AI_TEST_ID = '9';

const KETTELL_COLOR = '#673AB7';
const HEADER_GRADIENT = ['#4CAF50', '#8BC34A'] as const;

/** The test catalogue: category chips, the featured 16PF and AI tests, then the other tests. */
export default function PsychologyTestsScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Only the exact code "fa" counts as right-to-left here; any other language is laid out from the
  // left.
  const isRTL = language === 'fa';
  // Kept as unknown so that it can't be used as an id before paramText has turned it into text or
  // null.
  const rawTestId: unknown = route.params?.testId;

  const [selectedCategory, setSelectedCategory] = useState<ChipId>('all');
  // Measured once: later window changes keep the step.
  const [chipStep] = useState(() => getAppWindow().width / CHIPS_PER_WINDOW);
  // The chip bar and the card list use this one style, so they enter together.
  const { style: entrance, run: runEntrance } = useEntrance(SCREEN_ENTRANCE);
  // A ref and not state: a second tap in the same frame must see the new value at once, without
  // waiting for a render, and changing it needs no redraw.
  const navigationPending = useRef(false);
  // Read by the timeouts, which can fire after the screen has gone.
  const mounted = useRef(true);
  const chipScroller = useRef<ScrollView>(null);

  // Sets the flag to true on each run, because the cleanup of an earlier run leaves it false, and
  // the guard would then never be released.
  useEffect(() => {
    mounted.current = true;
    runEntrance();
    return () => {
      mounted.current = false;
    };
  }, [runEntrance]);

  // Called once per accepted opening. Dropped taps return before reaching it, so tapping
  // repeatedly does not prolong the wait. The timeout is not cancelled on unmount; it checks the
  // mounted flag instead.
  const releaseGuardLater = useCallback(() => {
    setTimeout(() => {
      if (mounted.current) navigationPending.current = false;
    }, NAVIGATION_GUARD_MS);
  }, []);

  const reportNavigationError = useCallback(() => {
    showAlert(t('error'), t('navigation_error'));
  }, [t]);

  // Tries up to three ways to reach the details, from the nearest navigator outwards, and alerts
  // only if all of them throw. The guard is taken before the first attempt and released by timer
  // afterwards.
  const openTestDetails = useCallback(
    (id: string | number) => {
      if (navigationPending.current) return;
      navigationPending.current = true;
      // Catalogue ids may be numbers, while the target screen receives text: 4 is passed on as
      // "4".
      const testId = String(id);
      // The order is the order of preference. The calls are wrapped in functions so that a later
      // way runs only after the earlier ones have failed; the name beside each is for the log.
      const attempts: [string, () => void][] = [
        ['stack', () => navigation.navigate('TestDetailsScreen', { testId })],
        [
          'tests tab',
          () =>
            navigation.navigate('TestsTab', { screen: 'TestDetailsScreen', params: { testId } }),
        ],
        [
          'parent navigator',
          () => {
            // A missing parent has to throw, since an attempt that merely returns counts as a
            // success and would suppress the alert.
            const parent = navigation.getParent();
            if (!parent) throw new Error('No parent navigator');
            parent.navigate('TestDetailsScreen', { testId });
          },
        ],
      ];
      // Stops at the first attempt that returns true, so one tap never navigates twice. Success
      // means that the call did not throw.
      const opened = attempts.some(([way, attempt]) => {
        try {
          logger.debug(`Opening test details ${testId} through the ${way}`);
          attempt();
          logger.debug(`Opened test details ${testId} through the ${way}`);
          return true;
        } catch (error) {
          // The error is logged and swallowed here, because letting it escape would skip the
          // remaining ways as well as the release of the guard.
          logger.warn(`Opening test details ${testId} through the ${way} failed:`, error);
          return false;
        }
      });
      if (!opened) reportNavigationError();
      // Runs after failure too; otherwise one failed opening would block the cards for as long as
      // the screen lives.
      releaseGuardLater();
    },
    [navigation, releaseGuardLater, reportNavigationError],
  );

  // Has a single route and no fallback, so the first error already brings up the alert. It shares
  // the guard with openTestDetails, which means a tap on an ordinary card also blocks the AI card
  // for the second that follows, and the other way round.
  const openAITest = useCallback(
    (id: string | number) => {
      if (navigationPending.current) return;
      navigationPending.current = true;
      const testId = String(id);
      try {
        logger.debug(`Opening AI test ${testId}`);
        navigation.navigate('AITestQuestionsScreen', { testId });
      } catch (error) {
        logger.warn(`Opening AI test ${testId} failed:`, error);
        reportNavigationError();
      }
      // Placed after the catch so that it is reached on both outcomes.
      releaseGuardLater();
    },
    [navigation, releaseGuardLater, reportNavigationError],
  );

  // A test asked for by the opener opens shortly after the catalogue shows.
  const requestedTestId = paramText(rawTestId);
  // Runs on mount and when the normalised id changes; the same id sent again starts nothing.
  useEffect(() => {
    // An id that arrives while an opening is pending is dropped, not queued: no timer starts, and
    // the effect will not run again for that id.
    if (requestedTestId === null || navigationPending.current) return undefined;
    const timer = setTimeout(() => {
      // Asked again when the time is up, because a tap during the 100 ms may have taken the guard,
      // and that tap wins.
      if (!mounted.current || navigationPending.current) return;
      if (requestedTestId === AI_TEST_ID) openAITest(requestedTestId);
      else openTestDetails(requestedTestId);
    }, ROUTE_PARAM_DELAY_MS);
    // Cancels the waiting opening when a newer id arrives or the screen closes. With "2" replaced
    // by "3" after 50 ms, only "3" opens, 100 ms after its arrival.
    return () => clearTimeout(timer);
    // The openers change with the language; only a new id asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestedTestId]);

  // Offset of the first chip: 0 when reading from the left. In Persian the row is reversed, so it
  // starts at the far end, 600 with seven chips and a step of 100.
  const startOffset = chipOffset(0, isRTL, chipStep);
  // Depends on the offset alone, so it runs on mount and when the reading direction flips.
  // Choosing a chip does not bring the row back to its start.
  useEffect(() => {
    const timer = setTimeout(() => {
      chipScroller.current?.scrollTo({ x: startOffset, y: 0, animated: true });
    }, CHIP_RESET_DELAY_MS);
    // Without this, a direction change within the delay would let the old timer scroll to the
    // wrong end first.
    return () => clearTimeout(timer);
  }, [startOffset]);

  // The position is the chip's index in the catalogue order, not its place on screen; chipOffset
  // does the mirroring. With a step of 100, position 1 scrolls to 100 in English and to 500 in
  // Persian.
  const selectCategory = (category: ChipId, position: number) => {
    setSelectedCategory(category);
    chipScroller.current?.scrollTo({
      x: chipOffset(position, isRTL, chipStep),
      y: 0,
      animated: true,
    });
  };

  const textAlign = isRTL ? 'right' : 'left';
  const row = rtlHelper.getFlexDirection();

  // Used directly as the map callback, so its parameters must stay in the order of item, then
  // index.
  const renderCategoryChip = (category: ChipId, position: number) => {
    const selected = category === selectedCategory;
    const tint = chipTint(category, selected);
    return (
      <TouchableOpacity
        key={category}
        onPress={() => selectCategory(category, position)}
        style={[styles.chip, { backgroundColor: tint.background }]}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`chip-${category}`}
      >
        <FaceText
          weight={selected ? 'Bold' : 'Regular'}
          style={[styles.chipText, { color: tint.text }]}
        >
          {t(category)}
        </FaceText>
      </TouchableOpacity>
    );
  };

  // The Kettell entry carries its own texts in both languages and falls back to the plain ones
  // where a Persian text is missing. For the other entries the title and description are
  // translation keys, which must go through t before they are shown.
  const cardTitles = (entry: TestCatalogueEntry) =>
    entry.isKettell
      ? {
          title: isRTL && entry.title_fa ? entry.title_fa : entry.title,
          description: isRTL && entry.description_fa ? entry.description_fa : entry.description,
        }
      : { title: t(entry.title), description: t(entry.description) };

  // Takes two colours because the AI heading tints its icon and its text differently, while the
  // 16PF heading passes the same one twice.
  const sectionHeading = (
    icon: 'account-multiple-outline' | 'robot',
    text: string,
    iconColor: string,
    textColor: string,
  ) => (
    <View style={[styles.sectionHeading, { flexDirection: row }]}>
      <MaterialCommunityIcons name={icon} size={22} color={iconColor} />
      <FaceText weight="Bold" style={[styles.sectionTitle, { color: textColor, textAlign }]}>
        {text}
      </FaceText>
    </View>
  );

  // The two featured sections and the standard cards each test the selected category for
  // themselves, so a chip can leave just one of them visible. Only the AI card is wired to
  // openAITest; the others go through openTestDetails. Standard cards are keyed by id and category
  // together, which also forms their test id, such as "test-card-4-mood".
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right']}>
      <StatusBar
        barStyle="light-content"
        backgroundColor="transparent"
        translucent={Platform.OS !== 'ios'}
      />
      <View style={styles.body}>
        <GradientHeader
          colors={HEADER_GRADIENT}
          title={t('psychology_tests')}
          onBack={() =>
            navigation.navigate('UserMain', { screen: 'Home', params: { screen: 'HomeMain' } })
          }
          decoration={<HeaderLeaves />}
        />
        <Animated.View style={[styles.chipBar, entrance]}>
          <ScrollView
            ref={chipScroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: startOffset, y: 0 }}
            // The chips are laid out here, once, from the reading side; the platform must not
            // mirror the row a second time.
            style={styles.ltr}
            contentContainerStyle={[
              styles.chipRow,
              { flexDirection: isRTL ? 'row-reverse' : 'row' },
            ]}
            testID="category-chips"
          >
            {CATEGORY_CHIPS.map(renderCategoryChip)}
          </ScrollView>
        </Animated.View>
        <Animated.ScrollView
          style={[styles.list, entrance]}
          contentContainerStyle={styles.listContent}
          testID="test-catalogue"
        >
          {showsKettellSection(selectedCategory) && (
            <View style={styles.section} testID="featured-16pf">
              {sectionHeading(
                'account-multiple-outline',
                t('comprehensive_personality_tests'),
                KETTELL_COLOR,
                KETTELL_COLOR,
              )}
              <CatalogueCard
                entry={featuredKettellEntry}
                {...cardTitles(featuredKettellEntry)}
                startLabel={t('start_comprehensive_test')}
                onOpen={() => openTestDetails(featuredKettellEntry.id)}
                badge={<KettellBadge />}
                borderColor="rgba(103, 58, 183, 0.3)"
                testID="test-card-16pf"
              />
            </View>
          )}
          {showsAISection(selectedCategory) && (
            <View style={styles.section} testID="featured-ai">
              {sectionHeading(
                'robot',
                t('ai_powered_tests'),
                aiTheme.colors.primary,
                aiTheme.colors.text.primary,
              )}
              <CatalogueCard
                entry={featuredAIEntry}
                {...cardTitles(featuredAIEntry)}
                startLabel={t('start_ai_test')}
                onOpen={() => openAITest(featuredAIEntry.id)}
                badge={<AIBadge />}
                borderColor="rgba(97, 100, 251, 0.3)"
                testID="test-card-ai"
              />
            </View>
          )}
          {standardCardsOf(selectedCategory).map((entry) => (
            <CatalogueCard
              key={`${entry.id}-${entry.category}`}
              entry={entry}
              {...cardTitles(entry)}
              startLabel={t('start_test')}
              onOpen={() => openTestDetails(entry.id)}
              testID={`test-card-${entry.id}-${entry.category}`}
            />
          ))}
        </Animated.ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * Texts arrive ready to show: the card does not read the entry's own title, since that may be a
 * translation key.
 */
type CardProps = {
  entry: TestCatalogueEntry;
  title: string;
  description: string;
  startLabel: string;
  /**
   * Shared by the card surface and its start button, so both open the same test.
   */
  onOpen: () => void;
  badge?: ReactNode;
  /**
   * Without a colour the card gets no border at all, not a transparent one.
   */
  borderColor?: string;
  /**
   * The start button derives its own id from this by adding "-start".
   */
  testID: string;
};

/** One test on its gradient: badge, icon and meta pills, texts and the start button. */
function CatalogueCard({
  entry,
  title,
  description,
  startLabel,
  onOpen,
  badge,
  borderColor,
  testID,
}: CardProps) {
  // The language is read here as well because the figures are formatted in the card: a duration of
  // 30 reads "۳۰ دقیقه" in Persian and "30 min" in English.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const isRTL = language === 'fa';
  const textAlign = isRTL ? 'right' : 'left';
  const row = rtlHelper.getFlexDirection();
  // The start button is a touchable inside a touchable. The innermost one takes the press, so a
  // tap on it calls onOpen once and does not also press the card.
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={onOpen}
      style={[styles.cardTouch, borderColor ? { borderColor, borderWidth: 1 } : null]}
      testID={testID}
      accessibilityRole="button"
    >
      <LinearGradient
        colors={entry.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        {badge}
        <View style={[styles.cardHeader, { flexDirection: row }]}>
          <View style={styles.iconFrame}>
            <MaterialCommunityIcons name={entry.icon} size={28} color="#FFFFFF" />
          </View>
          <View style={[styles.metaRow, { flexDirection: row }]}>
            <View style={[styles.metaPill, { flexDirection: row }]}>
              <MaterialCommunityIcons name="clock-outline" size={14} color="#FFFFFF" />
              <FaceText style={styles.metaText}>
                {formatDurationFixed(entry.duration, language)}
              </FaceText>
            </View>
            <View style={[styles.metaPill, { flexDirection: row }]}>
              <MaterialCommunityIcons name="frequently-asked-questions" size={14} color="#FFFFFF" />
              <FaceText style={styles.metaText}>{formatNumber(entry.questions, language)}</FaceText>
            </View>
          </View>
        </View>
        <FaceText weight="Bold" numberOfLines={2} style={[styles.cardTitle, { textAlign }]}>
          {title}
        </FaceText>
        <FaceText numberOfLines={3} style={[styles.cardDescription, { textAlign }]}>
          {description}
        </FaceText>
        <TouchableOpacity
          onPress={onOpen}
          style={[styles.startButton, { flexDirection: row, alignSelf: rtlHelper.getAlignSelf() }]}
          accessibilityRole="button"
          testID={`${testID}-start`}
        >
          <FaceText weight="Bold" style={styles.startText}>
            {startLabel}
          </FaceText>
          <MaterialCommunityIcons
            name={isRTL ? 'arrow-left' : 'arrow-right'}
            size={18}
            color="#FFFFFF"
          />
        </TouchableOpacity>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The two featured categories have their own colours and must be tested first; everything else
 * falls through to the green or neutral pair at the end.
 */
function chipTint(category: ChipId, selected: boolean): { background: string; text: string } {
  if (category === 'comprehensive') {
    // The text keeps its colour in both states, so selection shows in the background and in the
    // bold face set by the chip.
    return { background: selected ? 'rgba(103, 58, 183, 0.2)' : '#F3E5F5', text: KETTELL_COLOR };
  }
  if (category === 'ai') {
    return {
      background: selected ? 'rgba(97, 100, 251, 0.2)' : '#F0F2FF',
      text: selected ? '#6164FB' : aiTheme.colors.text.secondary,
    };
  }
  // The last two digits of the eight-digit colour are its opacity: hex 20 is 32 of 255, about 13
  // per cent.
  return selected
    ? { background: '#4CAF5020', text: '#4CAF50' }
    : { background: colors.background, text: colors.textSecondary };
}

/**
 * The label is a fixed text, the same in every language, and so is the one on the AI badge.
 */
function KettellBadge() {
  return (
    <View style={[styles.badge, { backgroundColor: KETTELL_COLOR }]} testID="kettell-badge">
      <MaterialCommunityIcons name="account-multiple-outline" size={14} color="#FFFFFF" />
      <FaceText weight="Bold" style={styles.badgeText}>
        16PF
      </FaceText>
    </View>
  );
}

/** The catalogue's still badge; the pulsing one belongs to the AI screens. */
function AIBadge() {
  return (
    <View
      style={[styles.badge, { backgroundColor: aiTheme.colors.secondary }]}
      testID="catalogue-ai-badge"
    >
      <MaterialCommunityIcons name="robot" size={14} color="#FFFFFF" />
      <FaceText weight="Bold" style={styles.badgeText}>
        AI
      </FaceText>
    </View>
  );
}

/**
 * Fills the header behind or over its content, so it lets touches pass; otherwise the leaves could
 * swallow presses meant for the back button.
 */
function HeaderLeaves() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <MaterialCommunityIcons
        name="leaf"
        size={60}
        color="rgba(255, 255, 255, 0.1)"
        style={styles.leafOne}
      />
      <MaterialCommunityIcons
        name="leaf"
        size={40}
        color="rgba(255, 255, 255, 0.1)"
        style={styles.leafTwo}
      />
      <MaterialCommunityIcons
        name="sprout"
        size={50}
        color="rgba(255, 255, 255, 0.1)"
        style={styles.sprout}
      />
    </View>
  );
}

/**
 * Row directions that depend on the language are missing here on purpose of layout: they are
 * merged in while rendering, and a fixed one would not follow a switch. The negative top margin
 * pulls the chip bar up over the header's lower edge. The hidden overflow on cardTouch clips the
 * gradient to the rounded corners. The safe area repeats the first header colour, so the strip
 * above the header blends with it.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#4CAF50' },
  body: { flex: 1, backgroundColor: colors.surface },
  ltr: { direction: 'ltr' },
  chipBar: {
    marginTop: -spacing.md,
    marginHorizontal: spacing.md,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: spacing.sm,
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  chipRow: { paddingHorizontal: spacing.sm, gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: 20 },
  chipText: { fontSize: getResponsiveFontSize(14) },
  list: { flex: 1 },
  listContent: { padding: spacing.md, paddingBottom: spacing.xxl },
  section: { marginBottom: spacing.sm },
  sectionHeading: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  sectionTitle: { flex: 1, fontSize: getResponsiveFontSize(17) },
  cardTouch: { borderRadius: 20, marginBottom: spacing.md, overflow: 'hidden' },
  card: { padding: spacing.md, borderRadius: 20 },
  badge: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    marginBottom: spacing.sm,
  },
  badgeText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(11) },
  cardHeader: { alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  iconFrame: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  metaRow: { gap: spacing.xs },
  metaPill: {
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  metaText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(12) },
  cardTitle: { color: '#FFFFFF', fontSize: getResponsiveFontSize(18), marginBottom: spacing.xs },
  cardDescription: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(14),
    lineHeight: getResponsiveFontSize(22),
    marginBottom: spacing.md,
  },
  startButton: {
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  startText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(14) },
  leafOne: { position: 'absolute', top: 8, right: 20, transform: [{ rotate: '30deg' }] },
  leafTwo: { position: 'absolute', bottom: 10, left: 30, transform: [{ rotate: '-20deg' }] },
  sprout: { position: 'absolute', top: 20, left: '45%' },
});
