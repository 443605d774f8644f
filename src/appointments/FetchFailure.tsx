// A read that failed: what went wrong (when there is more to say) and a button that asks again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ErrorMessage } from '../ui/components/ErrorMessage';
import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';

/**
 * Both the message and the style are optional; the retry handler and the testID are required,
 * because the button is drawn in every case.
 */
type FetchFailureProps = {
  /** A translation key or the server's own words; none draws the button alone. */
  message?: string | null;
  onRetry: () => void;
  /**
   * Goes on the outer frame and, with "-retry" appended, on the button: "list-error" gives
   * "list-error-retry".
   */
  testID: string;
  /**
   * Applied after the frame's own style, so a key set here wins over it.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The message is tested for truth, so undefined, null and an empty string all leave the button
 * alone.
 */
export function FetchFailure({ message, onRetry, testID, style }: FetchFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {message ? <ErrorMessage message={message} style={styles.message} /> : null}
      <TouchableOpacity
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        testID={`${testID}-retry`}
      >
        <MaterialCommunityIcons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryLabel}>{t('retry')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The frame centres its children, which keeps the button as wide as its label; the message
 * overrides that with stretch.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', alignSelf: 'stretch' },
  message: { alignSelf: 'stretch' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  retryLabel: {
    marginStart: spacing.sm,
    color: '#FFFFFF',
    fontSize: 15,
    fontFamily: fontFamily('Bold'),
  },
});
