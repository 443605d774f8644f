/*
 * Shows four figures side by side, the total and the counts for high, moderate and low, in the
 * digits of the current language. It is a pure function of its props and is wrapped in memo, so it
 * redraws when statistics, currentLanguage or t changes identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import CustomText from '../tests/CustomText';
import type { TestStatistics } from './adminTestRecords';
import type { Language, TextLookup } from './adminTextLookup';
import { formatNumber } from './testsAdminFormatters';

type Props = {
  statistics: TestStatistics | null | undefined;
  currentLanguage: Language;
  t: TextLookup;
};

function StatisticsSummary({ statistics, currentLanguage, t }: Props) {
  // Without statistics the card is left out altogether, rather than showing four zeros.
  if (!statistics) return null;
  const counts = statistics.by_category;
  // Each entry holds the testID suffix, the value and the text key, in display order. by_category
  // may be missing; the counts are then undefined and are drawn as 0.
  const figures = [
    ['total', statistics.total_results, 'total_results'],
    ['high', counts?.high, 'high_results'],
    ['moderate', counts?.moderate, 'moderate_results'],
    ['low', counts?.low, 'low_results'],
  ] as const;
  return (
    <View style={styles.card} testID="tests-admin-summary">
      {figures.map(([name, value, label]) => (
        <View key={name} style={styles.column}>
          <CustomText weight="Bold" style={styles.figure} testID={`tests-admin-summary-${name}`}>
            {formatNumber(value || 0, currentLanguage)}
          </CustomText>
          <CustomText style={styles.label}>{t(label)}</CustomText>
        </View>
      ))}
    </View>
  );
}

// Above the list: a keystroke redraws the list, not the figures.
export default memo(StatisticsSummary);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    paddingVertical: 12,
  },
  column: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 20, color: '#4CAF50', textAlign: 'center' },
  label: { fontSize: 11, color: '#888888', textAlign: 'center', marginTop: 4 },
});
