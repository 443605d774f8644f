/*
 * Draws the brand screen: a backdrop with particles and a glow, a vector emblem, three lines of
 * Persian text and a row of pulsing dots. A single call to useBrandAnimation makes the animated
 * values. The whole object goes to BrandBackdrop, while the text and dots here read their opacity
 * and scale from it, so they share one clock. The emblem is static SVG handed to the backdrop as
 * an element.
 */
import { Animated, StyleSheet } from 'react-native';
import Svg, { Circle, Defs, G, Line, Path } from 'react-native-svg';

import BrandBackdrop, { type BrandGlow, type BrandParticles } from './BrandBackdrop';
import { useBrandAnimation, type BrandTimings } from './brandAnimation';
import { EmblemFillGradient, EmblemStrokeGradient } from './brandGradients';
import { fontFaces } from './fonts';

// The brand shows in Persian whatever the interface language.
const BRAND_NAME = 'میرلون';
const BRAND_SUBTITLE = 'کلینیک روان‌شناسی';
const BRAND_TAGLINE = 'مرکز تخصصی سلامت روان';

/**
 * The screen's test finds particles by this exact colour string and expects eight, so another view
 * with the same background colour would be counted too.
 */
const PARTICLES: BrandParticles = { count: 8, sizeRange: 3, color: 'rgba(255, 255, 255, 0.3)' };
/**
 * Fade and entry scale start together, so the entry ends after the longer one, 1200 ms. A full
 * pulse is 2 × 2000 = 4000 ms, so two pulses fit in one turn.
 */
const TIMINGS: BrandTimings = {
  fadeMs: 1000,
  entryScaleMs: 1200,
  turnMs: 8000,
  pulseHalfMs: 2000,
  pulseScaleTo: 1.1,
};

const GLOW_SIZE = 250;
const GLOW: BrandGlow = {
  size: GLOW_SIZE,
  color: 'rgba(255, 255, 255, 0.1)',
  shadowOpacity: 0.3,
  shadowRadius: 15,
  elevation: 8,
};
/**
 * Equal to the viewBox side, so one emblem unit is one layout unit. Changing it scales the
 * drawing, and the coordinates below stay as they are.
 */
const EMBLEM_SIZE = 200;
const BLOCK_GAP = 40;
const DOT_SIZE = 8;
const DOTS_FROM_BOTTOM = 80;
const DOTS = [0, 1, 2];

/**
 * Three quadratic curves mirrored about x = 100. The bottom one is pulled towards y 140 but only
 * reaches 0.25 × 110 + 0.5 × 140 + 0.25 × 110 = 125.
 */
const LEAF_OUTLINE = 'M100 50 Q70 80 85 110 Q100 140 115 110 Q130 80 100 50 Z';
/**
 * Rows are x1, y1, x2, y2. The first two lines share their start at the leaf's tip, so the React
 * keys are built from the end points.
 */
const WIDE_LINES = [
  [100, 50, 85, 35],
  [100, 50, 115, 35],
  [85, 110, 70, 125],
  [115, 110, 130, 125],
];
/**
 * Both lines end at 100, 95, the top edge of the centre dot (100 − 5). Their keys use the start
 * points, because the shared end would give duplicates.
 */
const THIN_LINES = [
  [85, 110, 100, 95],
  [115, 110, 100, 95],
];
/**
 * The same points at which WIDE_LINES end; move both together or the dots come off their lines.
 */
const NODES = [
  [85, 35],
  [115, 35],
  [70, 125],
  [130, 125],
];
const FAINT_DOTS = [
  [65, 65],
  [135, 65],
  [65, 135],
  [135, 135],
];

