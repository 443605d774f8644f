/*
 * Renders the splash screen under Jest and checks what it draws and which timings it sets up. The
 * interface language is global state in i18n, so the hook after each test puts it back to fa as
 * well as removing the spies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import i18n from '../i18n/i18n';
import MireluneSplashScreen from './MireluneSplashScreen';

const BRAND_LINES = [
  ['میرلون', 'Vazirmatn-Bold', 36],
  ['کلینیک روان‌شناسی', 'Vazirmatn-Medium', 20],
  ['مرکز تخصصی سلامت روان', 'Vazirmatn-Regular', 14],
] as const;

describe('MireluneSplashScreen', () => {
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => i18n.changeLanguage('fa'));
  });

  test.each(['fa', 'en'])(
    'shows the three Persian brand lines with %s in use',
    async (language) => {
      await act(() => i18n.changeLanguage(language));
      render(<MireluneSplashScreen />);
      for (const [text, fontFamily, fontSize] of BRAND_LINES) {
        expect(screen.getByText(text)).toHaveStyle({ fontFamily, fontSize });
      }
      expect(screen.queryByText(i18n.t('loading'))).toBeNull();
    },
  );

  test('draws its own 200-square emblem and eight particles', () => {
    render(<MireluneSplashScreen />);
    expect(screen.getByTestId('splash-emblem').props).toMatchObject({ width: 200, height: 200 });
    // Host nodes have a string type. Keeping only those stops a component and the native view
    // under it from counting as two particles for one style.
    const particles = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(255, 255, 255, 0.3)',
    );
    expect(particles).toHaveLength(8);
  });

  test('fade and entry scale complete within 3000 ms; one turn takes 8000 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<MireluneSplashScreen />);
    const durations = timing.mock.calls.map(([, config]) => config.duration);
    // The order is that in which the hook builds its timings: fade, entry scale, turn, then the
    // pulse up and the pulse down.
    expect(durations).toEqual([1000, 1200, 8000, 2000, 2000]);
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver)).toBe(true);
  });
});
