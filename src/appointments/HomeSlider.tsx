/*
 * Draws the home screen's horizontal strip of slides with a row of dots under it. The slides come
 * from a constant list, whose length goes with the slide width and the caller's flag to
 * useSliderAdvance. That hook returns the active index, which picks the wide dot, and the handlers
 * that the ScrollView feeds with layout, scroll and drag events. A tap on a slide hands its route
 * to the caller, so no navigation happens here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import CustomText from '../ui/components/FaceText';
import { getAppWindow } from '../ui/responsive';
import { colors, spacing } from '../ui/theme';
import { useSliderAdvance } from './useSliderAdvance';

/**
 * A new destination has to be added here before a slide can use it, and callers' onOpen must then
 * accept it as well.
 */
type SlideRoute = 'TopicsScreen' | 'SeminarsScreen';

/**
 * Each text is a pair of translation key and default wording, kept together so that a slide
 * without a translation still has something to show. The id must be unique, as it serves as the
 * React key of both slide and dot and ends the slide's testID.
 */
type Slide = {
  id: string;
  title: [key: string, defaultText: string];
  subtitle: [key: string, defaultText: string];
  description: [key: string, defaultText: string];
  icon: 'book-open-page-variant' | 'presentation';
  bgColor: string;
  route: SlideRoute;
};

/**
 * The order here is the order on screen and in the dots. Adding an entry needs no other change to
 * the strip: the hook's count and the dots are both derived from this list.
 */
const SLIDES: readonly Slide[] = [
  {
    id: 'topics',
    title: ['topics_and_articles', 'Topics & Articles'],
    subtitle: ['explore_mental_health_content', 'Explore mental health content'],
    description: [
      'topics_description',
      'Discover articles, tips, and insights for your mental wellbeing',
    ],
    icon: 'book-open-page-variant',
    bgColor: '#6366F1',
    route: 'TopicsScreen',
  },
  {
    id: 'seminars',
    title: ['seminars', 'Seminars'],
    subtitle: ['join_educational_sessions', 'Join educational sessions'],
    description: ['seminars_description', 'Participate in expert-led seminars and workshops'],
    icon: 'presentation',
    bgColor: '#10B981',
    route: 'SeminarsScreen',
  },
];

// The app column's width at start-up, less the screen's margins.
const SLIDE_WIDTH = getAppWindow().width - 48;
/**
 * Shared by the strip and its slides, so that a slide fills the strip's full height.
 */
const SLIDE_HEIGHT = 200;

type Props = { enabled: boolean; onOpen: (route: SlideRoute) => void };

/**
 * The enabled flag is only passed on to the hook; the strip and its dots are drawn whatever its
 * value.
 */
export function HomeSlider({ enabled, onOpen }: Props) {
  const { t } = useTranslation();
  const { activeIndex, setStrip, onLayout, onScroll, onMomentumScrollEnd, handleManualScroll } =
    useSliderAdvance(SLIDES.length, SLIDE_WIDTH, enabled);
  // Unpacks a slide's pair for i18next, which returns defaultValue when the key has no
  // translation.
  const text = ([key, defaultValue]: [string, string]) => t(key, { defaultValue });

  // The snap interval equals the slide width, so resting offsets fall on slide edges: in a
  // 390-wide window a slide is 342 wide and the second starts at offset 342. With
  // disableIntervalMomentum a hard fling stops at the neighbouring slide instead of running past
  // several. A drag reports through its own handler, apart from the scroll events.
  return (
    <View style={styles.section} testID="home-slider">
      <ScrollView
        ref={setStrip as (strip: ScrollView | null) => void}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={SLIDE_WIDTH}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onLayout={onLayout}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollBeginDrag={handleManualScroll}
        // Offsets count from the first slide in both layout directions.
        style={[styles.strip, { direction: 'ltr' }]}
      >
        {SLIDES.map((slide) => (
          <TouchableOpacity
            key={slide.id}
            activeOpacity={0.9}
            onPress={() => onOpen(slide.route)}
            style={[styles.slide, { backgroundColor: slide.bgColor }]}
            accessibilityRole="button"
            testID={`home-slide-${slide.id}`}
          >
            <View style={styles.slideIcon}>
              <MaterialCommunityIcons name={slide.icon} size={28} color="#FFFFFF" />
            </View>
            <View style={styles.slideText}>
              <CustomText weight="Bold" style={styles.slideTitle}>
                {text(slide.title)}
              </CustomText>
              <CustomText style={styles.slideSubtitle}>{text(slide.subtitle)}</CustomText>
              <CustomText style={styles.slideDescription} numberOfLines={3}>
                {text(slide.description)}
              </CustomText>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <SliderDots active={activeIndex} />
    </View>
  );
}

/** The active slide's dot is a 24 × 8 bar in the primary colour. */
function SliderDots({ active }: { active: number }) {
  // Maps the same list as the strip, so dot and slide positions agree. An active index outside the
  // list would leave every dot small.
  return (
    <View style={styles.dots}>
      {SLIDES.map((slide, index) => (
        <View
          key={slide.id}
          style={[styles.dot, index === active ? styles.dotActive : null]}
          testID={index === active ? 'home-slider-dot-active' : 'home-slider-dot'}
          accessibilityState={{ selected: index === active }}
        />
      ))}
    </View>
  );
}

/**
 * The strip and each slide take the same width, with no gap or margin between slides; adding one
 * would move slide edges off the snap interval. The active dot overrides only width and colour, so
 * it keeps the 8-point height and the rounded ends of the plain dot.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.md, alignItems: 'center' },
  strip: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, flexGrow: 0 },
  slide: {
    width: SLIDE_WIDTH,
    height: SLIDE_HEIGHT,
    borderRadius: 20,
    padding: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  slideIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slideText: { flex: 1, alignItems: 'center', marginHorizontal: spacing.sm },
  slideTitle: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  slideSubtitle: {
    marginTop: spacing.xs,
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: 14,
    textAlign: 'center',
  },
  slideDescription: {
    marginTop: spacing.sm,
    color: 'rgba(255, 255, 255, 0.8)',
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.md },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  dotActive: { width: 24, backgroundColor: colors.primary },
});
