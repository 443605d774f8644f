import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  size: number;
  color: string;
  text: string;
};

/** What an empty list of the messaging screens shows: an icon over one line of text. */
export default function EmptyNotice({ icon, size, color, text }: Props) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name={icon} size={size} color={color} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: spacing.xl },
  text: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontFamily: fontFamily('Regular'),
    color: colors.textSecondary,
  },
});
