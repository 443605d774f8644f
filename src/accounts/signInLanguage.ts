// The language switch of the sign-in stack: it changes the language of the running app only.
import type { i18n as I18n } from 'i18next';

import { LANGUAGE_STORAGE_KEY, isRightToLeftLanguage } from '../i18n/i18n';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { restartsOnDirectionChange } from '../platform/restart';
import { rtl } from '../platform/rtl';

/** English from any language but English; Persian from English. */
export function nextSignInLanguage(current: string | undefined): 'en' | 'fa' {
  return current === 'en' ? 'fa' : 'en';
}

/** What the switch offers: the other language, named in itself. */
export function signInLanguageLabel(current: string | undefined): string {
  return current === 'en' ? 'فارسی' : 'English';
}

/**
 * Switches to the other language. `forceDirection` also sets the platform's direction at once.
 * Answers the language switched to.
 */
export async function switchSignInLanguage(
  i18n: I18n,
  { forceDirection = false }: { forceDirection?: boolean } = {},
): Promise<string> {
  const next = nextSignInLanguage(i18n.language);
  const rightToLeft = isRightToLeftLanguage(next);
  // Where the app restarts when the direction flips (iOS, the browser), it comes back in the
  // stored language, so the choice must be stored first or the restart would undo it.
  if (restartsOnDirectionChange() && rightToLeft !== rtl.isRTL()) {
    try {
      await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, next);
    } catch (error) {
      logger.error('Error saving language before restart:', error);
    }
  }
  await i18n.changeLanguage(next);
  if (forceDirection) rtl.set(rightToLeft);
  return next;
}
