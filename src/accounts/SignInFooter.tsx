/*
 * Draws a plain text followed by a link; a tap counts on the link alone, and `onPress` decides
 * where it leads.
 */
import {
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { signInStyles } from './signInStyles';

export type SignInFooterLook = {
  row: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  link: StyleProp<TextStyle>;
};

const defaultLook: SignInFooterLook = {
  row: signInStyles.footer,
  text: signInStyles.footerText,
  link: signInStyles.link,
};

type Props = {
  text: string;
  linkText: string;
  onPress: () => void;
  /**
   * Replaces the default look whole, with no merging, so a look given here has to bring all three
   * styles.
   */
  look?: SignInFooterLook;
};

/** The closing line of a sign-in stack screen: a question and the link that answers it. */
export default function SignInFooter({ text, linkText, onPress, look = defaultLook }: Props) {
  return (
    <View style={look.row}>
      <Text style={look.text}>{text}</Text>
      <TouchableOpacity onPress={onPress}>
        <Text style={look.link}>{linkText}</Text>
      </TouchableOpacity>
    </View>
  );
}
