// The eight problem tiles of the booking wizard. The selection is the shown labels, in the order
// they were chosen; the component keeps no state of its own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { colors, spacing } from '../ui/theme';

/**
 * Tiles appear in this order. The `id` serves only as React key and in the testID, and `labelKey`
 * is translated at each render; neither of them reaches the selection, which holds the translated
 * text.
 */
const PROBLEMS: readonly { id: string; labelKey: string; icon: IconName }[] = [
  { id: 'anxiety', labelKey: 'problem_anxiety', icon: 'head-sync' },
  { id: 'depression', labelKey: 'problem_depression', icon: 'emoticon-sad' },
  { id: 'family', labelKey: 'problem_family', icon: 'account-group' },
  { id: 'marriage', labelKey: 'problem_marriage', icon: 'heart-multiple' },
  { id: 'sleep', labelKey: 'problem_sleep', icon: 'sleep' },
  { id: 'phobia', labelKey: 'problem_phobia', icon: 'ghost' },
  { id: 'confidence', labelKey: 'problem_confidence', icon: 'shield-account' },
  { id: 'children', labelKey: 'problem_children', icon: 'baby-face' },
];

/**
 * The parent owns the selection: `onSelect` gets the whole next list, not the label that changed,
 * and a tile changes its look only once that list comes back as `selectedProblems`.
 */
type ProblemSelectorProps = {
  selectedProblems: readonly string[];
  onSelect: (problems: string[]) => void;
};

/** The list without the label when it holds it, else with the label added at its end. */
function toggledProblems(selected: readonly string[], label: string): string[] {
  // Both branches build a new array, so the parent's list is left as it was and React sees a
  // changed value. From ['Depression', 'Anxiety & Stress'], a tap on 'Depression' gives ['Anxiety
  // & Stress']; another tap puts 'Depression' back, now in second place.
  return selected.includes(label)
    ? selected.filter((entry) => entry !== label)
    : [...selected, label];
}

export function ProblemSelector({ selectedProblems, onSelect }: ProblemSelectorProps) {
  const { t } = useTranslation();
  const toggleProblem = (label: string) => onSelect(toggledProblems(selectedProblems, label));

  return (
    <View style={styles.grid}>
      {PROBLEMS.map(({ id, labelKey, icon }) => {
        const label = t(labelKey);
        // The comparison is by the text in the current language. A label chosen in another
        // language therefore matches no tile: it stays in the list, its tile looks unchosen, and a
        // tap adds the new text beside it.
        const chosen = selectedProblems.includes(label);
        return (
          <Pressable
            key={id}
            testID={`problem-${id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen }}
            onPress={() => toggleProblem(label)}
            style={[styles.tile, chosen && styles.chosenTile]}
          >
            {chosen && (
              <View style={styles.badge}>
                <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" />
              </View>
            )}
            <MaterialCommunityIcons
              name={icon}
              size={32}
              color={chosen ? '#FFFFFF' : colors.primary}
            />
            <Text style={[styles.label, chosen && styles.chosenLabel]} numberOfLines={2}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two tiles of 48% fit in a row, and `space-between` leaves the remaining 4% as the gap. The badge
 * is placed absolutely so that choosing a tile doesn't shift its icon and label, and `end` instead
 * of `right` lets it change sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  tile: {
    width: '48%',
    minHeight: 104,
    marginBottom: spacing.sm,
    padding: spacing.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenTile: { backgroundColor: colors.primary, borderColor: colors.primary },
  badge: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: spacing.sm,
    fontFamily: fontFamily('Medium'),
    fontSize: 14,
    color: colors.text,
    textAlign: 'center',
  },
  chosenLabel: { color: '#FFFFFF' },
});

export default ProblemSelector;
