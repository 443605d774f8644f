// The platform's right-to-left switch. A changed direction applies at the next start.
import { I18nManager } from 'react-native';

export const rtl = {
  isRTL: (): boolean => I18nManager.isRTL,
  /** Allows and forces the given direction. */
  set(rightToLeft: boolean): void {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
};
