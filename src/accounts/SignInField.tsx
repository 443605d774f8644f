/*
 * Draws a text input in a framed row, with an icon before it, an optional eye button after it and
 * an optional error text under the row. The typed text and the hidden state belong to the screen:
 * value and change handlers arrive as ordinary input props, and a tap on the eye just calls back.
 * Focus comes from useFieldFocus and switches the frame style on. Sizes and spacing come from the
 * look the screen passes in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import {
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { focusedFrameStyle, innerFieldStyle, useFieldFocus } from '../ui/fieldFocus';
import type { IconName } from '../ui/iconName';
import { colors } from '../ui/theme';
import { SIGN_IN_BLUE } from './SignInBackground';

/** How a screen lays its fields out; each screen builds this once with its own sizes. */
export type SignInFieldLook = {
  row: StyleProp<ViewStyle>;
  icon: StyleProp<ViewStyle>;
  input: StyleProp<TextStyle>;
  eye: StyleProp<ViewStyle>;
  error: StyleProp<TextStyle>;
};

/**
 * `style` and `secureTextEntry` are set here from `look.input` and `hidden`, so a screen that
 * passes either fails to compile instead of being silently overridden.
 */
type Props = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  icon: IconName;
  look: SignInFieldLook;
  /**
   * Null, undefined and an empty text all draw no error line.
   */
  error?: string | null;
  /** Characters hidden; with `onToggleHidden` an eye button flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
};

const ICON_SIZE = 22;

/** One field of the sign-in screens: icon, input, optional eye button, and its error below. */
export default function SignInField({
  icon,
  look,
  error,
  hidden = false,
  onToggleHidden,
  testID,
  ...inputProps
}: Props) {
  const { t } = useTranslation();
  // The returned handlers are spread after `inputProps`, so they replace any the screen passes
  // under the same names; the hook receives `inputProps` and can see those.
  const { focused, focusHandlers } = useFieldFocus(inputProps);
  return (
    <View>
      <View style={[look.row, focused && focusedFrameStyle]}>
        <View style={look.icon}>
          <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={SIGN_IN_BLUE} />
        </View>
        <TextInput
          placeholderTextColor={colors.placeholder}
          {...inputProps}
          {...focusHandlers}
          testID={testID}
          secureTextEntry={hidden}
          style={[look.input, innerFieldStyle]}
        />
        {onToggleHidden && (
          <TouchableOpacity
            style={look.eye}
            onPress={onToggleHidden}
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'show_password' : 'hide_password')}
            testID={testID ? `${testID}-visibility` : undefined}
          >
            <MaterialCommunityIcons
              name={hidden ? 'eye-off-outline' : 'eye-outline'}
              size={ICON_SIZE}
              color={colors.textSecondary}
            />
          </TouchableOpacity>
        )}
      </View>
      {error ? <Text style={look.error}>{error}</Text> : null}
    </View>
  );
}
