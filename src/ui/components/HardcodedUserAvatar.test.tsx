/*
 * Checks whether the photo, the initials or both are shown while the photo is missing, loading,
 * loaded or failed. The image events are fired by hand, so no test waits for a download; the two
 * layers are told apart by their test ids and text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import HardcodedUserAvatar from './HardcodedUserAvatar';

describe('HardcodedUserAvatar', () => {
  it('draws the initials on the person colour when there is no photo', () => {
    render(<HardcodedUserAvatar user={{ name: 'abc', id: 12 }} size={40} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByTestId('avatar-initials')).toHaveStyle({
      backgroundColor: '#673AB7',
      width: 40,
    });
  });

  // A light and a dark ground, so that both black and white initials are met.
  it.each([
    ['yellow', { name: 'رضا کریمی', id: 7 }, '#FFEB3B', '#000000'],
    ['deep purple', { name: 'abc', id: 12 }, '#673AB7', '#FFFFFF'],
  ])('writes the initials on %s in the colour that reads best', (_, user, background, text) => {
    render(<HardcodedUserAvatar user={user} />);
    expect(screen.getByTestId('avatar-initials')).toHaveStyle({ backgroundColor: background });
    // Matches any text that isn't blank, so the rows needn't spell out their initials.
    expect(screen.getByText(/\S/)).toHaveStyle({ color: text });
  });

  it('keeps the initials over the photo until it loads, then shows the photo alone', () => {
    render(<HardcodedUserAvatar user={{ name: 'Sara', avatar: 'https://cdn.example/s.jpg' }} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({
      uri: 'https://cdn.example/s.jpg',
    });
    expect(screen.getByText('S')).toBeTruthy();
    fireEvent(screen.getByTestId('avatar-photo'), 'load');
    expect(screen.queryByText('S')).toBeNull();
  });

  it('falls back to the initials for good when the photo fails', () => {
    const view = render(<HardcodedUserAvatar user={{ name: 'Sara', avatar: 'p.jpg' }} />);
    fireEvent(screen.getByTestId('avatar-photo'), 'error');
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    // Drawn again with the same photo and another size: the failure is kept in state, so the image
    // isn't tried a second time.
    view.rerender(<HardcodedUserAvatar user={{ name: 'Sara', avatar: 'p.jpg' }} size={30} />);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('draws a question mark for nobody', () => {
    render(<HardcodedUserAvatar />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});
