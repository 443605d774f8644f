/*
 * Draws the two pressable buttons, solid and outlined, used for actions on admin cards. Both lay
 * the shared frame first, then the padding of the size, then their own colours, so later entries
 * override earlier ones. The caller owns the colour, the text and the handler; neither button
 * keeps state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { spacing } from '../ui/theme';
import { buttonFrame } from './adminStyles';

/** "large" and "medium" fill the card's width; "compact" buttons share one line. */
type ActionButtonSize = 'large' | 'medium' | 'compact';

type Props = {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  size?: ActionButtonSize;
  testID?: string;
};

/**
 * The two flags are independent: busy swaps the icon for a spinner but does not block presses, so
 * a caller that wants both must also pass disabled.
 */
type FilledProps = Props & { busy?: boolean; disabled?: boolean };

/** The solid button of the console's detail cards; a spinner takes the icon's place while busy. */
export function FilledActionButton({
  label,
  icon,
  color,
  onPress,
  size = 'large',
  busy,
  disabled,
  testID,
}: FilledProps) {
  return (
    <TouchableOpacity
      style={[styles.button, styles[size], { backgroundColor: color }, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" />
      )}
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The outlined twin, for the second choice of a card (reject, cancel, delete). */
export function OutlinedActionButton({
  label,
  icon,
  color,
  onPress,
  size = 'large',
  testID,
}: Props) {
  // The label style is white by default; the caller's colour comes later in the array and replaces
  // it.
  return (
    <TouchableOpacity
      style={[styles.button, styles[size], styles.outlined, { borderColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The size names are looked up as styles[size], so a new size needs an entry here. With spacing.sm
 * at 8, large pads 8 + 4 = 12, medium 10 and compact 8, and the flex of compact splits a row
 * between its buttons.
 */
const styles = StyleSheet.create({
  button: buttonFrame,
  large: { paddingVertical: spacing.sm + 4 },
  medium: { paddingVertical: spacing.sm + 2 },
  compact: { flex: 1, paddingVertical: spacing.sm },
  outlined: { borderWidth: 1.5, backgroundColor: '#FFFFFF' },
  disabled: { opacity: 0.5 },
  label: { color: '#FFFFFF', fontSize: 14, fontFamily: fontFamily('Bold') },
});
