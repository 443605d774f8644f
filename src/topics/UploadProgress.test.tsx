/*
 * Renders the upload card inside a navigation theme and checks its texts, colours and overlay for
 * given props; the size and colour helpers are also called directly. The modal is replaced by a
 * plain view whose test id tells shown from fading, so the fade can be examined without an
 * animation. Tests that need a change of props go through the rerender of renderCard, which keeps
 * the same mounted card and therefore its held state. The clock is fake throughout, so a
 * completion callback runs only when a test advances it.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { isolate } from '../ui/bidiText';
import UploadProgress from './UploadProgress';
import { formatFileSize, getProgressColor } from './uploadProgressText';

// As in the browser, a modal told to hide still draws its content while it fades out.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  // Jest lifts this mock above the imports, so the factory has to require View itself.
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The children are drawn in both states; only the test id differs.
    default: ({ children, visible }: { children: unknown; visible: boolean }) => (
      <View testID={visible ? 'modal-shown' : 'modal-fading'}>{children}</View>
    ),
  };
});

type UploadProgressProps = ComponentProps<typeof UploadProgress>;

function renderCard(props: Partial<UploadProgressProps>) {
  // Visible unless the test says otherwise.
  const all: UploadProgressProps = { visible: true, ...props };
  const view = render(
    <ThemeProvider value={DefaultTheme}>
      <UploadProgress {...all} />
    </ThemeProvider>,
  );
  return {
    // The new props go over the first ones, so a prop left out here keeps its value from
    // renderCard, not from the previous rerender.
    rerender: (next: Partial<UploadProgressProps>) =>
      view.rerender(
        <ThemeProvider value={DefaultTheme}>
          <UploadProgress {...all} {...next} />
        </ThemeProvider>,
      ),
  };
}

/**
 * The circle's style is an array; flattening merges it, and the last backgroundColor wins.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('UploadProgress', () => {
  // Every card at 100 starts a timer; fake timers keep them from outliving the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 150 and -5 are clamped to 100 and 0. 99.6 rounds to "100%" in the text, yet status and overlay
  // go by the unrounded value, so it still reads as uploading.
  it.each([
    [150, '100%', 'آپلود تکمیل شد!', true],
    [-5, '0%', 'آماده‌سازی آپلود...', false],
    [99.6, '100%', 'در حال آپلود...', false],
    [undefined, '0%', 'آماده‌سازی آپلود...', false],
  ])('a progress of %s shows %s', (progress, percent, status, overlay) => {
    renderCard({ progress, fileName: 'voice.wav', fileSize: 1024 });
    expect(screen.getByText(isolate('voice.wav', 'auto'))).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByText('آپلود با موفقیت انجام شد!') !== null).toBe(overlay);
  });

  it('colours 99.6 in the green band and names a missing file "فایل"', () => {
    renderCard({ progress: 99.6 });
    expect(colorOf('upload-progress-circle')).toBe('#66BB6A');
    expect(screen.getByText('فایل')).toBeTruthy();
    expect(screen.getByText('0 B')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress-details')).toBeNull();
  });

  // Each lower bound belongs to its own band: 30 is already orange, 70 light green, and only 100
  // takes the darker green.
  it.each([
    [0, '#FF6B6B'],
    [29.9, '#FF6B6B'],
    [30, '#FFA726'],
    [69.9, '#FFA726'],
    [70, '#66BB6A'],
    [100, '#4CAF50'],
  ])('a percentage of %s is coloured %s', (percentage, color) => {
    expect(getProgressColor(percentage)).toBe(color);
  });

  // The unit is chosen before rounding, so one byte short of a megabyte reads "1024 KB". GB is the
  // largest unit, hence 3072 GB for 3 × 1024 GB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [5_000_000, '4.77 MB'],
    [2 * 1024 ** 3, '2 GB'],
    [3 * 1024 ** 4, '3072 GB'],
    [0.5, '0.5 B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // 1536 / 1024 gives 1.5 KB, and 125 s is 2 × 60 + 5.
  it('shows the speed and the remaining time only when above zero', () => {
    renderCard({ progress: 50, uploadSpeed: 1536, estimatedTime: 125 });
    expect(screen.getByText('1.5 KB/s')).toBeTruthy();
    expect(screen.getByText('2m 5s باقی‌مانده')).toBeTruthy();
  });

  it('keeps its last figures while it fades out, then follows its inputs when shown again', () => {
    const card = renderCard({ progress: 100, fileName: 'voice.wav', fileSize: 2048 });
    // Hides the card and clears its figures in one render, the case the held figures exist for.
    card.rerender({ visible: false, progress: 0, fileName: '', fileSize: 0 });
    expect(screen.getByTestId('modal-fading')).toBeTruthy();
    expect(screen.getByText('آپلود با موفقیت انجام شد!')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText(isolate('voice.wav', 'auto'))).toBeTruthy();
    expect(screen.queryByText('آماده‌سازی آپلود...')).toBeNull();
    // Showing it again must drop the held figures at once, a progress of 0 included.
    card.rerender({ visible: true, progress: 0, fileName: 'next.wav', fileSize: 0 });
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('آماده‌سازی آپلود...')).toBeTruthy();
    expect(screen.getByText(isolate('next.wav', 'auto'))).toBeTruthy();
  });

  it('calls onComplete 2000 ms after 100, even when hidden meanwhile', () => {
    {
      const onComplete = jest.fn();
      const card = renderCard({ progress: 50, onComplete });
      // The first render at 50 starts no timer; this one does. The same onComplete is passed
      // throughout, so its identity never restarts the effect.
      card.rerender({ progress: 100, onComplete });
      card.rerender({ visible: false, progress: 0, onComplete });
      // One millisecond short of the delay, so the next step pins the exact moment.
      act(() => jest.advanceTimersByTime(1999));
      expect(onComplete).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onComplete).toHaveBeenCalledTimes(1);
    }
  });
});
