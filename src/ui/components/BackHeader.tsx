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
import { spacing } from '../theme';

type Props = {
  title: string;
  onBack: () => void;
  testID: string;
  /** The colour of the chevron and of the title. */
  color: string;
  /** The direction the screen reads in; the chevron points back against it. */
  isRTL: boolean;
  titleSize?: number;
  /** Added to the row: its background, divider or shadow. */
  style?: StyleProp<ViewStyle>;
};

/** A header row: a back button, the centred title and a spacer of the button's width. */
export default function BackHeader({
  title,
  onBack,
  testID,
  color,
  isRTL,
  titleSize = 18,
  style,
}: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.header, { flexDirection: rtlHelper.getFlexDirection() }, style]}>
      <TouchableOpacity
        onPress={onBack}
        style={styles.backButton}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID={testID}
      >
        <MaterialCommunityIcons
          name={isRTL ? 'chevron-right' : 'chevron-left'}
          size={28}
          color={color}
        />
      </TouchableOpacity>
      <Text style={[styles.title, { fontSize: titleSize, color }]}>{title}</Text>
      <View style={styles.backButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fontFamily('Bold') },
});
