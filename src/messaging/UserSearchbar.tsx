import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { fontFamily } from '../ui/fonts';

type Props = {
  value: string;
  onChangeText: (query: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The search over the clinic's clients, by name, e-mail or phone. */
export default function UserSearchbar({ value, onChangeText, style }: Props) {
  const { t } = useTranslation();
  return (
    <Searchbar
      placeholder={t('search_users')}
      value={value}
      onChangeText={onChangeText}
      clearIcon="close-circle"
      style={style}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontFamily: fontFamily('Regular'), fontSize: 14 },
});
