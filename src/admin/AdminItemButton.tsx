import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { spacing } from '../ui/theme';
import { buttonFrame } from './adminStyles';

type Props = {
  icon: IconName;
  label: string;
  color: string;
  background: string;
  onPress: () => void;
  testID?: string;
  /** "row": buttons share one line, a little smaller; "stacked": one button a line. */
  layout: 'row' | 'stacked';
};

/** A tinted action button of an appointment card: icon and label in the action's colour. */
export default function AdminItemButton({
  icon,
  label,
  color,
  background,
  onPress,
  testID,
  layout,
}: Props) {
  const inRow = layout === 'row';
  return (
    <TouchableOpacity
      style={[styles.button, inRow && styles.inRow, { backgroundColor: background }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={inRow ? 16 : 18} color={color} />
      <Text style={[inRow ? styles.rowLabel : styles.stackedLabel, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { ...buttonFrame, paddingVertical: spacing.sm },
  inRow: { flex: 1 },
  rowLabel: { fontSize: 13, fontFamily: fontFamily('Medium') },
  stackedLabel: { fontSize: 14, fontFamily: fontFamily('Medium') },
});
