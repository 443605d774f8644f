// The platform's right-to-left switch. A changed direction applies at the next start.
import { I18nManager } from 'react-native';

export const rtl = {
  isRTL: (): boolean => I18nManager.isRTL,
  /** Whether left and right styles (insets, margins, borders) trade sides in this direction. */
  swapsLeftAndRight: (): boolean => I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL,
  /** Allows and forces the given direction. */
  set(rightToLeft: boolean): void {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
};
