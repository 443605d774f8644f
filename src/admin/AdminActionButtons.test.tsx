/*
 * Renders the filled and outlined admin buttons and checks the styles, colours and accessibility
 * state that reach the pressable element, which is found by its test id. Each case renders its own
 * button, so the same id serves throughout. Presses are not exercised: onPress is a bare mock that
 * fills the required prop.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { FilledActionButton, OutlinedActionButton } from './AdminActionButtons';

/**
 * The buttons pass an array of styles. Flattening merges it with later entries winning, so a test
 * can compare one value, such as paddingVertical 12, whichever entry set it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a filled button takes its colour, and the large size unless told otherwise', () => {
  render(
    <FilledActionButton label="Save" icon="send" color="#123456" onPress={jest.fn()} testID="b" />,
  );
  expect(style('b')).toMatchObject({ backgroundColor: '#123456', paddingVertical: 12 });
  expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
});

test.each([
  ['medium', { paddingVertical: 10 }],
  ['compact', { paddingVertical: 8, flex: 1 }],
] as const)('the %s size', (size, expected) => {
  render(
    <FilledActionButton
      label="Save"
      icon="send"
      color="#123456"
      onPress={jest.fn()}
      size={size}
      testID="b"
    />,
  );
  // Compares just the listed keys, so other styles of the frame can change without failing this
  // case.
  expect(style('b')).toMatchObject(expected);
});

test('a busy, disabled filled button shows a spinner, fades and says so', () => {
  render(
    <FilledActionButton
      label="Send"
      icon="send"
      color="#123456"
      onPress={jest.fn()}
      busy
      disabled
      testID="b"
    />,
  );
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(style('b')).toMatchObject({ opacity: 0.5 });
  expect(screen.getByTestId('b')).toBeDisabled();
  expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ busy: true });
});

test('an outlined button draws its border and label in its colour on white', () => {
  render(
    <OutlinedActionButton
      label="Reject"
      icon="close"
      color="#DC2626"
      onPress={jest.fn()}
      testID="b"
    />,
  );
  expect(style('b')).toMatchObject({
    borderColor: '#DC2626',
    borderWidth: 1.5,
    backgroundColor: '#FFFFFF',
  });
  expect(screen.getByText('Reject')).toHaveStyle({ color: '#DC2626' });
});
