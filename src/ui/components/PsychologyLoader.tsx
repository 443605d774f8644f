/*
 * Draws a full-screen loader: a backdrop with a glow and drifting particles, an SVG emblem in its
 * middle, and a loading text above three pulsing dots. Sizes are worked out once at module load
 * and feed the glow, the emblem and the styles, so the order of the constants matters. On each
 * render one animation object goes to the backdrop and also drives the fade of the text block and
 * the pulse of the dots.
 */
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Line } from 'react-native-svg';

import BrandBackdrop, { type BrandGlow, type BrandParticles } from '../BrandBackdrop';
import { useBrandAnimation, type BrandTimings } from '../brandAnimation';
import { EmblemFillGradient, EmblemStrokeGradient } from '../brandGradients';
import { fontFaces } from '../fonts';
import { getAppWindow, getResponsiveFontSize } from '../responsive';

const PARTICLES: BrandParticles = { count: 6, sizeRange: 2, color: 'rgba(255, 255, 255, 0.2)' };
const TIMINGS: BrandTimings = {
  fadeMs: 600,
  entryScaleMs: 800,
  turnMs: 6000,
  pulseHalfMs: 1200,
  pulseScaleTo: 1.05,
};

/** The loader's sizes for a window: shares of its width and height, with lower bounds. */
export function getLoaderSizes({ width, height }: { width: number; height: number }) {
  // The width bounds give way at 400 (0.45 * 400 = 180, 0.375 * 400 = 150) and the height bounds
  // at 800 (0.05 * 800 = 40). A window 800 wide gets a glow of 360 and an emblem of 300.
  return {
    glow: Math.max(180, 0.45 * width),
    emblem: Math.max(150, 0.375 * width),
    emblemGap: Math.max(40, 0.05 * height),
    textGap: Math.max(20, 0.025 * height),
    dot: Math.max(6, 0.015 * width),
    dotSpace: Math.max(3, 0.0075 * width),
  };
}

// Read once: the loader's sizes keep the window of the app's start.
const SIZES = getLoaderSizes(getAppWindow());

const GLOW: BrandGlow = {
  size: SIZES.glow,
  color: 'rgba(255, 255, 255, 0.08)',
  shadowOpacity: 0.2,
  shadowRadius: 10,
  elevation: 5,
};
/**
 * The values serve as React keys alone. Each dot gets the same dotPulse style, so they pulse
 * together and not in turn.
 */
const DOTS = [0, 1, 2];

/**
 * Coordinates are in the emblem's 150-unit viewBox, so 75 is its middle on both axes. They stay
 * the same whatever size the emblem is drawn at.
 */
const CENTRE = 75;
const STRAIGHT_ENDS = [
  [75, 25],
  [75, 125],
  [25, 75],
  [125, 75],
];
/**
 * Each end lies 40 units from the centre on both axes, about 56.6 along the line, which keeps it
 * inside the inner ring of radius 60.
 */
const DIAGONAL_ENDS = [
  [35, 35],
  [115, 35],
  [35, 115],
  [115, 115],
];

/**
 * SVG paints in document order, so the end circles come after the lines and cover their tips. The
 * group's 0.8 opacity multiplies with that of its children: a node at 0.9 shows at 0.72. The
 * gradient ids in Defs must match the url(#...) references below.
 */
function LoaderEmblem() {
  return (
    <Svg width={SIZES.emblem} height={SIZES.emblem} viewBox="0 0 150 150" testID="loader-emblem">
      <Defs>
        <EmblemFillGradient id="loaderNodeFill" />
        <EmblemStrokeGradient id="loaderSpokeStroke" size={150} />
      </Defs>
      {[70, 60].map((radius) => (
        <Circle
          key={radius}
          cx={CENTRE}
          cy={CENTRE}
          r={radius}
          fill="rgba(255, 255, 255, 0.1)"
          stroke="rgba(255, 255, 255, 0.2)"
          strokeWidth={1}
        />
      ))}
      <G opacity={0.8}>
        <Circle cx={CENTRE} cy={CENTRE} r={6} fill="url(#loaderNodeFill)" opacity={0.9} />
        {STRAIGHT_ENDS.map(([x, y]) => (
          <Line
            key={`spoke-${x}-${y}`}
            x1={CENTRE}
            y1={CENTRE}
            x2={x}
            y2={y}
            stroke="url(#loaderSpokeStroke)"
            strokeWidth={1.5}
            strokeLinecap="round"
          />
        ))}
        {DIAGONAL_ENDS.map(([x, y]) => (
          <Line
            key={`diagonal-${x}-${y}`}
            x1={CENTRE}
            y1={CENTRE}
            x2={x}
            y2={y}
            stroke="url(#loaderSpokeStroke)"
            strokeWidth={1}
            strokeLinecap="round"
            opacity={0.7}
          />
        ))}
        {STRAIGHT_ENDS.map(([x, y]) => (
          <Circle key={`node-${x}-${y}`} cx={x} cy={y} r={2.5} fill="white" opacity={0.9} />
        ))}
        {DIAGONAL_ENDS.map(([x, y]) => (
          <Circle key={`end-${x}-${y}`} cx={x} cy={y} r={2} fill="white" opacity={0.7} />
        ))}
      </G>
    </Svg>
  );
}

/** The full-screen animated loader. */
export default function PsychologyLoader() {
  const { t } = useTranslation();
  const animation = useBrandAnimation(TIMINGS);

  return (
    <BrandBackdrop
      testID="psychology-loader"
      animation={animation}
      particles={PARTICLES}
      glow={GLOW}
      emblemBlockSize={Math.max(SIZES.glow, SIZES.emblem)}
      emblemGap={SIZES.emblemGap}
      emblem={<LoaderEmblem />}
    >
      <Animated.View style={[styles.textBlock, { opacity: animation.fade }]}>
        <Animated.Text style={styles.text}>{t('loading')}</Animated.Text>
        <View style={styles.dots}>
          {DOTS.map((dot) => (
            <Animated.View key={dot} style={[styles.dot, animation.dotPulse]} />
          ))}
        </View>
      </Animated.View>
    </BrandBackdrop>
  );
}

/**
 * Built at module load from SIZES, so it must stay below that constant. Half the dot's side as its
 * radius makes it a circle: 6 wide gives 3.
 */
const styles = StyleSheet.create({
  textBlock: { alignItems: 'center' },
  text: {
    fontFamily: fontFaces.Bold,
    color: 'white',
    fontSize: getResponsiveFontSize(18),
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
    marginBottom: SIZES.textGap,
  },
  dots: { flexDirection: 'row' },
  dot: {
    width: SIZES.dot,
    height: SIZES.dot,
    borderRadius: SIZES.dot / 2,
    marginHorizontal: SIZES.dotSpace,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
});
