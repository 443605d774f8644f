// The free-text answer of the AI assessment: the field, an optional hint that folds open, the
// meter towards the minimum and the count of characters left.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { innerFieldStyle } from '../ui/fieldFocus';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { aiTheme } from './aiTheme';
import { DEFAULT_MAX_LENGTH, DEFAULT_MIN_LENGTH, textMeasures } from './aiInputRules';
import CustomText from './CustomText';

/**
 * The parent owns the text: it comes in as value and each edit goes out through onChangeText.
 * Unless the parent hands the new text back, the field does not keep what was typed.
 */
type Props = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  minLength?: number;
  /**
   * Sets the text's alignment, the corner of the hint button and how the length message is put
   * together. The direction of the rows comes from rtlHelper instead.
   */
  isRTL?: boolean;
  /**
   * Without a hint, neither the button nor the folding panel is drawn.
   */
  hint?: string;
  /**
   * Applied to both numbers on show, the characters still needed and those left, so they use the
   * same digits.
   */
  formatNumber?: (value: number) => string;
};

const HINT_MS = 300;
/**
 * The open panel has this fixed height whatever the hint's length; the panel hides its overflow,
 * so text beyond it is cut off.
 */
const HINT_HEIGHT = 100;
/**
 * The comparison is strict: with 50 characters left the counter keeps its normal colour, with 49
 * it takes the warning colour.
 */
const FEW_LEFT = 50;
const METER_GROUND = '#E0E0E0';
const HINT_GROUND = '#FFF8E1';

export default function AITextInput({
  value = '',
  onChangeText,
  placeholder,
  maxLength = DEFAULT_MAX_LENGTH,
  minLength = DEFAULT_MIN_LENGTH,
  isRTL = false,
  hint,
  formatNumber = (count) => String(count),
}: Props) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // Flips at once on a press, while hintValue follows over 300 ms. It also decides whether the
  // panel takes touches, so a closing panel stops catching them before it has folded away.
  const [hintOpen, setHintOpen] = useState(false);
  const [hintValue] = useState(() => new Animated.Value(0));
  // All four measures come from one call on the current text, so the meter, the message and the
  // counter cannot disagree within a render. The meter is used directly as a percentage width.
  const { remaining, needed, reached, meter } = textMeasures(value, maxLength, minLength);

  const toggleHint = () => {
    // Worked out once, because hintOpen keeps its old value until the next render and the state
    // and the animation must go the same way. A press during the movement starts from the height
    // reached so far: half open at 50, the panel folds back from 50 to 0.
    const opening = !hintOpen;
    setHintOpen(opening);
    // Height is a layout value: the script drives it.
    Animated.timing(hintValue, {
      toValue: opening ? 1 : 0,
      duration: HINT_MS,
      useNativeDriver: false,
    }).start();
  };

  // With 12 characters missing, the right-to-left form puts the formatted 12 before the translated
  // words, while the other form lets the translation place it. The cast is there because the count
  // option is typed as a number, yet the formatted string is what should appear.
  const message = reached
    ? t('min_length_reached')
    : isRTL
      ? `${formatNumber(needed)} ${t('characters_needed')}`
      : t('min_characters_needed', { count: formatNumber(needed) as unknown as number });

  // The hint panel stays mounted while closed, at height 0 and opacity 0, so one value can drive
  // it in both directions.
  return (
    <View>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={aiTheme.colors.text.light}
          maxLength={maxLength}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, innerFieldStyle, { textAlign: isRTL ? 'right' : 'left' }]}
          testID="ai-text-input"
        />
        {hint ? (
          <Pressable
            onPress={toggleHint}
            accessibilityRole="button"
            accessibilityLabel={t('hint')}
            style={[styles.hintButton, isRTL ? styles.hintButtonLeft : styles.hintButtonRight]}
            testID="hint-button"
          >
            <MaterialCommunityIcons
              name="lightbulb-outline"
              size={20}
              color={aiTheme.colors.tertiary}
            />
          </Pressable>
        ) : null}
      </View>
      {hint ? (
        <Animated.View
          style={[
            styles.hintPanel,
            {
              height: hintValue.interpolate({ inputRange: [0, 1], outputRange: [0, HINT_HEIGHT] }),
              opacity: hintValue,
            },
          ]}
          testID="hint-panel"
          pointerEvents={hintOpen ? 'auto' : 'none'}
        >
          <View style={[styles.hintRow, { flexDirection: rtlHelper.getFlexDirection() }]}>
            <MaterialCommunityIcons
              name="lightbulb-on-outline"
              size={16}
              color={aiTheme.colors.warning}
            />
            <CustomText style={styles.hintText}>{hint}</CustomText>
          </View>
        </Animated.View>
      ) : null}
      <View style={styles.meterTrack}>
        <View
          style={[
            styles.meterFill,
            {
              width: `${meter}%`,
              backgroundColor: reached ? aiTheme.colors.success : aiTheme.colors.tertiary,
            },
          ]}
          testID="length-meter"
        />
      </View>
      <View style={[styles.status, { flexDirection: rtlHelper.getFlexDirection() }]}>
        <CustomText
          style={[
            styles.message,
            { color: reached ? aiTheme.colors.success : aiTheme.colors.warning },
          ]}
          testID="length-message"
        >
          {message}
        </CustomText>
        <CustomText
          style={[styles.counter, remaining < FEW_LEFT && styles.counterFew]}
          testID="remaining-count"
        >
          {formatNumber(remaining)}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * The input's larger bottom padding leaves room for the hint button, which lies over the field's
 * lower corner. On the web the browser's own focus outline is switched off, as the thicker border
 * of fieldFocused already shows focus; the cast gets that value past React Native's types.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: aiTheme.colors.tertiary,
    borderRadius: aiTheme.borderRadius.md,
    backgroundColor: aiTheme.colors.backgroundLight,
    ...aiTheme.shadows.sm,
  },
  fieldFocused: { borderWidth: 2, borderColor: aiTheme.colors.primary, ...aiTheme.shadows.md },
  input: {
    minHeight: 120,
    padding: aiTheme.spacing.md,
    paddingBottom: aiTheme.spacing.xl,
    fontFamily: fontFamily('Regular'),
    fontSize: aiTheme.typography.fontSizes.md,
    color: aiTheme.colors.text.primary,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  hintButton: { position: 'absolute', bottom: aiTheme.spacing.sm, padding: aiTheme.spacing.xs },
  hintButtonRight: { right: aiTheme.spacing.sm },
  hintButtonLeft: { left: aiTheme.spacing.sm },
  hintPanel: {
    overflow: 'hidden',
    backgroundColor: HINT_GROUND,
    borderRadius: aiTheme.borderRadius.md,
    marginTop: aiTheme.spacing.sm,
  },
  hintRow: { gap: aiTheme.spacing.sm, padding: aiTheme.spacing.md, alignItems: 'flex-start' },
  hintText: {
    flex: 1,
    fontSize: aiTheme.typography.fontSizes.sm,
    color: aiTheme.colors.text.secondary,
  },
  meterTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: METER_GROUND,
    marginTop: aiTheme.spacing.sm,
    overflow: 'hidden',
  },
  meterFill: { height: '100%' },
  status: { justifyContent: 'space-between', marginTop: aiTheme.spacing.xs },
  message: { fontSize: aiTheme.typography.fontSizes.sm },
  counter: { fontSize: aiTheme.typography.fontSizes.sm, color: aiTheme.colors.text.secondary },
  counterFew: { color: aiTheme.colors.warning },
});
