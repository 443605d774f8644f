// Persian writes its own comma; every other language the Latin one.

/** The comma and blank that join two parts of a line in the given language. */
export function commaOf(language: string | undefined): string {
  return language === 'fa' ? '، ' : ', ';
}
