/*
 * Pins the label lookup for known keys, unknown keys and an unsupported language, then spot-checks
 * the icon map and one gradient.
 */
import { aiTheme, categoryIcons, getCategoryLabel } from './aiTheme';

describe('getCategoryLabel', () => {
  // The toString row guards against inherited properties: a plain index would return a function
  // instead of the key.
  test.each([
    ['health', 'en', 'Health & Wellness'],
    ['health', 'fa', 'سلامتی'],
    ['personal_growth', 'fa', 'رشد شخصی'],
    ['career', 'de', 'career'],
    ['unknown_area', 'en', 'unknown_area'],
    ['toString', 'en', 'toString'],
  ])('%s in %s reads %p', (key, language, label) => {
    expect(getCategoryLabel(key, language)).toBe(label);
  });

  test('English is the default language', () => {
    expect(getCategoryLabel('environment')).toBe('Environment');
  });
});

test('the twelve life areas, two sharing one glyph', () => {
  expect(Object.keys(categoryIcons)).toHaveLength(12);
  expect(categoryIcons.relationships).toBe(categoryIcons.community);
  expect(aiTheme.colors.gradients.primary).toEqual(['#5153D3', '#6164FB']);
});
