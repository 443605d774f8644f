import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { fontFamily } from '../ui/fonts';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = { isFirstLaunch: boolean; children: ReactNode };

/** Progress shown on a first launch, each step this long after the one before. */
const FIRST_LAUNCH_STEPS = [
  { progress: 0.5, afterMs: 300 },
  { progress: 0.8, afterMs: 300 },
  { progress: 1, afterMs: 300 },
] as const;
const FIRST_LAUNCH_START = 0.2;
const DONE_AFTER_MS = 200;

/** Holds its children back behind a progress view while the app starts for the first time. */
export default function MessagingInitializer({ isFirstLaunch, children }: Props) {
  const [busy, setBusy] = useState(isFirstLaunch);
  const [progress, setProgress] = useState(FIRST_LAUNCH_START);
  // Not a first launch after all: the children show at once.
  if (busy && !isFirstLaunch) setBusy(false);

  useEffect(() => {
    if (!busy) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let elapsed = 0;
    for (const step of FIRST_LAUNCH_STEPS) {
      elapsed += step.afterMs;
      timers.push(setTimeout(() => setProgress(step.progress), elapsed));
    }
    timers.push(setTimeout(() => setBusy(false), elapsed + DONE_AFTER_MS));
    return () => timers.forEach(clearTimeout);
  }, [busy]);

  if (!busy) return <>{children}</>;

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.text}>Initializing App...</Text>
      <ProgressBar progress={progress} color={colors.primary} style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  text: {
    fontFamily: fontFamily('Medium'),
    fontSize: fontSizes.large,
    color: colors.text,
    marginVertical: spacing.md,
  },
  bar: { width: 200, height: 6, borderRadius: 3 },
});
