/*
 * Checks that the theme hook follows the store and hands out the same objects until the theme
 * changes, and that CustomText derives direction, colour and font face from language, flags, style
 * and platform. Each hook test has a store of its own, whereas the CustomText tests share one i18n
 * instance and the global Platform, so both must be put back after a change.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import { setTheme } from '../core/uiSlice';
import i18n from '../i18n/i18n';
import CustomText from './CustomText';
import { useTheme } from './useTheme';

/**
 * The store is returned along with the hook's result so that a test can dispatch from outside the
 * tree and see the hook react.
 */
function renderTheme() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...renderHook(() => useTheme(), { wrapper }) };
}

describe('useTheme', () => {
  // Only the exact name "dark" selects the dark palette. An unknown name such as "sepia" falls to
  // the light one, yet is passed on unchanged.
  test.each(['light', 'sepia'])('"%s" gives the light palette and keeps the name', (name) => {
    const { store, result } = renderTheme();
    act(() => {
      store.dispatch(setTheme(name));
    });
    expect(result.current).toMatchObject({ theme: name, isDark: false });
    expect(result.current.colors.background).toBe('#FFFFFF');
    expect(result.current.dynamicStyles.input.backgroundColor).toBe('#FFFFFF');
  });

  test('a switch gives new objects; a redraw without one gives the same ones', () => {
    const { store, result, rerender } = renderTheme();
    const light = result.current;
    rerender({});
    // Compared by identity, not by content: equal but new objects would defeat memoised children
    // and effects that depend on them.
    expect(result.current.colors).toBe(light.colors);
    expect(result.current.commonStyles).toBe(light.commonStyles);
    expect(result.current.dynamicStyles).toBe(light.dynamicStyles);

    act(() => {
      store.dispatch(setTheme('dark'));
    });
    const dark = result.current;
    expect(dark.isDark).toBe(true);
    expect(dark.colors).not.toBe(light.colors);
    expect(dark.commonStyles).not.toBe(light.commonStyles);
    expect(dark.dynamicStyles).not.toBe(light.dynamicStyles);
    expect(dark.colors.background).toBe('#121212');
    // The dark input sits on the surface colour, not on the background.
    expect(dark.dynamicStyles.input.backgroundColor).toBe('#1E1E1E');
    expect(dark.dynamicStyles.card).toEqual({ backgroundColor: '#1E1E1E', borderColor: '#333333' });
  });
});

describe('CustomText', () => {
  // Merges nested style arrays from left to right, so a later entry wins as it does in React
  // Native; missing entries are dropped first.
  const flat = (node: ReturnType<typeof screen.getByText>) =>
    Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

  // The language outlives a test. Left at "en", it would break the last test, which expects to
  // start right to left.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('fa'));
  });

  // A flag outranks the language, and with both flags set forceRTL wins.
  test.each([
    ['fa', {}, 'rtl'],
    ['fa', { forceLTR: true }, 'ltr'],
    ['en', {}, 'ltr'],
    ['en', { forceRTL: true }, 'rtl'],
    ['en', { forceRTL: true, forceLTR: true }, 'rtl'],
  ])('in %s with %j it writes %s', async (language, flags, direction) => {
    await act(() => i18n.changeLanguage(language));
    render(
      <CustomText {...flags} style={{ writingDirection: 'auto' }}>
        text
      </CustomText>,
    );
    // The caller's "auto" must not come through: the computed direction overrides the style's own.
    expect(flat(screen.getByText('text')).writingDirection).toBe(direction);
  });

  test('the base size and colour give way to the caller’s style', () => {
    render(
      <>
        <CustomText>plain</CustomText>
        <CustomText style={{ color: '#FF0000' }} numberOfLines={2}>
          coloured
        </CustomText>
      </>,
    );
    expect(flat(screen.getByText('plain'))).toMatchObject({ fontSize: 14, color: '#333333' });
    expect(flat(screen.getByText('coloured'))).toMatchObject({ fontSize: 14, color: '#FF0000' });
    expect(screen.getByText('coloured').props.numberOfLines).toBe(2);
  });

  // Without a weight the face name differs by platform: Android gets the "-Regular" suffix, iOS
  // the bare family name.
  test.each([
    ['android', undefined, 'Vazirmatn-Regular'],
    ['ios', undefined, 'Vazirmatn'],
    ['ios', 'Bold', 'Vazirmatn-Bold'],
    ['android', 'Medium', 'Vazirmatn-Medium'],
  ] as const)('on %s the weight %s draws in %s', (os, weight, face) => {
    const original = Platform.OS;
    // Replaced before the render, because the face is chosen while drawing. It stays configurable
    // so that the finally block can define it again, even after a failed expectation.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(<CustomText weight={weight}>face</CustomText>);
      expect(flat(screen.getByText('face')).fontFamily).toBe(face);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  test('a change of language redraws the text in the new direction', async () => {
    render(<CustomText>live</CustomText>);
    expect(flat(screen.getByText('live')).writingDirection).toBe('rtl');
    // Nothing is rendered again by hand, so the new direction shows that the mounted text itself
    // reacts to the language change.
    await act(() => i18n.changeLanguage('en'));
    expect(flat(screen.getByText('live')).writingDirection).toBe('ltr');
  });
});
