/*
 * Checks the contrast arithmetic against fixed ratios, the refusal of anything but six-digit hex,
 * and the text colour chosen on avatar colours. The palette is imported, so a colour added to it
 * is tested without a change here.
 */
import { AVATAR_PALETTE } from './components/avatarDisplay';
import {
  contrastRatio,
  DARK_TEXT,
  LIGHT_TEXT,
  readableTextOn,
  relativeLuminance,
} from './colorContrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#FFFFFF', '#767676', 4.54],
    ['#ffffff', '#FFEB3B', 1.22],
  ])('of %s and %s is %d : 1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each(['#FFF', 'white', '#GGGGGG', ''])('refuses %p as a colour', (color) => {
    expect(() => relativeLuminance(color)).toThrow();
  });
});

describe('initials on every avatar colour', () => {
  it.each(AVATAR_PALETTE.map((color) => [color]))('%s keeps 4.5 : 1 or more', (color) => {
    expect(contrastRatio(readableTextOn(color), color)).toBeGreaterThanOrEqual(4.5);
  });

  // White's and black's ratios on one background multiply to 21: on #FFEB3B white has 1.22, so
  // black has about 17.2.
  it.each([
    ['#FFEB3B', DARK_TEXT],
    ['#FFC107', DARK_TEXT],
    ['#2196F3', DARK_TEXT],
    ['#E91E63', DARK_TEXT],
    ['#607D8B', DARK_TEXT],
    ['#673AB7', LIGHT_TEXT],
    ['#795548', LIGHT_TEXT],
  ])('on %s are %s', (color, text) => {
    expect(readableTextOn(color)).toBe(text);
  });
});
