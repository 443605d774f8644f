/*
 * Checks the Persian comma and the Latin one otherwise.
 */
import { commaOf } from './comma';

test.each([
  ['fa', '، '],
  ['en', ', '],
  [undefined, ', '],
])('joins two parts in %s with %j', (language, comma) => {
  expect(commaOf(language)).toBe(comma);
});
