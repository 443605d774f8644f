import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  type TextInputProps,
} from 'react-native';

import { focusedFrameStyle, innerFieldStyle, useFieldFocus } from '../ui/fieldFocus';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /** Bordered and inset from the screen's edges, for a bar standing on the page itself. */
  framed?: boolean;
  iconColor?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The entry animation's style, where the bar slides in. */
  style?: ComponentProps<typeof Animated.View>['style'];
};

/** A list's search field with its magnifier and a clear button while there is text. */
export default function AdminSearchBar({
  value,
  onChangeText,
  placeholder,
  testID,
  framed = false,
  iconColor = colors.textSecondary,
  autoCapitalize,
  style,
}: Props) {
  const { t } = useTranslation();
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <Animated.View
      style={[styles.bar, framed && styles.framed, focused && focusedFrameStyle, style]}
    >
      <MaterialCommunityIcons name="magnify" size={20} color={iconColor} />
      <TextInput
        style={[styles.input, innerFieldStyle, { textAlign: rtlHelper.getTextAlign() }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.disabled}
        autoCapitalize={autoCapitalize}
        testID={testID}
        {...focusHandlers}
      />
      {value !== '' ? (
        <TouchableOpacity
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('clear_search')}
        >
          <MaterialCommunityIcons name="close-circle" size={18} color={colors.textSecondary} />
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
    // Unseen until the field has the focus, which it shows on this border.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  framed: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderColor: colors.border,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.sm,
    fontSize: 14,
    color: colors.text,
    fontFamily: fontFamily('Regular'),
  },
});
