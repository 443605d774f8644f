import { useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { focusedFrameStyle, innerFieldStyle, useFieldFocus } from '../ui/fieldFocus';
import { fontFamily } from '../ui/fonts';

type Props = {
  value: string;
  onChangeText: (query: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The search over the clinic's clients, by name, e-mail or phone. */
export default function UserSearchbar({ value, onChangeText, style }: Props) {
  const { t } = useTranslation();
  const field = useRef<ComponentRef<typeof Searchbar>>(null);
  const { focused, focusHandlers } = useFieldFocus();
  return (
    // The kit names its two glyphs in English: here they take the interface language, and the
    // magnifier leads to the field it stands for.
    <Searchbar
      ref={field}
      placeholder={t('search_users')}
      value={value}
      onChangeText={onChangeText}
      clearIcon="close-circle"
      onIconPress={() => field.current?.focus()}
      searchAccessibilityLabel={t('search')}
      clearAccessibilityLabel={t('clear_search')}
      style={[styles.frame, focused && focusedFrameStyle, style]}
      inputStyle={[styles.input, innerFieldStyle]}
      {...focusHandlers}
    />
  );
}

const styles = StyleSheet.create({
  // Unseen until the field has the focus, which it shows on this border.
  frame: { borderWidth: 1, borderColor: 'transparent' },
  input: { fontFamily: fontFamily('Regular'), fontSize: 14 },
});
