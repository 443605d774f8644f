/*
 * Hands the font loader the three Vazirmatn files, keyed by the names `fontFamily` returns in the
 * browser.
 */
import type { FontFiles } from '../platform/fontLoader';

export const fontFiles: FontFiles = {
  'Vazirmatn-Regular': require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  'Vazirmatn-Medium': require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  'Vazirmatn-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};
