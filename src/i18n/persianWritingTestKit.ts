// The writing rules that every Persian text keeps, and a reader of the Persian texts that a
// source file holds, for the tests of the translation table and of the screens' own texts.
import { readFileSync } from 'fs';
import ts from 'typescript';

const ZWNJ = '\u200C';
const PERSIAN = /[\u0600-\u06FF]/;
const LETTER = '[\\u0600-\\u06FF]';

/** Each rule with the pattern of a text that breaks it. */
export const PERSIAN_WRITING_RULES: readonly (readonly [rule: string, breaks: RegExp])[] = [
  ['yeh is U+06CC, never the Arabic U+064A', /\u064A/],
  ['kaf is U+06A9, never the Arabic U+0643', /\u0643/],
  ['no Arabic-Indic digits (U+0660 to U+0669)', /[\u0660-\u0669]/],
  ['the question mark is "؟", never "?"', /\?/],
  // A Latin list or a price's thousands keep the Latin comma; a Persian word takes "،".
  ['the comma after a Persian word is "،", never ","', /[\u0620-\u064A\u066E-\u06D3]\s*,/],
  ['an ellipsis is "...", never "…"', /\u2026/],
  [
    'U+200C stands only between two letters, never next to a blank',
    new RegExp(`(?<!${LETTER})${ZWNJ}|${ZWNJ}(?!${LETTER})`),
  ],
];

/**
 * The one spelling of each of these words in the texts the app writes itself, each with the
 * pattern of the other spelling: the one the quoted texts use most. Quoted texts keep their own.
 */
export const OWN_SPELLINGS: readonly (readonly [rule: string, breaks: RegExp])[] = [
  ['"تأیید", never "تایید"', /تایید/],
  ['"رمز عبور", never "گذرواژه"', /گذرواژه/],
  ['a success title is "موفق", never "موفقیت"', /^موفقیت$/],
];

/** The translation tables add no direction marks; a screen that needs one adds it itself. */
export const NO_BIDI_MARKS = [
  'no bidirectional marks',
  /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/,
] as const;

/** "where: rule" for every rule that a text breaks. */
export function writingFaults(
  texts: readonly (readonly [where: string, text: string])[],
  rules: readonly (readonly [string, RegExp])[] = PERSIAN_WRITING_RULES,
): string[] {
  return texts.flatMap(([where, text]) =>
    rules.filter(([, breaks]) => breaks.test(text)).map(([rule]) => `${where}: ${rule}`),
  );
}

/**
 * The Persian texts that a source file writes: its string literals, the fixed parts of its
 * template literals and its JSX texts (with their line breaks read as the blank they show),
 * each with its line.
 */
export function persianTextsOf(path: string): { line: number; text: string }[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: { line: number; text: string }[] = [];
  const keep = (node: ts.Node, text: string) => {
    if (PERSIAN.test(text)) {
      found.push({ line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, text });
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) keep(node, node.text);
    else if (ts.isTemplateExpression(node)) {
      keep(node.head, node.head.text);
      node.templateSpans.forEach((span) => keep(span.literal, span.literal.text));
    } else if (ts.isJsxText(node)) keep(node, node.text.trim().replace(/\s*\n\s*/g, ' '));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
