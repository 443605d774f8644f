import i18n from '../i18n/i18n';
import { rtl } from '../platform/rtl';

// Direction follows the interface language, not the platform's state, which changes only at a restart.
function getIsRTL(): boolean {
  const language = i18n.language;
  const isRTL = language === 'fa';
  console.log(`RTL check: language=${language}, isRTL=${isRTL}, platformRTL=${rtl.isRTL()}`);
  return isRTL;
}

export const rtlHelper = {
  getIsRTL,
  getTextAlign: (): 'right' | 'left' => (getIsRTL() ? 'right' : 'left'),
  getFlexDirection: (): 'row-reverse' | 'row' => (getIsRTL() ? 'row-reverse' : 'row'),
  getAlignSelf: (): 'flex-end' | 'flex-start' => (getIsRTL() ? 'flex-end' : 'flex-start'),
};

export default rtlHelper;
