/*
 * Checks that a route counts as pushed only when it has another below it in a navigation state of
 * type `stack`.
 */
import { isPushedOnStack } from './pushedOnStack';

const stack = (...keys: string[]) => ({
  getState: () => ({ type: 'stack', routes: keys.map((key) => ({ key })) }),
});

describe('isPushedOnStack', () => {
  // The tab `b` stands at index 1, so only the type check refuses it; a key not found gives -1,
  // which is not above 0.
  it.each([
    ['a screen pushed over another', stack('home', 'details'), 'details', true],
    ['a screen deeper in the stack', stack('home', 'list', 'details'), 'list', true],
    ['the first screen of a stack', stack('home', 'details'), 'home', false],
    ['a route the stack does not hold', stack('home'), 'other', false],
    [
      'a tab of a tab bar',
      { getState: () => ({ type: 'tab', routes: [{ key: 'a' }, { key: 'b' }] }) },
      'b',
      false,
    ],
    ['a navigation with no state yet', { getState: () => undefined }, 'home', false],
    ['a navigation that cannot tell', {}, 'home', false],
  ])('%s: %s', (_, navigation, key, pushed) => {
    expect(isPushedOnStack(navigation, key)).toBe(pushed);
  });
});
