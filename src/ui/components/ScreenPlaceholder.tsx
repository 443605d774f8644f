/*
 * Fills in for a route with a centred icon and a translated line. Navigation history decides on
 * each render whether the header appears, and its back button pops the current screen. As the
 * title is drawn in that header alone, a first screen shows no title even when one is given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontFamily } from '../fonts';
import { colors, fontSizes, spacing } from '../theme';
import BackHeader from './BackHeader';

type Props = { title?: string };

/** A route whose screen the app does not have: a header with the way back, and a line saying so. */
export default function ScreenPlaceholder({ title = '' }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();

  // goBack has somewhere to go only when canGoBack is true, so the same check guards both the
  // button and the whole header.
  return (
    <SafeAreaView style={styles.screen} testID="screen-placeholder">
      {navigation.canGoBack() && (
        <BackHeader
          title={title}
          onBack={() => navigation.goBack()}
          testID="placeholder-back"
          color={colors.text}
          style={styles.header}
        />
      )}
      <View style={styles.body}>
        <MaterialCommunityIcons name="clock-outline" size={48} color={colors.disabled} />
        <Text style={styles.message}>{t('screen_not_available')}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body's flex takes the space left over, which keeps the message centred with or without the
 * header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  message: {
    fontFamily: fontFamily('Medium'),
    fontSize: fontSizes.large,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
