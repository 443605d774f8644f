// The interface language for views that need nothing else of react-i18next's hook: a text drawn
// many times over (a list's rows) pays for one listener instead of a translator per text.
import { useSyncExternalStore } from 'react';

import i18n from './i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function currentLanguage(): string {
  return i18n.language;
}

/** The language code in use; a change of language draws the caller again. */
export function useInterfaceLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
