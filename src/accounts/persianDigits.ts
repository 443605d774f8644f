const PERSIAN_ZERO = 0x06f0;

/** The value as text with every ASCII digit written as the Persian digit of the same value. */
export function toPersianNumber(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + Number(digit)),
  );
}
