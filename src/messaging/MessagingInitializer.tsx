import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logger } from '../platform/logger';
import { colors } from '../ui/theme';

type Props = { isFirstLaunch: boolean; children: ReactNode };

/** Progress in per cent, each step this long after the one before. */
const STEPS = [
  { percent: 50, afterMs: 300 },
  { percent: 80, afterMs: 300 },
  { percent: 100, afterMs: 300 },
] as const;
const FIRST_PERCENT = 20;
const DONE_AFTER_MS = 200;

/** Holds its children back behind a progress view while the app starts for the first time. */
export default function MessagingInitializer({ isFirstLaunch, children }: Props) {
  const [showing, setShowing] = useState(isFirstLaunch);
  const [percent, setPercent] = useState(FIRST_PERCENT);
  // Not a first launch after all: the children show at once.
  if (showing && !isFirstLaunch) setShowing(false);

  useEffect(() => {
    if (!isFirstLaunch) return;
    // The steps run to their end, seen or not.
    const step = (index: number) => {
      try {
        if (index < STEPS.length) {
          setTimeout(() => {
            setPercent(STEPS[index].percent);
            step(index + 1);
          }, STEPS[index].afterMs);
        } else {
          setTimeout(() => setShowing(false), DONE_AFTER_MS);
        }
      } catch (error) {
        logger.error('Error during initialization:', error);
        setShowing(false);
      }
    };
    step(0);
  }, [isFirstLaunch]);

  if (!showing) return <>{children}</>;

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.text}>Initializing App...</Text>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  text: { marginTop: 20, color: colors.text },
  track: {
    marginTop: 20,
    width: '70%',
    height: 8,
    borderRadius: 4,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.primary },
});
