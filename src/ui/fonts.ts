import { Platform } from 'react-native';

import { useFontsLoaded } from '../platform/fontLoader';
import { fontFiles } from './fontFiles';

export type FontWeight = 'Regular' | 'Medium' | 'Bold';

/** The faces by their registered names. */
export const fontFaces: Readonly<Record<FontWeight, string>> = Object.freeze({
  Regular: 'Vazirmatn-Regular',
  Medium: 'Vazirmatn-Medium',
  Bold: 'Vazirmatn-Bold',
});

/** The family name for a weight; iOS knows the regular face by its family name. */
export function fontFamily(weight: FontWeight): string {
  if (weight === 'Regular' && Platform.OS === 'ios') return 'Vazirmatn';
  return fontFaces[weight];
}

/** Whether the app's faces are ready to draw with. */
export function useAppFonts(): boolean {
  return useFontsLoaded(fontFiles);
}
