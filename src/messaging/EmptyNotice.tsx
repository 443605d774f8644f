/*
 * Draws a centred icon over a centred caption in a padded block. The wording and the icon's look
 * come from the caller, while the caption's font and colour are fixed here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { colors, spacing } from '../ui/theme';

type Props = {
  icon: IconName;
  size: number;
  /**
   * Colours the icon alone; the text below it keeps the theme's secondary colour.
   */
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
