import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { focusedFrameStyle } from '../fieldFocus';

/** Tells the frame around a field whether the field has the focus. */
const FrameFocus = createContext<((focused: boolean) => void) | null>(null);

/** The frame that a field inside reports its focus to, if it stands in one. */
export function useFocusFrame() {
  return useContext(FrameFocus);
}

type Props = {
  /** The border of this style takes the focus colour while the field inside has the focus. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The frame of a field that has an icon or a button beside it: it shows the field's focus. */
export default function FocusFrame({ style, testID, children }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <FrameFocus.Provider value={setFocused}>
      <View style={[style, focused && focusedFrameStyle]} testID={testID}>
        {children}
      </View>
    </FrameFocus.Provider>
  );
}
