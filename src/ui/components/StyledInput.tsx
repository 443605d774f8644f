import { useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { rtl } from '../../platform/rtl';
import { innerFieldStyle } from '../fieldFocus';
import { fontFaces } from '../fonts';
import { colors, spacing } from '../theme';
import { LengthCounter } from './LengthCounter';

const LABEL_MOVE_MS = 200;
/**
 * The height the raised label takes at the top of a multi-line field: its offset and one line of
 * its 12-point text, whose Persian face draws lines about twice its size.
 */
const RAISED_LABEL_BAND = 30;

// The layout direction is fixed for the run: the platform applies a change at the next start.
const layoutIsRTL = rtl.isRTL();

type StyledInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Drawn where the text starts: left in left-to-right layout, right in right-to-left. */
  icon?: ReactNode;
  error?: boolean;
  errorText?: string;
  multiline?: boolean;
  numberOfLines?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
};

export function StyledInput({
  label,
  value,
  onChangeText,
  icon,
  error = false,
  errorText,
  multiline = false,
  numberOfLines = 1,
  keyboardType = 'default',
  secureTextEntry = false,
  ...inputProps
}: StyledInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  // Only the first display decides where the label starts.
  const [labelPosition] = useState(() => new Animated.Value(value ? 1 : 0));

  // The label moves, resizes and recolours: layout properties the native driver cannot animate.
  const moveLabel = (toValue: number) =>
    Animated.timing(labelPosition, {
      toValue,
      duration: LABEL_MOVE_MS,
      useNativeDriver: false,
    }).start();

  const handleFocus = () => {
    setIsFocused(true);
    moveLabel(1);
  };

  const handleBlur = () => {
    setIsFocused(false);
    if (!value) moveLabel(0);
  };

  const labelTop = labelPosition.interpolate({ inputRange: [0, 1], outputRange: [16, 4] });
  const labelText = {
    fontSize: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    color: isFocused
      ? labelPosition.interpolate({
          inputRange: [0, 1],
          outputRange: [colors.textSecondary, colors.primary],
        })
      : colors.textSecondary,
  };

  return (
    <View style={styles.wrapper}>
      <View
        testID="styled-input-field"
        style={[
          styles.field,
          multiline && styles.fieldMultiline,
          isFocused && styles.fieldFocused,
          error && styles.fieldError,
        ]}
      >
        {icon ? <View>{icon}</View> : null}
        {label ? (
          <Animated.View testID="styled-input-label" style={[styles.labelRow, { top: labelTop }]}>
            <View
              testID="styled-input-label-inset"
              style={icon ? styles.insetBesideIcon : styles.insetAlone}
            />
            <Animated.Text style={[styles.label, labelText]}>{label}</Animated.Text>
          </Animated.View>
        ) : null}
        <TextInput
          style={[styles.input, innerFieldStyle, multiline && styles.inputMultiline]}
          value={value}
          onChangeText={onChangeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          multiline={multiline}
          numberOfLines={numberOfLines}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...inputProps}
        />
      </View>
      {inputProps.maxLength !== undefined ? (
        <LengthCounter
          length={value?.length ?? 0}
          max={inputProps.maxLength}
          style={styles.counter}
        />
      ) : null}
      {error && errorText ? <Text style={styles.errorText}>{errorText}</Text> : null}
    </View>
  );
}

export default StyledInput;

const styles = StyleSheet.create({
  wrapper: { marginBottom: spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: 'white',
    minHeight: 50,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    // Space between the icon and the text, on whichever side the icon is.
    columnGap: spacing.sm,
  },
  fieldMultiline: { alignItems: 'flex-start', minHeight: 100 },
  fieldFocused: { borderWidth: 2, borderColor: colors.primary },
  fieldError: { borderColor: colors.error },
  // A row puts the label on the side where the text starts in either direction; the browser
  // would place a "start" offset on the left whatever the direction.
  labelRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  insetBesideIcon: { width: 50 },
  insetAlone: { width: 16 },
  label: {
    backgroundColor: 'white',
    paddingHorizontal: 4,
    fontFamily: fontFaces.Regular,
  },
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: fontFaces.Regular,
    color: colors.text,
    textAlign: layoutIsRTL ? 'right' : 'left',
    // Keeps the text clear of the raised label.
    paddingTop: 14,
    paddingBottom: 4,
  },
  // The raised label has a band of its own above the lines: a text longer than the field scrolls
  // below that band, never under the label.
  inputMultiline: { minHeight: 80, marginTop: RAISED_LABEL_BAND, paddingTop: 0 },
  counter: { marginTop: 4, textAlign: layoutIsRTL ? 'left' : 'right' },
  errorText: {
    fontSize: 12,
    fontFamily: fontFaces.Regular,
    color: colors.error,
    marginTop: 4,
    textAlign: layoutIsRTL ? 'right' : 'left',
  },
});
