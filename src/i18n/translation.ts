// The translation instance for code outside views (views use react-i18next's hook).
import i18n from './i18n';

/** Switches the interface language; stores nothing and sets no direction. */
export function changeLanguage(code: string): Promise<unknown> {
  return i18n.changeLanguage(code);
}

export default i18n;
