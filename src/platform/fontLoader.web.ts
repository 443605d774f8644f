// The browser gets the app's faces only by loading them at run time.
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from './logger';

export type FontFiles = Record<string, number>;

/** True once the faces are loaded, or once loading failed: the page then shows a fallback face. */
export function useFontsLoaded(files: FontFiles): boolean {
  const [loaded, error] = useFonts(files);
  useEffect(() => {
    if (error) logger.warn('Failed to load fonts:', error);
  }, [error]);
  return loaded || error != null;
}
