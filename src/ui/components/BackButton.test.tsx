/*
 * Checks the direction of the back glyph as a pure function, and BackHeader's row as it is drawn.
 * The header test presses the real button, so it also shows that onBack is reached through it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backGlyph } from './BackButton';
import BackHeader from './BackHeader';
import { rowOf } from './backButtonTestKit';

it.each([
  ['arrow', true, 'arrow-right'],
  ['arrow', false, 'arrow-left'],
  ['chevron', true, 'chevron-right'],
  ['chevron', false, 'chevron-left'],
] as const)('the %s glyph points where the lines start (right to left: %s)', (shape, rtl, name) => {
  expect(backGlyph(shape, rtl)).toBe(name);
});

it('keeps the title centred with a spacer that shows none of the round ground', async () => {
  const onBack = jest.fn();
  const ground = { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF33' };
  render(
    <BackHeader title="Title" onBack={onBack} testID="back" color="#FFFFFF" buttonStyle={ground} />,
  );
  await act(async () => {});
  const row = rowOf(screen.getByTestId('back'));
  // With no trailing element given, the row's last child is the spacer: it takes its width of 40
  // from the button's style, and its opacity of 0 hides the ground colour.
  const spacer = row.children[row.children.length - 1];
  if (typeof spacer === 'string') throw new Error('the row ends in text');
  expect(StyleSheet.flatten(spacer.props.style)).toMatchObject({ width: 40, opacity: 0 });
  fireEvent.press(screen.getByTestId('back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
