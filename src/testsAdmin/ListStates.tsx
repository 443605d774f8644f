/*
 * Provides the two views that stand in for a list of test results: one for a failed load and one
 * for a list without entries. Both are driven by props alone and hand every action back to the
 * parent through callbacks. They share a private button, which gives retry, sample data and reset
 * the same shape and differs by icon, colour and label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import CustomText from '../tests/CustomText';
import type { IconName } from '../ui/iconName';
import type { AdminTestId } from './adminTestRecords';
import type { TextLookup } from './adminTextLookup';

/**
 * A disabled button is faded, ignores presses and reports its state to accessibility tools. When
 * disabled is left out, the double negation turns undefined into false, so the reported state is a
 * real boolean.
 */
function ActionButton({
  icon,
  label,
  color,
  onPress,
  disabled,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" />
      <CustomText style={styles.buttonText}>{label}</CustomText>
    </TouchableOpacity>
  );
}

type ErrorStateProps = {
  error: string;
  handleRetry: () => void;
  isRetrying: boolean;
  setUseMockData: (on: boolean) => void;
  t: TextLookup;
  isRTL?: boolean;
};

/**
 * While isRetrying is true the retry button changes its label and is disabled, so a second press
 * cannot start another retry. The sample data button stays usable during that time and asks the
 * parent to switch with true.
 */
export function ErrorState({ error, handleRetry, isRetrying, setUseMockData, t }: ErrorStateProps) {
  return (
    <View style={styles.centre} testID="tests-admin-error">
      <MaterialCommunityIcons name="alert-circle-outline" size={64} color="#F44336" />
      <CustomText style={styles.errorText}>{error}</CustomText>
      <ActionButton
        icon="refresh"
        label={isRetrying ? t('retrying') : t('retry')}
        color="#2196F3"
        onPress={handleRetry}
        disabled={isRetrying}
        testID="tests-admin-retry"
      />
      <ActionButton
        icon="database"
        label={t('use_sample_data')}
        color="#4CAF50"
        onPress={() => setUseMockData(true)}
        testID="tests-admin-sample-data"
      />
    </View>
  );
}

type EmptyStateProps = {
  searchQuery: string;
  filterTest: AdminTestId | null;
  filterCategory: string | null;
  resetFilters: () => void;
  t: TextLookup;
  isRTL?: boolean;
};

/**
 * Tells an empty result set apart from one narrowed to nothing. The reset button appears just in
 * the second case, since without a search or filter there is nothing to reset.
 */
export function EmptyState({
  searchQuery,
  filterTest,
  filterCategory,
  resetFilters,
  t,
}: EmptyStateProps) {
  // Compared with null and undefined instead of tested for truthiness, so a test id of 0 still
  // counts as a filter. The search text is not trimmed: a single space counts as a search.
  const filtered =
    searchQuery !== '' ||
    (filterTest !== null && filterTest !== undefined) ||
    (filterCategory !== null && filterCategory !== undefined);
  return (
    <View style={styles.centre} testID="tests-admin-empty">
      <MaterialCommunityIcons name="clipboard-text-outline" size={64} color="#DDDDDD" />
      <CustomText style={styles.emptyText}>
        {filtered ? t('no_results_found') : t('no_test_results')}
      </CustomText>
      {filtered && (
        <ActionButton
          icon="refresh"
          label={t('reset_filters')}
          color="#4CAF50"
          onPress={resetFilters}
          testID="tests-admin-empty-reset"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#F44336', textAlign: 'center', marginVertical: 16, fontSize: 15 },
  emptyText: { color: '#999999', textAlign: 'center', marginVertical: 12, fontSize: 15 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 12,
    minWidth: 200,
  },
  disabled: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', marginStart: 8, fontSize: 14 },
});
