import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontFamily } from '../fonts';
import { colors, fontSizes, spacing } from '../theme';

type Props = { titleKey: string };

/** A screen whose subsystem is not in the app yet: its title and a way back. */
export default function ScreenPlaceholder({ titleKey }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t(titleKey)}
        </Text>
        {navigation.canGoBack() && (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.backButton}
          >
            <Text style={styles.backText}>{t('back')}</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: {
    fontFamily: fontFamily('Bold'),
    fontSize: fontSizes.title,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  backButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  backText: { fontFamily: fontFamily('Medium'), fontSize: fontSizes.large, color: '#FFFFFF' },
});