function SplashEmblem() {
  // Later elements paint over earlier ones, so the lines and dots lie on top of the leaf. The
  // group's 0.8 multiplies with each child's opacity: nodes come to 0.8 × 0.9 = 0.72, faint dots
  // to 0.8 × 0.4 = 0.32.
  return (
    <Svg width={EMBLEM_SIZE} height={EMBLEM_SIZE} viewBox="0 0 200 200" testID="splash-emblem">
      <Defs>
        <EmblemFillGradient id="splashLeafFill" />
        <EmblemStrokeGradient id="splashBlue" size={200} />
      </Defs>
      <Circle
        cx={100}
        cy={100}
        r={95}
        fill="rgba(255, 255, 255, 0.1)"
        stroke="rgba(255, 255, 255, 0.2)"
        strokeWidth={2}
      />
      <Circle
        cx={100}
        cy={100}
        r={85}
        fill="rgba(255, 255, 255, 0.15)"
        stroke="rgba(255, 255, 255, 0.3)"
        strokeWidth={1}
      />
      <Path d={LEAF_OUTLINE} fill="url(#splashLeafFill)" />
      <G opacity={0.8}>
        {WIDE_LINES.map(([x1, y1, x2, y2]) => (
          <Line
            key={`wide-${x2}-${y2}`}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke="url(#splashBlue)"
            strokeWidth={2}
            strokeLinecap="round"
          />
        ))}
        {THIN_LINES.map(([x1, y1, x2, y2]) => (
          <Line
            key={`thin-${x1}-${y1}`}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke="url(#splashBlue)"
            strokeWidth={1.5}
            strokeLinecap="round"
            opacity={0.7}
          />
        ))}
        {NODES.map(([x, y]) => (
          <Circle key={`node-${x}-${y}`} cx={x} cy={y} r={3} fill="white" opacity={0.9} />
        ))}
        <Circle cx={100} cy={100} r={5} fill="url(#splashBlue)" opacity={0.9} />
        {FAINT_DOTS.map(([x, y]) => (
          <Circle key={`dot-${x}-${y}`} cx={x} cy={y} r={1.5} fill="white" opacity={0.4} />
        ))}
      </G>
    </Svg>
  );
}

/** The brand screen the app opens with; the main navigator decides how long it shows. */
export default function MireluneSplashScreen() {
  const animation = useBrandAnimation(TIMINGS);

  // The tagline sits in a second fade inside the fading block, so the two multiply: at fade 0.5
  // the name is at 0.5 and the tagline at 0.25, and both reach 1 together. The dots stand outside
  // that block and so don't take its pulseScale.
  return (
    <BrandBackdrop
      testID="splash-screen"
      animation={animation}
      particles={PARTICLES}
      glow={GLOW}
      emblemBlockSize={GLOW_SIZE}
      emblemGap={BLOCK_GAP}
      emblem={<SplashEmblem />}
    >
      <Animated.View
        style={[
          styles.brandBlock,
          { opacity: animation.fade, transform: [{ scale: animation.pulseScale }] },
        ]}
      >
        <Animated.Text style={styles.name}>{BRAND_NAME}</Animated.Text>
        <Animated.Text style={styles.subtitle}>{BRAND_SUBTITLE}</Animated.Text>
        <Animated.View style={{ opacity: animation.fade }}>
          <Animated.Text style={styles.tagline}>{BRAND_TAGLINE}</Animated.Text>
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.dots, { opacity: animation.fade }]}>
        {DOTS.map((dot) => (
          <Animated.View key={dot} style={[styles.dot, animation.dotPulse]} />
        ))}
      </Animated.View>
    </BrandBackdrop>
  );
}

/**
 * The dots row is placed absolutely, so it takes no room from the text. Left and right at 0
 * stretch it over its parent, which lets justifyContent centre the dots.
 */
const styles = StyleSheet.create({
  brandBlock: { alignItems: 'center', marginBottom: BLOCK_GAP },
  name: {
    fontSize: 36,
    fontFamily: fontFaces.Bold,
    color: 'white',
    letterSpacing: 2,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
    marginBottom: 10,
  },
  subtitle: {
    fontSize: 20,
    fontFamily: fontFaces.Medium,
    color: 'rgba(255, 255, 255, 0.9)',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
    marginBottom: 12,
  },
  tagline: {
    fontSize: 14,
    fontFamily: fontFaces.Regular,
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: DOTS_FROM_BOTTOM,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
});
