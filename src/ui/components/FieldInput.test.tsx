/*
 * Follows the focus of a FieldInput in two settings: inside a FocusFrame, where it reports the
 * focus up through context, and alone, where it marks its own border. The tests send focus and
 * blur events and compare the styles before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import FieldInput from './FieldInput';
import FocusFrame from './FocusFrame';

const BORDER = { borderWidth: 1, borderColor: colors.border };

const frame = () => screen.getByTestId('frame');
const input = () => screen.getByTestId('input');
const styleOf = (element: ReturnType<typeof input>) => StyleSheet.flatten(element.props.style);

describe('a field inside a frame', () => {
  it('colours the frame while it has the focus, never its own border or outline', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <FocusFrame style={BORDER} testID="frame">
        <FieldInput testID="input" onFocus={onFocus} onBlur={onBlur} />
      </FocusFrame>,
    );
    expect(frame()).toHaveStyle({ borderColor: colors.border });

    fireEvent(input(), 'focus');
    expect(frame()).toHaveStyle({ borderColor: colors.primary });
    expect(styleOf(input())).toMatchObject({ outlineWidth: 0, outlineStyle: 'solid' });
    // A field that finds a frame leaves the focus style off itself, so the colour is not drawn
    // twice.
    expect(styleOf(input()).borderColor).toBeUndefined();
    // The field takes the caller's onFocus out of the props to tell the frame first, so it must
    // pass the event on itself.
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(input(), 'blur');
    expect(frame()).toHaveStyle({ borderColor: colors.border });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('a field on its own', () => {
  it('shows the focus on its own border and gives it back on blur', () => {
    render(<FieldInput testID="input" style={BORDER} />);
    expect(styleOf(input())).toMatchObject({ ...BORDER, outlineWidth: 0, outlineStyle: 'solid' });

    fireEvent(input(), 'focus');
    // The focus style stands last in the list, so it overrides the caller's border colour.
    expect(styleOf(input())).toMatchObject({
      borderColor: colors.primary,
      outlineWidth: 0,
      outlineStyle: 'solid',
    });

    fireEvent(input(), 'blur');
    expect(styleOf(input())).toMatchObject(BORDER);
  });
});
