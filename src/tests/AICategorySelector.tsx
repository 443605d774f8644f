// The grid of life areas of the AI assessment: any number can be chosen, in order.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { IconName } from '../ui/iconName';
import { aiTheme, categoryIcons } from './aiTheme';
import { toggleCategory } from './aiInputRules';
import CustomText from './CustomText';

/**
 * `value` must be unique among the options: it is the React key, the entry kept in the selection
 * and the name the icon is looked up by. `label` is only shown.
 */
export type CategoryOption = { value: string; label: string };

type Props = {
  options: CategoryOption[];
  /**
   * Compared by identity, not contents: a caller that builds a new array on each render replaces
   * the grid's choices with it each time. Left out, the grid keeps its own selection.
   */
  selectedOptions?: string[];
  /**
   * Receives the whole new selection after a press, not just the value pressed.
   */
  onSelect?: (selection: string[]) => void;
  /**
   * Changes only the grid's testID; the layout does not depend on it.
   */
  isRTL?: boolean;
};

/**
 * Fills the cell of a chosen area and the circle of one that is not chosen.
 */
const TINT = 'rgba(0, 123, 255, 0.1)';

/**
 * The own-property check keeps a value such as 'constructor' from returning something inherited
 * from Object.prototype instead of an icon name.
 */
export function getIconForCategory(value: string): IconName {
  return Object.hasOwn(categoryIcons, value)
    ? categoryIcons[value as keyof typeof categoryIcons]
    : 'help-circle-outline';
}

export default function AICategorySelector({ options, selectedOptions, onSelect, isRTL }: Props) {
  // Without a prop this is a new empty array on each render. The `undefined` check below is
  // therefore essential: the identities would never match, and setting state during render would
  // repeat until React gave up.
  const given = selectedOptions ?? [];
  const [selection, setSelection] = useState<string[]>(given);
  const [lastGiven, setLastGiven] = useState(given);
  // A new selection from the caller (a step shown again) replaces the grid's own copy.
  if (lastGiven !== given && selectedOptions !== undefined) {
    // Setting state during render makes React render again at once, before the old selection is
    // shown. Recording the array here is what ends that: on the next pass the two are the same.
    setLastGiven(given);
    setSelection([...given]);
  }

  const press = (value: string) => {
    // The next list is worked out once, so the grid and the caller get the same result. If the
    // caller hands it back as `selectedOptions`, it counts as a new array and is copied in again
    // with the same contents.
    const next = toggleCategory(selection, value);
    setSelection(next);
    onSelect?.(next);
  };

  return (
    // A right-to-left layout already starts each row at the right.
    <ScrollView
      contentContainerStyle={styles.grid}
      testID={isRTL ? 'category-grid-rtl' : 'category-grid'}
    >
      {options.map(({ value, label }) => {
        const chosen = selection.includes(value);
        return (
          <Pressable
            key={value}
            onPress={() => press(value)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={({ pressed }) => [
              styles.cell,
              chosen && styles.cellChosen,
              pressed && styles.pressed,
            ]}
            testID={`category-${value}`}
          >
            <View style={[styles.circle, chosen && styles.circleChosen]}>
              <MaterialCommunityIcons
                name={getIconForCategory(value)}
                size={24}
                color={chosen ? aiTheme.colors.text.inverse : aiTheme.colors.text.primary}
              />
            </View>
            <CustomText
              weight={chosen ? 'Bold' : 'Regular'}
              numberOfLines={2}
              style={[styles.label, chosen && styles.labelChosen]}
            >
              {label}
            </CustomText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Three cells of 30% and two gaps of 8 fit on a row; a fourth cell would need 120% and wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
  cell: {
    width: '30%',
    alignItems: 'center',
    paddingVertical: aiTheme.spacing.sm,
    borderRadius: aiTheme.borderRadius.md,
    backgroundColor: aiTheme.colors.card,
  },
  cellChosen: { backgroundColor: TINT },
  pressed: { opacity: 0.7 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: TINT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: aiTheme.spacing.xs,
  },
  circleChosen: { backgroundColor: aiTheme.colors.primary },
  label: {
    fontSize: aiTheme.typography.fontSizes.sm,
    textAlign: 'center',
    color: aiTheme.colors.text.primary,
  },
  labelChosen: { color: aiTheme.colors.primary },
});
