/*
 * Draws the placeholder for a chart without data, a grey icon over a translated line, and exports
 * the style sheet it uses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import CustomText from '../tests/CustomText';
import type { IconName } from '../ui/iconName';
import type { TextLookup } from './adminTextLookup';

/**
 * The icon is chosen by the caller, so each chart can show one that suits it.
 */
type Props = { icon: IconName; t: TextLookup };

/** What a chart card shows under its title when it has nothing to draw. */
export function NoChartData({ icon, t }: Props) {
  return (
    <View style={chartStyles.empty}>
      <MaterialCommunityIcons name={icon} size={48} color="#DDDDDD" />
      <CustomText style={chartStyles.emptyText}>{t('no_data_available')}</CustomText>
    </View>
  );
}

/**
 * Exported so that chart cards can take their frame and title from the same sheet; the placeholder
 * itself uses just empty and emptyText.
 */
export const chartStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    padding: 16,
  },
  title: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { color: '#999999', marginTop: 8, textAlign: 'center' },
});
