import type { TextStyle } from 'react-native';

// The browser's text area holds two rows whatever its text: sized by its content instead, it
// starts at one line and grows with the text up to the field's greatest height.
export const growingFieldStyle = { fieldSizing: 'content' } as TextStyle;
