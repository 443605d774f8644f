import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { fontFaces } from '../fonts';
import { rtlHelper } from '../rtlHelper';
import { colors, spacing } from '../theme';

export const ERROR_AUTO_HIDE_MS = 4000;
export const ERROR_FADE_MS = 300;

type ErrorMessageProps = {
  /** A translation key or a text shown as it is; empty draws nothing. */
  message?: string | null;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  autoHide?: boolean;
  duration?: number;
};

export function ErrorMessage({
  message,
  onDismiss,
  style,
  autoHide = true,
  duration = ERROR_AUTO_HIDE_MS,
}: ErrorMessageProps) {
  const { t, i18n } = useTranslation();
  const [opacity] = useState(() => new Animated.Value(1));

  // The timer is bound to the message alone; the other props are read when it starts or ends.
  const latest = useRef({ onDismiss, autoHide, duration });
  useEffect(() => {
    latest.current = { onDismiss, autoHide, duration };
  });

  const dismiss = useCallback(() => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: ERROR_FADE_MS,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) latest.current.onDismiss?.();
    });
  }, [opacity]);

  useEffect(() => {
    const settings = latest.current;
    if (!message || !settings.autoHide || !settings.onDismiss) return;
    const timer = setTimeout(dismiss, settings.duration);
    return () => clearTimeout(timer);
  }, [message, dismiss]);

  if (!message) return null;

  // The accent bar stands where the lines start: at the right in Persian.
  const accent = rtlHelper.getStartSide() === 'right' ? styles.accentRight : styles.accentLeft;

  return (
    <Animated.View style={[styles.container, accent, style, { opacity }]}>
      {/* Only a key of the tables is translated: a server's own text is shown as it came,
          never read for placeholders. */}
      <Text style={styles.text}>{i18n.exists(message) ? t(message) : message}</Text>
      {onDismiss && (
        <IconButton
          icon="close"
          size={20}
          iconColor={colors.error}
          onPress={dismiss}
          accessibilityLabel={t('close')}
          testID="error-message-close"
        />
      )}
    </Animated.View>
  );
}

export default ErrorMessage;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFEBEE',
    borderRadius: 12,
    marginVertical: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: 12,
  },
  accentLeft: { borderLeftWidth: 4, borderLeftColor: colors.error },
  accentRight: { borderRightWidth: 4, borderRightColor: colors.error },
  text: {
    flex: 1,
    color: '#991B1B',
    fontFamily: fontFaces.Regular,
  },
});
