import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';

import { createParticles, type BrandAnimation } from './brandAnimation';
import { getAppWindow } from './responsive';
import { colors } from './theme';

const GRADIENT_COLORS = [colors.primary, colors.primaryDark, '#2c3e50'] as const;

// Read once: the particles keep the window of the app's start.
const { width: windowWidth, height: windowHeight } = getAppWindow();

/** How many particles, how much more than 1 across they may be, and their colour. */
export type BrandParticles = { count: number; sizeRange: number; color: string };

/** The pulsing disc behind the emblem. */
export type BrandGlow = {
  size: number;
  color: string;
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

type Props = {
  testID: string;
  animation: BrandAnimation;
  /** Placed anew at every mount. */
  particles: BrandParticles;
  glow: BrandGlow;
  /** Width and height of the turning block that holds the glow and the emblem. */
  emblemBlockSize: number;
  /** Space below the emblem block. */
  emblemGap: number;
  emblem: ReactNode;
  /** What stands below the emblem. */
  children: ReactNode;
};

/**
 * The full-screen frame of the brand screens: light status bar, diagonal gradient, pulsing
 * particles and the turning emblem over its glow.
 */
export default function BrandBackdrop({
  testID,
  animation,
  particles: { count, sizeRange, color: particleColor },
  glow,
  emblemBlockSize,
  emblemGap,
  emblem,
  children,
}: Props) {
  const [particles] = useState(() => createParticles(count, sizeRange, windowWidth, windowHeight));
  const pulsing = { opacity: animation.pulseOpacity, transform: [{ scale: animation.pulseScale }] };

  return (
    <View style={styles.screen} testID={testID}>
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
                  backgroundColor: particleColor,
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
            { width: emblemBlockSize, height: emblemBlockSize, marginBottom: emblemGap },
            {
              opacity: animation.fade,
              transform: [{ scale: animation.entryScale }, { rotate: animation.rotation }],
            },
          ]}
        >
          <Animated.View
            style={[
              styles.glow,
              {
                width: glow.size,
                height: glow.size,
                borderRadius: glow.size / 2,
                backgroundColor: glow.color,
                shadowOpacity: glow.shadowOpacity,
                shadowRadius: glow.shadowRadius,
                elevation: glow.elevation,
              },
              pulsing,
            ]}
          />
          {emblem}
        </Animated.View>
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  gradient: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  particle: { position: 'absolute' },
  emblemBlock: { justifyContent: 'center', alignItems: 'center' },
  glow: {
    position: 'absolute',
    shadowColor: 'white',
    shadowOffset: { width: 0, height: 0 },
  },
});
