/*
 * Draws the search field and the round button that shows or hides the filters. Both values are
 * controlled by the parent: typing sends the whole new text through setSearchQuery, and the button
 * sends the opposite of the showFilters it was given. Nothing is filtered or delayed here, so the
 * parent hears of every change of the text at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import FieldInput from '../ui/components/FieldInput';
import FocusFrame from '../ui/components/FocusFrame';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import type { TextLookup } from './adminTextLookup';

type Props = {
  searchQuery: string;
  /**
   * Called with the full text on each change, and with an empty string when the clear button is
   * pressed.
   */
  setSearchQuery: (query: string) => void;
  showFilters: boolean;
  setShowFilters: (shown: boolean) => void;
  isRTL: boolean;
  t: TextLookup;
};

/**
 * The clear button is rendered just while there is text, so it takes no room in an empty field.
 * The icon buttons have no visible text, which is why they carry an accessibilityLabel.
 */
export default function SearchFilterBar({
  searchQuery,
  setSearchQuery,
  showFilters,
  setShowFilters,
  isRTL,
  t,
}: Props) {
  // Right to left, the direction of the box comes from rtlHelper; otherwise it is a plain row. The
  // text alignment of the input is set separately from isRTL, as flexDirection moves the icons but
  // does not align the typed text.
  const boxDirection = isRTL ? rtlHelper.getFlexDirection() : 'row';
  return (
    <View style={styles.row}>
      <FocusFrame style={[styles.box, { flexDirection: boxDirection }]}>
        <MaterialCommunityIcons name="magnify" size={20} color="#999999" />
        <FieldInput
          style={[styles.input, { textAlign: isRTL ? 'right' : 'left' }]}
          value={searchQuery}
          onChangeText={setSearchQuery}
          placeholder={t('search_by_name_or_test')}
          placeholderTextColor="#999999"
          testID="tests-admin-search"
        />
        {searchQuery !== '' && (
          <TouchableOpacity
            onPress={() => setSearchQuery('')}
            accessibilityRole="button"
            accessibilityLabel={t('clear_search')}
            testID="tests-admin-search-clear"
          >
            <MaterialCommunityIcons name="close-circle" size={18} color="#999999" />
          </TouchableOpacity>
        )}
      </FocusFrame>
      <TouchableOpacity
        style={styles.filterButton}
        onPress={() => setShowFilters(!showFilters)}
        accessibilityRole="button"
        accessibilityLabel={t('show_filters')}
        testID="tests-admin-filter-toggle"
      >
        <MaterialCommunityIcons name="filter-variant" size={22} color="#4CAF50" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  box: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 12,
    height: 44,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: fontFamily('Regular'),
    fontSize: 14,
    color: '#333333',
  },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginStart: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
});
