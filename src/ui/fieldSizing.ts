import type { TextStyle } from 'react-native';

/** A multi-line field on the phones grows with its text by itself. */
export const growingFieldStyle: TextStyle = {};
