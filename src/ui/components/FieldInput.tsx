import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { focusedFrameStyle, innerFieldStyle, useFieldFocus } from '../fieldFocus';
import { useFocusFrame } from './FocusFrame';

type Props = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A text field that shows its focus on a frame: on the FocusFrame it stands in, else on its own
 * border.
 */
export default function FieldInput({ style, onFocus, onBlur, ref, ...props }: Props) {
  const frame = useFocusFrame();
  const { focused, focusHandlers } = useFieldFocus({
    onFocus: (event) => {
      frame?.(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      frame?.(false);
      onBlur?.(event);
    },
  });
  return (
    <TextInput
      ref={ref}
      {...props}
      {...focusHandlers}
      style={[style, innerFieldStyle, !frame && focused && focusedFrameStyle]}
    />
  );
}
