// Screens whose code loads when they are first drawn: in the browser a download of its own, on a
// phone a module that runs only then.
import { type ComponentType, type JSX, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger';
import { LoadFailure } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';

/**
 * The screen that `load` gives, drawn once it has loaded; nothing is drawn meanwhile. It does not
 * suspend: React holds a revealed Suspense boundary back for up to 300 ms after its fallback.
 * A load that failed (offline, or a download gone after a new release) says so with a retry, and
 * is tried again when asked or when the screen is next drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element | null {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return function LazyScreen(props: P) {
    const { t } = useTranslation();
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let drawn = true;
      start().then(
        (screen) => {
          if (drawn) setScreen(() => screen);
        },
        (error: unknown) => {
          logger.error('Failed to load a screen:', error);
          if (drawn) setFailed(true);
        },
      );
      return () => {
        drawn = false;
      };
    }, [Screen, failed]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return null;
    return (
      <View style={styles.failed}>
        <LoadFailure
          text={t('screen_load_failed')}
          onRetry={() => setFailed(false)}
          testID="screen-load-failed"
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.background,
  },
});
