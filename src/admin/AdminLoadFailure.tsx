// A read that failed: what is held stays on screen, and this says so with a way to try again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';
import AdminItemButton from './AdminItemButton';
import { cardSurface } from './adminStyles';

type Props = {
  text: string;
  onRetry: () => void;
  testID: string;
};

/** Alpha byte of the retry button's light background. */
const RETRY_TINT = '1A';

export default function AdminLoadFailure({ text, onRetry, testID }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <MaterialCommunityIcons name="cloud-alert" size={32} color={colors.error} />
      <Text style={styles.text}>{text}</Text>
      <AdminItemButton
        icon="refresh"
        label={t('retry')}
        color={colors.error}
        background={`${colors.error}${RETRY_TINT}`}
        onPress={onRetry}
        testID={`${testID}-retry`}
        layout="stacked"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...cardSurface,
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  text: {
    color: colors.error,
    fontSize: 14,
    fontFamily: fontFamily('Medium'),
    textAlign: 'center',
  },
});
