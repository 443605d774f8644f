// The round, see-through white button of the topic screens' gradient headers: back, add, share.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity } from 'react-native';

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

/** The glyph back against the reading direction: right in Persian, left otherwise. */
export function backGlyph(isRTL: boolean): IconName {
  return isRTL ? 'arrow-right' : 'arrow-left';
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
      style={[styles.button, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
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
