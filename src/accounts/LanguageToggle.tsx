import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../platform/logger';
import { fontFamily } from '../ui/fonts';
import { getResponsiveFontSize } from '../ui/responsive';
import { signInLanguageLabel, switchSignInLanguage } from './signInLanguage';

type Props = {
  /** Also set the platform's direction at once (the registration screen does). */
  forceDirection?: boolean;
  /** Fixed label size, for screens whose sizes do not follow the font scale. */
  labelSize?: number;
  style?: StyleProp<ViewStyle>;
};

/** The globe button of the sign-in screens that flips between Persian and English. */
export default function LanguageToggle({ forceDirection = false, labelSize, style }: Props) {
  const { i18n } = useTranslation();
  const onPress = () => {
    switchSignInLanguage(i18n, { forceDirection }).catch((error) =>
      logger.error('Error switching language:', error),
    );
  };
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID="language-toggle"
    >
      <MaterialCommunityIcons name="web" size={20} color="#FFFFFF" />
      <Text style={[styles.label, labelSize !== undefined && { fontSize: labelSize }]}>
        {signInLanguageLabel(i18n.language)}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  label: {
    marginHorizontal: 6,
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(14),
    fontFamily: fontFamily('Regular'),
  },
});
