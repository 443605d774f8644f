const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * The value as text with every ASCII digit written as the Persian digit of the same value, in
 * every language. None gives the empty text.
 */
export function toPersianNumber(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + Number(digit)),
  );
}

/** The value as text with its digits as the language shows them: Persian in "fa", else as they are. */
export function localizedDigits(
  value: string | number | null | undefined,
  language: string | null | undefined,
): string {
  return language === 'fa' ? toPersianNumber(value) : String(value ?? '');
}

/**
 * Persian (۰–۹) and Arabic-Indic (٠–٩) digits, as Persian keyboards type them, written as ASCII
 * digits; every other character stays. Phones are turned with it before they are checked or sent.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/** Only the Persian digits (۰–۹) written as ASCII digits; Arabic-Indic ones and all else stay. */
export function persianToAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO));
}
