import i18n from '../i18n/i18n';
import { logger } from '../platform/logger';
import { rtl } from '../platform/rtl';

// Direction follows the interface language, not the platform's state, which changes only at a restart.
function getIsRTL(): boolean {
  const language = i18n.language;
  const isRTL = language === 'fa';
  logger.debug(`RTL check: language=${language}, isRTL=${isRTL}, platformRTL=${rtl.isRTL()}`);
  return isRTL;
}

/**
 * Rows and cross-axis alignment already run from the right on a right-to-left platform, so they
 * are reversed only where the language's direction differs from the platform's (before the
 * restart that applies a new direction); otherwise a Persian layout would be mirrored twice.
 */
function differsFromPlatform(): boolean {
  return getIsRTL() !== rtl.isRTL();
}

/**
 * The side to name in a left or right style (an inset, a border) so that it lands where the
 * language's lines start: the phones swap those sides under a right-to-left layout, the browser
 * never does.
 */
function getStartSide(): 'left' | 'right' {
  return getIsRTL() !== rtl.swapsLeftAndRight() ? 'right' : 'left';
}

export const rtlHelper = {
  getIsRTL,
  getTextAlign: (): 'right' | 'left' => (getIsRTL() ? 'right' : 'left'),
  getFlexDirection: (): 'row-reverse' | 'row' => (differsFromPlatform() ? 'row-reverse' : 'row'),
  getAlignSelf: (): 'flex-end' | 'flex-start' =>
    differsFromPlatform() ? 'flex-end' : 'flex-start',
  getStartSide,
};

export default rtlHelper;
