/*
 * Checks the AI free-text field and the category picker through what they render, and calls
 * textMeasures directly for one counting rule. The small readers below query the current screen by
 * test id, so a test has to render before it uses them. English is set before each test, and the
 * Persian test switches the language itself before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AICategorySelector from './AICategorySelector';
import { textMeasures } from './aiInputRules';
import { aiTheme } from './aiTheme';
import AITextInput from './AITextInput';
import { formatNumber } from './testFormatters';
import { useLanguage } from './questionScreenTestKit';

/**
 * The raw children prop is compared with toBe, so the component has to pass one finished string;
 * text mixed with a number would arrive as an array and fail.
 */
const messageOf = () => screen.getByTestId('length-message').props.children;
const remainingOf = () => screen.getByTestId('remaining-count').props.children;
/**
 * Flattening merges a style array into one object, so width and colour can be read whichever entry
 * sets them.
 */
const meterOf = () => StyleSheet.flatten(screen.getByTestId('length-meter').props.style);

// The result is returned, so Jest waits for it if it is a promise.
beforeEach(() => useLanguage('en'));

describe('AITextInput', () => {
  // For 12 characters, 30 - 12 = 18 are needed, 500 - 12 = 488 remain and 12 / 30 fills 40%.
  it.each([
    ['', '30 more characters needed', '500', '0%'],
    ['x'.repeat(12), '18 more characters needed', '488', '40%'],
    ['x'.repeat(30), 'Great! Minimum length reached', '470', '100%'],
    ['x'.repeat(500), 'Great! Minimum length reached', '0', '100%'],
  ])('measures a text of %#', (text, message, remaining, meter) => {
    render(<AITextInput value={text} />);
    expect(messageOf()).toBe(message);
    expect(remainingOf()).toBe(remaining);
    expect(meterOf().width).toBe(meter);
  });

  it('counts the minimum after trimming and the remaining count untrimmed', () => {
    // Three blanks on each side of 27 letters: trimmed, 30 - 27 = 3 are needed; untrimmed, 500 -
    // 33 = 467 remain.
    const text = `   ${'x'.repeat(27)}   `;
    expect(text).toHaveLength(33);
    render(<AITextInput value={text} />);
    expect(messageOf()).toBe('3 more characters needed');
    expect(remainingOf()).toBe('467');
    expect(meterOf().backgroundColor).not.toBe('#28A745');
  });

  it('counts in UTF-16 code units, as the field limits them', () => {
    // Each emoji takes two code units, so 15 of them make 30; counting whole characters would give
    // 15 and miss the minimum.
    expect(textMeasures('😀'.repeat(15)).reached).toBe(true);
    expect(textMeasures('😀'.repeat(15)).remaining).toBe(470);
  });

  it('reads the count in Persian digits in Persian', async () => {
    await useLanguage('fa');
    render(
      <AITextInput value={'x'.repeat(12)} isRTL formatNumber={(n) => formatNumber(n, 'fa')} />,
    );
    expect(messageOf()).toBe('۱۸ کاراکتر مورد نیاز');
    expect(remainingOf()).toBe('۴۸۸');
  });

  it('limits the field to 500 and hands every edit on', () => {
    const onChangeText = jest.fn();
    render(<AITextInput value="" onChangeText={onChangeText} />);
    const field = screen.getByTestId('ai-text-input');
    // The prop is checked because fireEvent.changeText calls the handler without enforcing the
    // limit.
    expect(field.props.maxLength).toBe(500);
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('folds the hint open and closed, and has no hint button without a hint', () => {
    // Set before rendering, so timers started by the press are under the test's control.
    jest.useFakeTimers();
    const { rerender } = render(<AITextInput value="" hint="Think of today" />);
    expect(screen.UNSAFE_getByProps({ name: 'lightbulb-outline' }).props.color).toBe(
      aiTheme.colors.tertiary,
    );
    fireEvent.press(screen.getByTestId('hint-button'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Think of today')).toBeTruthy();
    // The hint goes away while its panel is open, so both button and panel must vanish.
    rerender(<AITextInput value="" />);
    expect(screen.queryByTestId('hint-button')).toBeNull();
    expect(screen.queryByTestId('hint-panel')).toBeNull();
    jest.useRealTimers();
  });
});

describe('AICategorySelector', () => {
  const options = [
    { value: 'career', label: 'Career' },
    { value: 'health', label: 'Health' },
    { value: 'unknown_area', label: 'unknown_area' },
  ];

  it('keeps the order of choosing across choose and remove', () => {
    const onSelect = jest.fn();
    // The selectedOptions prop stays empty through all four presses, so the expected lists need
    // the component to remember its own selection.
    render(<AICategorySelector options={options} selectedOptions={[]} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('category-health'));
    fireEvent.press(screen.getByTestId('category-career'));
    fireEvent.press(screen.getByTestId('category-unknown_area'));
    fireEvent.press(screen.getByTestId('category-career'));
    // Jest keeps references to arguments, so changing one list in place would also alter the
    // earlier entries.
    expect(onSelect.mock.calls.map(([list]) => list)).toEqual([
      ['health'],
      ['health', 'career'],
      ['health', 'career', 'unknown_area'],
      ['health', 'unknown_area'],
    ]);
  });

  it('shows a new selection from its caller at once', () => {
    const { rerender } = render(<AICategorySelector options={options} selectedOptions={[]} />);
    rerender(<AICategorySelector options={options} selectedOptions={['health']} />);
    expect(screen.getByTestId('category-health').props.accessibilityState.selected).toBe(true);
  });
});
