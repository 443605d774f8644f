// The page's `lang` follows the interface language (screen readers, fonts, hyphenation), and the
// tab shows the app's name.
export function applyPageLanguage(language: string, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('lang', language);
  document.title = title;
}
