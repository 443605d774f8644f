// A field shows its focus on its own frame. The browser also rings a focused input with its
// outline, a rectangle drawn inside the frame's rounded corners: the input inside a frame draws
// none, and the frame takes the focus colour instead.
import { useState } from 'react';
import type { BlurEvent, FocusEvent, TextStyle, ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * For the input inside a frame: no outline of its own. The browser's automatic focus ring is
 * drawn whatever the outline's width, so the outline is a plain line of no width instead.
 */
export const innerFieldStyle: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/** For the frame of a focused field. */
export const focusedFrameStyle: ViewStyle = { borderColor: colors.primary };

type Handlers = {
  onFocus?: ((event: FocusEvent) => void) | null;
  onBlur?: ((event: BlurEvent) => void) | null;
};

/** Whether the field has the focus, and the handlers that follow it (calling the caller's too). */
export function useFieldFocus({ onFocus, onBlur }: Handlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    focusHandlers: {
      onFocus: (event: FocusEvent) => {
        setFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: BlurEvent) => {
        setFocused(false);
        onBlur?.(event);
      },
    },
  };
}
