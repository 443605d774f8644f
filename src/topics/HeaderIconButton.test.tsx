/*
 * Renders the header button once with a diameter of 44 and checks its shape, its label and icon,
 * and that one press reaches the handler once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import HeaderIconButton from './HeaderIconButton';

it('is a round button of the given diameter that answers a press', async () => {
  const onPress = jest.fn();
  render(
    <HeaderIconButton
      icon="share-variant"
      iconSize={20}
      diameter={44}
      onPress={onPress}
      accessibilityLabel="share"
      testID="header-share"
      iconTestID="header-share-icon"
    />,
  );
  // The icon loads its font asynchronously once; let that settle.
  await act(async () => {});
  const button = screen.getByTestId('header-share');
  // Flattening merges whatever style form the rendered element carries; 22 is half of 44, which
  // makes the square a circle.
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    width: 44,
    height: 44,
    borderRadius: 22,
  });
  expect(screen.getByLabelText('share')).toBeTruthy();
  expect(screen.getByTestId('header-share-icon')).toBeTruthy();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
