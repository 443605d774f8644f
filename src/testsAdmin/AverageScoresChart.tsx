/*
 * Draws one horizontal bar per average score, with a label beside it and the rounded percentage on
 * top. The language picks a translation table, and averageRows turns the raw averages and that
 * table into rows carrying label, fill and colour. Null rows put the no-data notice in place of
 * the bars. The component holds no state of its own; its effect only writes debug lines.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../platform/logger';
import CustomText from '../tests/CustomText';
import {
  getQuestionTranslations,
  type QuestionTranslationTable,
} from '../tests/questionTranslations';
import type { TestStatistics } from './adminTestRecords';
import type { Language, TextLookup } from './adminTextLookup';
import { averageRows } from './chartFigures';
import { NoChartData, chartStyles } from './NoChartData';
import { formatNumber } from './testsAdminFormatters';

type Props = {
  statistics: TestStatistics | null | undefined;
  isRTL: boolean;
  currentLanguage?: Language;
  t: TextLookup;
  translations?: QuestionTranslationTable;
};

export default function AverageScoresChart({
  statistics,
  isRTL,
  currentLanguage,
  t,
  translations,
}: Props) {
  // An explicit currentLanguage wins; without one, isRTL true gives 'fa' and false gives 'en'.
  // Label alignment still follows isRTL alone, so the two props should agree.
  const language = currentLanguage ?? (isRTL ? 'fa' : 'en');
  // A table passed in by the parent replaces the built-in one entirely; entries are not merged.
  // The memo keeps the reference steady between renders, which the rows memo below depends on.
  const table = useMemo(
    () => translations ?? getQuestionTranslations(language),
    [translations, language],
  );
  const averages = statistics?.average_scores;
  const rows = useMemo(() => averageRows(averages, table, language), [averages, table, language]);

  useEffect(() => {
    // Here table=yes means only that the parent passed a table; with 'no' the chart still has the
    // one looked up for the language.
    logger.debug(`AverageScoresChart: language=${language}, table=${translations ? 'yes' : 'no'}`);
    if (!averages) {
      logger.debug('AverageScoresChart: No statistics data available');
      return;
    }
    const form = Array.isArray(averages) ? 'list' : 'keyed record';
    // Averages can be present while rows is null, hence the fallback to 0 in the count.
    logger.debug(`AverageScoresChart: ${rows?.length ?? 0} averages drawn from a ${form}`);
  }, [language, translations, averages, rows]);

  return (
    <View style={chartStyles.card} testID="tests-admin-averages">
      <CustomText weight="Bold" style={chartStyles.title}>
        {t('average_scores_by_test')}
      </CustomText>
      {rows === null ? (
        <NoChartData icon="chart-bar" t={t} />
      ) : (
        rows.map((row) => (
          <View key={row.key} style={styles.row} testID="tests-admin-average-row">
            <CustomText
              numberOfLines={1}
              style={[styles.label, { textAlign: isRTL ? 'left' : 'right' }]}
            >
              {row.label}
            </CustomText>
            <View style={styles.track} testID="tests-admin-average-track">
              <View
                style={[styles.fill, { width: `${row.fill}%`, backgroundColor: row.color }]}
                testID="tests-admin-average-fill"
              />
              {/* Over the whole track, so a short bar does not cut its figure off. */}
              <View style={styles.figure}>
                <CustomText weight="Bold" numberOfLines={1} style={styles.value}>
                  {`${formatNumber(Math.round(row.average), language)}%`}
                </CustomText>
              </View>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The fixed label width makes the tracks start level and come out equally long, so fills can be
 * compared across rows. Radius 11 is half of height 22, which rounds the ends fully; a new height
 * needs a new radius in both track and fill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  label: { width: 120, fontSize: 12, color: '#555555', paddingHorizontal: 6 },
  track: {
    flex: 1,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#F5F5F5',
    overflow: 'hidden',
    flexDirection: 'row',
  },
  // A child of the row, so it grows from the reading side of the language.
  fill: { height: 22, borderRadius: 11 },
  figure: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  // The shade keeps the white figure readable where it stands on the light track.
  value: {
    color: '#FFFFFF',
    fontSize: 12,
    paddingHorizontal: 8,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
