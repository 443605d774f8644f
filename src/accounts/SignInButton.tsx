import {
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { signInStyles } from './signInStyles';

export type SignInButtonLook = {
  button: StyleProp<ViewStyle>;
  busy: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
};

const defaultLook: SignInButtonLook = {
  button: signInStyles.button,
  busy: signInStyles.buttonBusy,
  text: signInStyles.buttonText,
};

type Props = {
  label: string;
  /** Shown instead while a request runs; the button is greyed and takes no taps then. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
  look?: SignInButtonLook;
};

/** The main button of a sign-in stack screen. */
export default function SignInButton({
  label,
  busyLabel,
  busy,
  onPress,
  testID,
  look = defaultLook,
}: Props) {
  return (
    <TouchableOpacity
      style={[look.button, busy && look.busy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      <Text style={look.text}>{busy ? busyLabel : label}</Text>
    </TouchableOpacity>
  );
}
