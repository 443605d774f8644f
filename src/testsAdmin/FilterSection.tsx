/*
 * Draws the filter panel for admin test results: one row of chips for tests, one for categories,
 * and a reset button below. It keeps no state of its own. The current choices come in as props,
 * each press goes out through a setter, and a chip looks selected once the parent passes the new
 * value back. The two filters are independent, each holds at most one value, and null stands for
 * no filter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import CustomText from '../tests/CustomText';
import {
  getQuestionTranslations,
  type QuestionTranslationTable,
} from '../tests/questionTranslations';
import type { AdminTestId } from './adminTestRecords';
import type { Language, TextLookup } from './adminTextLookup';
import { getTestTitle } from './testIdUtils';

/**
 * The id is matched with ===, so the number 9 and the string '9' count as two tests. The name is
 * passed to getTestTitle along with the translation table.
 */
export type UniqueTest = { id: AdminTestId; name?: string };
export type CategoryFilter = 'low' | 'moderate' | 'high';

/**
 * Chips appear in this order. Each value is also the key given to t and the end of the testID, as
 * in tests-admin-category-chip-low.
 */
const CATEGORIES: readonly CategoryFilter[] = ['low', 'moderate', 'high'];

type Props = {
  uniqueTests: UniqueTest[];
  filterTest: AdminTestId | null;
  setFilterTest: (id: AdminTestId | null) => void;
  filterCategory: CategoryFilter | null;
  setFilterCategory: (category: CategoryFilter | null) => void;
  resetFilters: () => void;
  isRTL: boolean;
  t: TextLookup;
  translations?: QuestionTranslationTable;
  currentLanguage?: Language;
};

/**
 * Selection is shown by colour and also reported through accessibilityState, so a screen reader
 * can tell it too. The chip does not toggle itself; what a press means is decided by the onPress
 * it gets.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.chip, selected && styles.chipSelected]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <CustomText style={[styles.chipText, selected && styles.chipTextSelected]}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * Pressing the selected chip passes null and so clears that filter; pressing another chip replaces
 * the choice. The React key of a test chip joins the type and the id, giving number:9 and
 * string:9, so ids that print alike do not collide.
 */
export default function FilterSection({
  uniqueTests,
  filterTest,
  setFilterTest,
  filterCategory,
  setFilterCategory,
  resetFilters,
  isRTL,
  t,
  translations,
  currentLanguage,
}: Props) {
  // Without a currentLanguage the reading direction decides: right to left gives fa, otherwise en.
  const language = currentLanguage ?? (isRTL ? 'fa' : 'en');
  // A table passed in is used as it is, so it should belong to the same language that getTestTitle
  // receives.
  const table = translations ?? getQuestionTranslations(language);
  return (
    <View style={styles.panel} testID="tests-admin-filters">
      <CustomText weight="Bold" style={styles.groupTitle}>
        {t('filter_by_test')}
      </CustomText>
      <View style={styles.chips}>
        {uniqueTests.map((test) => (
          <Chip
            key={`${typeof test.id}:${String(test.id)}`}
            label={getTestTitle(test.id, table, language, test.name)}
            selected={filterTest === test.id}
            onPress={() => setFilterTest(filterTest === test.id ? null : test.id)}
            testID={`tests-admin-test-chip-${String(test.id)}`}
          />
        ))}
      </View>
      <CustomText weight="Bold" style={styles.groupTitle}>
        {t('filter_by_category')}
      </CustomText>
      <View style={styles.chips}>
        {CATEGORIES.map((category) => (
          <Chip
            key={category}
            label={t(category)}
            selected={filterCategory === category}
            onPress={() => setFilterCategory(filterCategory === category ? null : category)}
            testID={`tests-admin-category-chip-${category}`}
          />
        ))}
      </View>
      <TouchableOpacity
        style={styles.resetButton}
        onPress={resetFilters}
        accessibilityRole="button"
        testID="tests-admin-reset-filters"
      >
        <MaterialCommunityIcons name="refresh" size={18} color="#FFFFFF" />
        <CustomText style={styles.resetText}>{t('reset_filters')}</CustomText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    padding: 12,
  },
  groupTitle: { fontSize: 14, color: '#333333', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    backgroundColor: '#F5F5F5',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginEnd: 8,
    marginBottom: 8,
  },
  chipSelected: { backgroundColor: '#E8F5E9' },
  chipText: { fontSize: 13, color: '#666666' },
  chipTextSelected: { color: '#4CAF50' },
  resetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4CAF50',
    borderRadius: 8,
    paddingVertical: 8,
  },
  resetText: { color: '#FFFFFF', marginStart: 6, fontSize: 14 },
});
