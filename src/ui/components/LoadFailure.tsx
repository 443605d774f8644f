// A read that failed: what is held stays on screen, and this says so with a way to ask again.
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

import { fontFamily } from '../fonts';
import { rtlHelper } from '../rtlHelper';
import { colors, fontSizes, spacing } from '../theme';

const ON_PRIMARY = '#FFFFFF';

type LoadFailureProps = {
  /** A key of the tables or the server's own words; none draws the button alone. */
  text?: string | null;
  onRetry: () => void;
  /** The box's; the button's is `${testID}-retry`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** Stays until its owner removes it (once a read succeeds): no timer, no fade. */
export function LoadFailure({ text, onRetry, testID, style }: LoadFailureProps) {
  const { t, i18n } = useTranslation();
  const row = { flexDirection: rtlHelper.getFlexDirection() };
  const retry = (
    <TouchableOpacity
      style={[styles.retry, row]}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={t('retry')}
      testID={`${testID}-retry`}
    >
      <MaterialCommunityIcons name="refresh" size={18} color={ON_PRIMARY} />
      <Text style={styles.retryLabel}>{t('retry')}</Text>
    </TouchableOpacity>
  );

  if (!text) {
    return (
      <View style={[styles.bare, style]} testID={testID}>
        {retry}
      </View>
    );
  }
  return (
    <View style={[styles.box, row, style]} testID={testID} accessibilityRole="alert">
      <MaterialCommunityIcons name="alert-circle-outline" size={22} color={colors.error} />
      {/* Only a key of the tables is translated: a server's own text is shown as it came. */}
      <Text style={[styles.text, { textAlign: rtlHelper.getTextAlign() }]}>
        {i18n.exists(text) ? t(text) : text}
      </Text>
      {retry}
    </View>
  );
}

export default LoadFailure;

const styles = StyleSheet.create({
  bare: { alignItems: 'center', alignSelf: 'stretch', marginVertical: spacing.sm },
  box: {
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: spacing.sm,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  text: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.medium,
    fontFamily: fontFamily('Medium'),
  },
  retry: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  retryLabel: { color: ON_PRIMARY, fontSize: fontSizes.medium, fontFamily: fontFamily('Bold') },
});
