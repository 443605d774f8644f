import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';

type Props = {
  testID: string;
  text: string;
  /** "offline": the chat shows the device's copy; "error": a load failed, what is held stays. */
  tone: 'offline' | 'error';
  actionLabel?: string;
  onAction?: () => void;
};

const TONES = {
  offline: { icon: 'cloud-off-outline', background: '#FEF3C7', text: '#92400E' },
  error: { icon: 'alert-circle-outline', background: '#FFEBEE', text: '#991B1B' },
} as const;

/** One line above a conversation that says what the chat shows, with its retry where it has one. */
export default function ChatNotice({ testID, text, tone, actionLabel, onAction }: Props) {
  const look = TONES[tone];
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: look.background }]}>
      <MaterialCommunityIcons name={look.icon} size={18} color={look.text} />
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
      {actionLabel && onAction ? (
        <TouchableOpacity testID={`${testID}-action`} accessibilityRole="button" onPress={onAction}>
          <Text style={[styles.action, { color: colors.primary }]}>{actionLabel}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, marginHorizontal: spacing.sm, fontFamily: fontFamily('Regular'), fontSize: 13 },
  action: { fontFamily: fontFamily('Bold'), fontSize: 13 },
});
