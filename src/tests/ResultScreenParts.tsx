// The pieces the 16PF and AI result screens both draw: the header row of back, title and share,
// and the outlined share button under the result.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import BackButton from '../ui/components/BackButton';
import { rtlHelper } from '../ui/rtlHelper';
import CustomText from './CustomText';
import { headerButtonStyle } from './GradientHeader';

/** Back button, title and share button; the screen draws the band they sit in. */
export function ResultHeaderControls({
  title,
  onBack,
  onShare,
}: {
  /**
   * Shown as given; only the label of the share button is translated in here.
   */
  title: string;
  onBack: () => void;
  onShare: () => void;
}) {
  const { t } = useTranslation();
  // A fragment, so the three pieces become direct children of the caller's band. That band must
  // lay them out in a row: the title's flex of 1 then takes the width left over and holds the two
  // buttons at the edges.
  return (
    <>
      <BackButton
        onPress={onBack}
        color="#FFFFFF"
        size={24}
        shape="arrow"
        style={styles.headerButton}
        testID="header-back"
      />
      <CustomText weight="Bold" style={styles.headerTitle}>
        {title}
      </CustomText>
      <Pressable
        onPress={onShare}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('share_results')}
        testID="header-share"
      >
        <MaterialCommunityIcons name="share-variant" size={22} color="#FFFFFF" />
      </Pressable>
    </>
  );
}

/**
 * One colour drives the border, the icon and the label. The direction is set inline because it is
 * read at each render, while the style sheet below is evaluated once when the module loads.
 */
export function ShareResultsButton({ color, onPress }: { color: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={[styles.outlined, { borderColor: color, flexDirection: rtlHelper.getFlexDirection() }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <MaterialCommunityIcons name="share-variant" size={20} color={color} />
      <CustomText weight="Bold" style={{ color }}>
        {t('share_results')}
      </CustomText>
    </Pressable>
  );
}

/**
 * The back and share buttons take their style from GradientHeader, so a change there reaches these
 * headers as well.
 */
const styles = StyleSheet.create({
  headerButton: headerButtonStyle,
  headerTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  outlined: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 12,
  },
});
