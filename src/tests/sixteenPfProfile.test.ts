/*
 * Pins how a 16PF profile is shown: level, bar and tick of a sten, the overall percentage, and the
 * names and sentences in both languages. Values beyond the scale are included on purpose, to show
 * that bars and percentages stay within 0 to 100. The later cases fix what happens to names with
 * no translation: they come back as given.
 */
import {
  factorName,
  globalValue,
  levelOf,
  positionColor,
  roundScore,
  sixteenPfShareText,
  stenFill,
  stenTick,
  translatePersonalityAttribute,
} from './sixteenPfProfile';

describe('levels', () => {
  it.each([
    [3, 'low', '#FFC107', 'arrow-down'],
    [4, 'average', '#2196F3', 'arrow-right'],
    [7, 'average', '#2196F3', 'arrow-right'],
    [8, 'high', '#4CAF50', 'arrow-up'],
  ])('sten %p is %s', (sten, key, color, icon) => {
    expect(levelOf(sten)).toEqual({ key, color, icon });
  });

  // 7.5 fills 75 per cent but marks no tick, and 12 fills the bar to 100 without one.
  it('fills the bar and marks the tick of whole stens only', () => {
    expect([stenFill(7), stenTick(7)]).toEqual([70, 7]);
    expect([stenFill(7.5), stenTick(7.5)]).toEqual([75, null]);
    expect([stenFill(12), stenTick(12)]).toEqual([100, null]);
  });

  // The level is read from the clamped value, so percentage and level agree: 12 gives 100 and
  // "high", -1 gives 0 and "low".
  it.each([
    [6.54, 65, 'average'],
    [12, 100, 'high'],
    [-1, 0, 'low'],
  ])('clamps the global value %p to %p %%', (value, percent, level) => {
    const shown = globalValue(value);
    expect(shown.percent).toBe(percent);
    expect(levelOf(shown.clamped).key).toBe(level);
  });

  it('rounds a half up', () => {
    expect(roundScore(72.5)).toBe(73);
  });

  it('takes the position colours round every sixteen', () => {
    expect([positionColor(8), positionColor(16)]).toEqual(['#CDDC39', '#673AB7']);
  });
});

describe('names and attributes', () => {
  it('names all sixteen factors, privateness included, and keeps an unknown key', () => {
    expect(factorName('privateness', 'en')).toBe('Privateness');
    expect(factorName('privateness', 'fa')).toBe('رازداری');
    expect(factorName('abstractedness', 'fa')).toBe('انتزاعی\u200Cگرایی');
    expect(factorName('curiosity', 'fa')).toBe('curiosity');
    // "toString" exists on every plain object, so a bare table lookup would return a function here
    // instead of the key.
    expect(factorName('toString', 'en')).toBe('toString');
  });

  // In Persian, case and outer spaces do not hinder a match; in English the text comes back
  // untouched, spaces included.
  it.each([
    ['  Analytical Leader ', 'fa', 'رهبر تحلیل\u200Cگر'],
    ['strategic thinker', 'fa', 'متفکر راهبردی'],
    ['CONSENSUS-SEEKING', 'fa', 'اجماع\u200Cجو'],
    ['Unheard Of Type', 'fa', 'Unheard Of Type'],
    ['  Analytical Leader ', 'en', '  Analytical Leader '],
  ])('renders %p in %s as %p', (text, language, shown) => {
    expect(translatePersonalityAttribute(text, language)).toBe(shown);
  });
});

describe('share text', () => {
  it.each([
    ['en', 'I just completed the Cattell 16PF personality test and scored 73%!'],
    ['fa', 'من اخیراً آزمون شانزده عامل شخصیت کتل را انجام دادم و نتیجه ۷۳% گرفتم!'],
  ])('in %s', (language, text) => {
    // The raw 72.5 goes in and 73 comes out, so this function rounds for itself, unlike shareText.
    expect(sixteenPfShareText(72.5, language)).toBe(text);
  });
});
