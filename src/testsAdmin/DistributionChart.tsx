/*
 * Shows how results divide among categories, as one segmented bar with a legend below it. Both are
 * drawn from the same list of shares, so their order and colours match. The category name serves
 * as React key, colour key and translation key at once, so a new category needs an entry in
 * CATEGORY_COLORS and a text.
 */
import { StyleSheet, View } from 'react-native';

import CustomText from '../tests/CustomText';
import type { TestStatistics } from './adminTestRecords';
import type { Language, TextLookup } from './adminTextLookup';
import { CATEGORY_COLORS, distributionShares } from './chartFigures';
import { NoChartData, chartStyles } from './NoChartData';
import { formatNumber } from './testsAdminFormatters';

type Props = {
  statistics: TestStatistics | null | undefined;
  currentLanguage: Language;
  t: TextLookup;
  isRTL?: boolean;
};

export default function DistributionChart({ statistics, currentLanguage, t }: Props) {
  // Worked out anew on each render. Null selects the no-data notice; otherwise weight sets a
  // segment's flex, so weights 3 and 1 fill three quarters and one quarter of the bar.
  const shares = distributionShares(statistics?.by_category);
  return (
    <View style={chartStyles.card} testID="tests-admin-distribution">
      <CustomText weight="Bold" style={chartStyles.title}>
        {t('result_distribution')}
      </CustomText>
      {shares === null ? (
        <NoChartData icon="chart-pie" t={t} />
      ) : (
        <>
          <View style={styles.bar}>
            {shares.map((share) => (
              <View
                key={share.category}
                style={{ flex: share.weight, backgroundColor: CATEGORY_COLORS[share.category] }}
                testID={`tests-admin-distribution-${share.category}`}
              />
            ))}
          </View>
          {shares.map((share) => (
            <View key={share.category} style={styles.legendRow}>
              <View style={[styles.dot, { backgroundColor: CATEGORY_COLORS[share.category] }]} />
              <CustomText style={styles.legendText}>
                {`${t(share.category)}: ${formatNumber(share.count, currentLanguage)} (${formatNumber(
                  share.percent,
                  currentLanguage,
                )}%)`}
              </CustomText>
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * The segments are plain rectangles; overflow hidden on the bar is what gives the outer ones their
 * rounded ends.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 24, borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: 8 },
  legendText: { fontSize: 13, color: '#555555' },
});
