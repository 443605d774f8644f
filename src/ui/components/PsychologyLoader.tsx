import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, Stop, LinearGradient as SvgGradient } from 'react-native-svg';

import { createParticles, useBrandAnimation, type BrandTimings } from '../brandAnimation';
import { fontFaces } from '../fonts';
import { getResponsiveFontSize } from '../responsive';
import { colors } from '../theme';

const PARTICLE_COUNT = 6;
const PARTICLE_SIZE_RANGE = 2;
const TIMINGS: BrandTimings = {
  fadeMs: 600,
  entryScaleMs: 800,
  turnMs: 6000,
  pulseHalfMs: 1200,
  pulseScaleTo: 1.05,
};

/** The loader's sizes for a window: shares of its width and height, with lower bounds. */
export function getLoaderSizes({ width, height }: { width: number; height: number }) {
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
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
const SIZES = getLoaderSizes({ width: windowWidth, height: windowHeight });

const GRADIENT_COLORS = [colors.primary, colors.primaryDark, '#2c3e50'] as const;
const DOTS = [0, 1, 2];

const CENTRE = 75;
const STRAIGHT_ENDS = [
  [75, 25],
  [75, 125],
  [25, 75],
  [125, 75],
];
const DIAGONAL_ENDS = [
  [35, 35],
  [115, 35],
  [35, 115],
  [115, 115],
];

function LoaderEmblem() {
  return (
    <Svg width={SIZES.emblem} height={SIZES.emblem} viewBox="0 0 150 150" testID="loader-emblem">
      <Defs>
        <SvgGradient id="loaderNodeFill" x1="0%" y1="0%" x2="100%" y2="100%">
          <Stop offset="0%" stopColor="#ffffff" stopOpacity={1} />
          <Stop offset="50%" stopColor="#e8f4fd" stopOpacity={0.9} />
          <Stop offset="100%" stopColor="#b3d9f2" stopOpacity={0.8} />
        </SvgGradient>
        {/* Spread over the grid: a box-relative gradient would leave the straight spokes unpainted. */}
        <SvgGradient
          id="loaderSpokeStroke"
          gradientUnits="userSpaceOnUse"
          x1="0"
          y1="0"
          x2="150"
          y2="150"
        >
          <Stop offset="0%" stopColor="#3498db" stopOpacity={0.8} />
          <Stop offset="100%" stopColor="#2980b9" stopOpacity={0.6} />
        </SvgGradient>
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
  const [particles] = useState(() =>
    createParticles(PARTICLE_COUNT, PARTICLE_SIZE_RANGE, windowWidth, windowHeight),
  );
  const animation = useBrandAnimation(TIMINGS);
  const pulsing = { opacity: animation.pulseOpacity, transform: [{ scale: animation.pulseScale }] };
  const dotPulse = { opacity: animation.dotOpacity, transform: [{ scale: animation.dotScale }] };

  return (
    <View style={styles.screen} testID="psychology-loader">
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} translucent />
      <LinearGradient
        colors={GRADIENT_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: animation.fade }]}
        >
          {particles.map((particle) => (
            <Animated.View
              key={particle.id}
              style={[
                styles.particle,
                {
                  left: particle.x,
                  top: particle.y,
                  width: particle.size,
                  height: particle.size,
                  borderRadius: particle.size / 2,
                },
                pulsing,
              ]}
            />
          ))}
        </Animated.View>
        <Animated.View
          style={[
            styles.emblemBlock,
            {
              opacity: animation.fade,
              transform: [{ scale: animation.entryScale }, { rotate: animation.rotation }],
            },
          ]}
        >
          <Animated.View style={[styles.glow, pulsing]} />
          <LoaderEmblem />
        </Animated.View>
        <Animated.View style={[styles.textBlock, { opacity: animation.fade }]}>
          <Animated.Text style={styles.text}>{t('loading')}</Animated.Text>
          <View style={styles.dots}>
            {DOTS.map((dot) => (
              <Animated.View key={dot} style={[styles.dot, dotPulse]} />
            ))}
          </View>
        </Animated.View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  gradient: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  particle: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  emblemBlock: {
    width: Math.max(SIZES.glow, SIZES.emblem),
    height: Math.max(SIZES.glow, SIZES.emblem),
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: SIZES.emblemGap,
  },
  glow: {
    position: 'absolute',
    width: SIZES.glow,
    height: SIZES.glow,
    borderRadius: SIZES.glow / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    shadowColor: 'white',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 5,
  },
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
