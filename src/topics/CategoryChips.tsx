// The topics screen's category chips: "all" and the five categories.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import CustomText from './CustomText';
import { getCategoryIcon } from './topicCategoryIcons';
import { ALL_CATEGORIES } from './topicSearch';
import topicService from './topicService';

type Props = {
  /**
   * Matched against each chip's id; a value that equals none of them leaves every chip unselected.
   */
  chosen: string;
  onChoose: (id: string) => void;
  /**
   * Orders the icon and label inside a chip. The order of the chips along the strip does not
   * depend on it.
   */
  rowDirection: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
};

function CategoryChips({ chosen, onChoose, rowDirection, textAlign }: Props) {
  const { t } = useTranslation();
  // Built on each render, so the labels follow the current language. The "all" entry is added here
  // by hand, ahead of the categories the service returns, and reports its own id through
  // `onChoose` like the others.
  const chips = [
    { id: ALL_CATEGORIES, label: t('category_all') },
    ...topicService.getCategories().map((entry) => ({
      id: entry.id as string,
      // The Persian name where the table has no label.
      label: t(`category_${entry.id}`) || entry.name,
    })),
  ];
  return (
    <View style={styles.section}>
      <CustomText weight="Bold" style={[styles.sectionTitle, { textAlign }]}>
        {t('categories')}
      </CustomText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
      >
        {chips.map((chip) => {
          // One flag drives the chip's background, the icon and label colours and the state told
          // to screen readers, so they cannot disagree.
          const selected = chip.id === chosen;
          return (
            <Pressable
              key={chip.id}
              onPress={() => onChoose(chip.id)}
              style={[styles.chip, { flexDirection: rowDirection }, selected && styles.selected]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`category-chip-${chip.id}`}
            >
              <MaterialCommunityIcons
                name={getCategoryIcon(chip.id)}
                size={16}
                color={selected ? '#FFFFFF' : colors.primary}
              />
              <CustomText weight="Medium" style={[styles.label, selected && styles.labelSelected]}>
                {chip.label}
              </CustomText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Skips a render while the props are shallowly equal, which helps only if the parent passes a
 * stable `onChoose`.
 */
export default memo(CategoryChips);

/**
 * `selected` and `labelSelected` hold only overrides; they work because they come after the base
 * style in the arrays above.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 17, color: colors.text, marginHorizontal: 16, marginBottom: 10 },
  stripContent: { paddingHorizontal: 16, gap: 10 },
  chip: {
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: 13, color: colors.text },
  labelSelected: { color: '#FFFFFF' },
});
