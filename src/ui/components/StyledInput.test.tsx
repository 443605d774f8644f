/*
 * Follows the floating label of StyledInput through focus, blur and value changes, then checks
 * borders, error text, passed-on props and layout. Fake timers drive the label's 200 ms move, so a
 * test can stop halfway or go past its end. The field is controlled and the change handlers are
 * mocks, so a new value arrives by rerender alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { StyledInput } from './StyledInput';

/**
 * The two ends of the label's interpolations: position 1 gives top 4 and size 12, position 0 gives
 * 16 and 16.
 */
const RAISED = { top: 4, fontSize: 12 };
const RESTING = { top: 16, fontSize: 16 };
// An interpolated colour comes out in rgba form.
const PRIMARY_RGBA = 'rgba(66, 133, 244, 1)';

const field = () => screen.getByTestId('styled-input-field');
/**
 * The pattern matches an empty value as well, so this finds the field's one input whatever it
 * holds.
 */
const input = () => screen.getByDisplayValue(/.*/);
// Where the label sits (its row) and how it looks (its text).
const label = () => {
  const { top } = StyleSheet.flatten(screen.getByTestId('styled-input-label').props.style);
  const { fontSize, color } = StyleSheet.flatten(screen.getByText('Name').props.style);
  return { top, fontSize, color };
};

describe('StyledInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The animation's frames update the tree, so timers advance inside act for the next query to see
  // the result.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('focusing an empty field raises the label in 200 ms in the primary colour', () => {
    render(<StyledInput label="Name" value="" onChangeText={jest.fn()} />);
    expect(label()).toMatchObject({ ...RESTING, color: colors.textSecondary });

    fireEvent(input(), 'focus');
    advance(100);
    // Halfway through the move the label must not have arrived yet, which tells an animation from
    // a jump.
    expect(label()).not.toMatchObject(RAISED);
    advance(100);
    expect(label()).toMatchObject({ ...RAISED, color: PRIMARY_RGBA });
    expect(field()).toHaveStyle({ borderWidth: 2, borderColor: colors.primary });
  });

  test('blurring with text keeps the label raised in textSecondary', () => {
    const { rerender } = render(<StyledInput label="Name" value="" onChangeText={jest.fn()} />);
    fireEvent(input(), 'focus');
    advance(200);
    // The blur handler reads the value of the latest render. Without this rerender it would still
    // see an empty string and lower the label.
    rerender(<StyledInput label="Name" value="Sara" onChangeText={jest.fn()} />);
    fireEvent(input(), 'blur');
    // Twice the length of a move, so a label wrongly sent down would have reached its resting
    // place by now.
    advance(400);
    expect(label()).toMatchObject({ ...RAISED, color: colors.textSecondary });
    expect(field()).toHaveStyle({ borderWidth: 1, borderColor: colors.divider });
  });

  test('blurring an empty field lowers the label', () => {
    render(<StyledInput label="Name" value="" onChangeText={jest.fn()} />);
    fireEvent(input(), 'focus');
    advance(200);
    fireEvent(input(), 'blur');
    advance(200);
    expect(label()).toMatchObject({ ...RESTING, color: colors.textSecondary });
  });

  // No timer advances here: the position starts at 1 because the value is not empty on the first
  // render.
  test('a field that starts with a value shows its label raised at once', () => {
    render(<StyledInput label="Name" value="Sara" onChangeText={jest.fn()} />);
    expect(label()).toMatchObject(RAISED);
  });

  // The starting position is taken once, and after that focus and blur alone move the label. A
  // value filled in from outside starts no animation.
  test('a value set later while unfocused leaves the label resting', () => {
    const { rerender } = render(<StyledInput label="Name" value="" onChangeText={jest.fn()} />);
    rerender(<StyledInput label="Name" value="Sara" onChangeText={jest.fn()} />);
    advance(500);
    expect(label()).toMatchObject(RESTING);
  });

  // The two booleans are the expected error border and the expected error line. The border follows
  // the error flag alone, while the line needs both the flag and a text.
  test.each([
    ['error with errorText', { error: true, errorText: 'Required' }, true, true],
    ['error alone', { error: true }, true, false],
    ['errorText alone', { errorText: 'Required' }, false, false],
  ])('%s', (_case, props, errorBorder, errorLine) => {
    render(<StyledInput label="Name" value="" onChangeText={jest.fn()} {...props} />);
    expect(field()).toHaveStyle({
      borderColor: errorBorder ? colors.error : colors.divider,
    });
    expect(screen.queryByText('Required') !== null).toBe(errorLine);
  });

  // The error style comes after the focus style and sets just the colour, so the width of 2 from
  // focus remains.
  test('the error colour wins over focus, which keeps its 2-unit width', () => {
    render(<StyledInput label="Name" value="" onChangeText={jest.fn()} error />);
    fireEvent(input(), 'focus');
    expect(field()).toHaveStyle({ borderWidth: 2, borderColor: colors.error });
  });

  // A multiline field would align its text to the top by itself. The remaining props are spread
  // last on the input, so the caller's "bottom" replaces that.
  test('passes changes on, and lets other props win over its own', () => {
    const onChangeText = jest.fn();
    render(
      <StyledInput
        label="Phone"
        value="09"
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        multiline
        numberOfLines={4}
        textAlignVertical="bottom"
      />,
    );
    fireEvent.changeText(input(), '091');
    expect(onChangeText).toHaveBeenCalledWith('091');
    expect(input().props).toMatchObject({
      keyboardType: 'phone-pad',
      multiline: true,
      numberOfLines: 4,
      textAlignVertical: 'bottom',
    });
  });

  test('puts the label beside an icon further from the edge', () => {
    const { rerender } = render(
      <StyledInput label="Name" value="" icon={<Text>icon</Text>} onChangeText={jest.fn()} />,
    );
    const inset = () => screen.getByTestId('styled-input-label-inset');
    expect(inset()).toHaveStyle({ width: 50 });
    expect(screen.getByText('icon')).toBeTruthy();
    rerender(<StyledInput label="Name" value="" onChangeText={jest.fn()} />);
    expect(inset()).toHaveStyle({ width: 16 });
  });
  test('keeps a multi-line text below the raised label, even once it scrolls', () => {
    render(
      <StyledInput label="Name" value={'line\n'.repeat(12)} multiline onChangeText={jest.fn()} />,
    );
    // The text is there from the first render, so the label is already raised: top 4 and size 12.
    // The lines must then start at 4 + 2 * 12 = 28 or lower, and the margin of 30 clears that.
    const { top, fontSize } = label();
    const { marginTop = 0 } = StyleSheet.flatten(input().props.style);
    // A padding scrolls away with the lines of a long text; only a margin keeps them clear.
    // The Persian face draws a line about twice its size.
    expect(marginTop).toBeGreaterThanOrEqual(Number(top) + 2 * Number(fontSize));
  });
});
