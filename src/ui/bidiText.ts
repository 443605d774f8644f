// A value that reads left to right (a card or phone number, an e-mail, an id, a timestamp, a file
// name) keeps its own order inside a right-to-left line only as an isolated run: otherwise the
// bidi rules tie its digits and signs to the Persian around it and draw "6037-9975" as
// "9975-6037" and "@mirelune" as "mirelune@".

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
/** The marks `isolate` writes, which a text copied from one of the app's lines carries along. */
const OWN_ISOLATE_MARKS = /[\u2066\u2068\u2069]/g;
/** Embeddings, overrides and isolates that a value could carry to end ours early. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

type IsolatedDirection = 'ltr' | 'auto';

/**
 * The value as one isolated run for a line of either direction. "ltr" (the default) runs left to
 * right whatever it holds; "auto" takes the direction of its first letter, for values that may be
 * Persian too (a file name), and runs left to right when it has no letter (digits alone). Nothing
 * stays nothing, so a check for an empty value still works on the result.
 */
export function isolate(
  value: string | number | null | undefined,
  direction: IsolatedDirection = 'ltr',
): string {
  const text = String(value ?? '').replace(DIRECTION_CONTROLS, '');
  if (text === '') return '';
  return `${direction === 'ltr' ? LRI : FSI}${text}${PDI}`;
}

/**
 * The text without the isolate marks that the app itself writes: pasted from one of its lines (a
 * card number copied from the payment step) they would go out with what a person sends.
 */
export function withoutIsolates(text: string): string {
  return text.replace(OWN_ISOLATE_MARKS, '');
}
