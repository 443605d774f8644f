// The round, see-through white button of the topic screens' gradient headers (add, share), and
// the ground their back button stands on.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import type { IconName } from '../ui/iconName';

type Props = {
  icon: IconName;
  iconSize: number;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /** Lets a test tell which way the glyph points. */
  iconTestID?: string;
  /** The button's width and height. */
  diameter?: number;
};

/** The round ground of the given diameter; the back button of these headers stands on it too. */
export function roundGround(diameter: number): ViewStyle {
  return { width: diameter, height: diameter, borderRadius: diameter / 2, ...styles.button };
}

export default function HeaderIconButton({
  icon,
  iconSize,
  onPress,
  testID,
  accessibilityLabel,
  iconTestID,
  diameter = 40,
}: Props) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={roundGround(diameter)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color="#FFFFFF" testID={iconTestID} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
