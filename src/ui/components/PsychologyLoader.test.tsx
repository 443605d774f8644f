/*
 * Checks the loader in two layers: the sizing function alone against fixed windows, then the
 * rendered component for its text, emblem and particles. The last test renders LoadingIndicator
 * and compares its whole output tree with the loader's. The tests share one i18n instance, so the
 * language is put back after each rendering test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../../i18n/i18n';
import { getAppWindow, getResponsiveFontSize } from '../responsive';
import { LoadingIndicator } from './LoadingIndicator';
import PsychologyLoader, { getLoaderSizes } from './PsychologyLoader';

describe('getLoaderSizes', () => {
  // At 399 the shares fall just under the bounds (0.45 * 399 = 179.55, below 180), so the result
  // matches the one for 320. At 800 by 1200 the shares win: 0.375 * 800 = 300 and 0.05 * 1200 =
  // 60.
  test.each([
    [320, 568, { emblem: 150, glow: 180, emblemGap: 40, textGap: 20, dot: 6, dotSpace: 3 }],
    [399, 700, { emblem: 150, glow: 180, emblemGap: 40, textGap: 20, dot: 6, dotSpace: 3 }],
    [800, 1200, { emblem: 300, glow: 360, emblemGap: 60, textGap: 30, dot: 12, dotSpace: 6 }],
  ])('a window %i by %i', (width, height, sizes) => {
    expect(getLoaderSizes({ width, height })).toEqual(sizes);
  });
});

describe('PsychologyLoader', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('fa'));
  });

  test.each(['fa', 'en'])('shows the %s loading text in the bold face', async (language) => {
    await act(() => i18n.changeLanguage(language));
    render(<PsychologyLoader />);
    const text = screen.getByText(i18n.t('loading'));
    expect(text).toHaveStyle({
      fontFamily: 'Vazirmatn-Bold',
      color: 'white',
      fontSize: getResponsiveFontSize(18),
    });
  });

  test('draws the emblem at the size of the app column it started with', () => {
    render(<PsychologyLoader />);
    const { emblem } = getLoaderSizes(getAppWindow());
    expect(screen.getByTestId('loader-emblem').props).toMatchObject({
      width: emblem,
      height: emblem,
    });
  });

  test('draws six particles, new ones at every mount', () => {
    // Composite components and the host views they draw can carry the same style. Keeping only
    // nodes whose type is a string counts each particle once.
    const positions = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgba(255, 255, 255, 0.2)',
      )
        .map((node) => StyleSheet.flatten(node.props.style))
        .map(({ left, top }) => `${left},${top}`);

    const first = render(<PsychologyLoader />);
    const before = positions();
    first.unmount();
    render(<PsychologyLoader />);
    expect(before).toHaveLength(6);
    expect(positions()).toHaveLength(6);
    expect(positions()).not.toEqual(before);
  });

  test('LoadingIndicator draws the same loader, whatever props it gets', () => {
    // Particles are placed at random, so two renders match only while Math.random gives a fixed
    // value.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const plain = render(<PsychologyLoader />);
    const loader = plain.toJSON();
    plain.unmount();

    const props = { message: 'ignored', style: { flex: 3 } } as object;
    const indicator = render(<LoadingIndicator {...props} />);
    expect(indicator.toJSON()).toEqual(loader);
    jest.restoreAllMocks();
  });
});
