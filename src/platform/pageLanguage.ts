// Only a browser page has a language attribute and a tab title.
export function applyPageLanguage(_language: string, _title: string): void {}
