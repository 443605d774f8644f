/*
 * Shows a success text in a tinted row, with a close button when the owner passes a handler. It
 * holds no state: pressing the button just calls onDismiss, and the banner goes away once the
 * owner clears the message or stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { fontFaces } from '../fonts';
import { colors, spacing } from '../theme';

type SuccessMessageProps = {
  /** Shown as it is; empty draws nothing. */
  message?: string | null;
  /**
   * Without it no close button is drawn.
   */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Stays until its owner removes it: no timer, no fade. */
export function SuccessMessage({ message, onDismiss, style }: SuccessMessageProps) {
  // Hooks must run in the same order on each render, so this stays above the early return for an
  // empty message.
  const { t } = useTranslation();
  if (!message) return null;
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.text}>{message}</Text>
      {onDismiss && (
        <IconButton
          icon="close"
          size={20}
          iconColor={colors.success}
          onPress={onDismiss}
          accessibilityLabel={t('close')}
          testID="success-message-close"
        />
      )}
    </View>
  );
}

export default SuccessMessage;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F5E9',
    borderRadius: 8,
    marginVertical: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  text: {
    flex: 1,
    color: colors.success,
    fontFamily: fontFaces.Regular,
  },
});
