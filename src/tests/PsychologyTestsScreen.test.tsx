/*
 * Renders the catalogue screen through the shared test kit and checks what a user would cause:
 * chips filter cards, cards navigate, a route parameter opens a test by itself, and the chip row
 * scrolls. Navigation is a mock whose recorded calls are the result under test. Time is faked, so
 * the screen's delays are crossed by advancing the clock to the exact millisecond. A test starts
 * in Persian, and those about English switch the language after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { getAppWindow } from '../ui/responsive';
import PsychologyTestsScreen from './PsychologyTestsScreen';
import { renderTestScreen } from './testScreenTestKit';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));

/**
 * Must stay the same quotient the screen uses for its chip step, or the scroll offsets below stop
 * matching. A window 350 wide would give 100.
 */
const step = getAppWindow().width / 3.5;
let scrollTo: jest.SpyInstance;

beforeEach(async () => {
  // Installed before anything renders, because the screen starts timeouts as it mounts and these
  // have to land on the fake clock.
  jest.useFakeTimers();
  // The screen scrolls through a ref to the mounted list, so the spy sits on the prototype, where
  // a test can see the call without holding the instance.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  // The alert mock is created once for the module, so calls from an earlier test would otherwise
  // count in the assertions here.
  (showAlert as jest.Mock).mockClear();
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderCatalogue = (params?: Record<string, unknown>) =>
  renderTestScreen(PsychologyTestsScreen, 'PsychologyTestsScreen', params);

/**
 * The pattern is anchored at both ends to leave out the start buttons: "test-card-16pf" matches,
 * "test-card-16pf-start" does not. Ids come back in render order, so comparing the lists also
 * checks the order of the cards.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^test-card-(\d-[a-z]+|16pf|ai)$/).map((card) => card.props.testID);

describe('filtering', () => {
  // A row pairs a chip with the cards expected from top to bottom. Under "all" the two featured
  // cards come before the standard ones.
  test.each([
    [
      'all',
      [
        'test-card-16pf',
        'test-card-ai',
        'test-card-1-personality',
        'test-card-2-personality',
        'test-card-3-mood',
        'test-card-4-mood',
        'test-card-5-anxiety',
        'test-card-6-anxiety',
        'test-card-7-relationship',
        'test-card-8-relationship',
      ],
    ],
    ['personality', ['test-card-1-personality', 'test-card-2-personality']],
    ['mood', ['test-card-3-mood', 'test-card-4-mood']],
    ['anxiety', ['test-card-5-anxiety', 'test-card-6-anxiety']],
    ['relationship', ['test-card-7-relationship', 'test-card-8-relationship']],
    ['comprehensive', ['test-card-16pf']],
    ['ai', ['test-card-ai']],
  ])('the chip %s shows its cards and sections', (chip, cards) => {
    renderCatalogue();
    fireEvent.press(screen.getByTestId(`chip-${chip}`));
    expect(cardIds()).toEqual(cards);
    expect(!!screen.queryByTestId('featured-16pf')).toBe(
      chip === 'all' || chip === 'comprehensive',
    );
    expect(!!screen.queryByTestId('featured-ai')).toBe(chip === 'all' || chip === 'ai');
  });

  test('the 16PF card reads its own texts in each language', async () => {
    renderCatalogue();
    expect(screen.getByText('شانزده عامل شخصیت کتل')).toBeTruthy();
    expect(screen.getByText('۳۰ دقیقه')).toBeTruthy();
    expect(screen.getByText('۳۲')).toBeTruthy();
    expect(screen.getByText('آزمون‌های جامع شخصیت')).toBeTruthy();
    // The same mounted tree is read again after the switch, so this also proves that the texts
    // follow a language change without a new render call.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Cattell 16 Personality Factors (16PF)')).toBeTruthy();
    expect(screen.getByText('30 min')).toBeTruthy();
    expect(screen.getByText('32')).toBeTruthy();
    expect(screen.getByText('Start Comprehensive Test')).toBeTruthy();
  });
});

describe('opening a test', () => {
  // The mood card and the featured 16PF card both carry id 4, and the card's start button shares
  // the card's handler, so three different presses must end in the same call.
  test.each(['test-card-4-mood', 'test-card-16pf', 'test-card-16pf-start'])(
    '%s opens the details of test "4"',
    (card) => {
      const { navigation } = renderCatalogue();
      fireEvent.press(screen.getByTestId(card));
      expect(navigation.navigate).toHaveBeenCalledWith('TestDetailsScreen', { testId: '4' });
    },
  );

  test('the AI card opens the AI questions directly', () => {
    const { navigation } = renderCatalogue();
    fireEvent.press(screen.getByTestId('test-card-ai'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('AITestQuestionsScreen', { testId: '9' });
  });

  // The guard runs from the first accepted tap. The second tap at 0 ms and the one at 999 ms are
  // dropped without extending it; one more millisecond makes 1000 and the next tap passes.
  test('taps within 1000 ms open one screen; a later tap opens the next', () => {
    const { navigation } = renderCatalogue();
    fireEvent.press(screen.getByTestId('test-card-1-personality'));
    fireEvent.press(screen.getByTestId('test-card-2-personality'));
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(screen.getByTestId('test-card-ai'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('test-card-2-personality'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['TestDetailsScreen', { testId: '1' }],
      ['TestDetailsScreen', { testId: '2' }],
    ]);
  });

  test('a failing navigation falls back to the tests tab, then the parent, then an alert', () => {
    const { navigation } = renderCatalogue();
    const parent = { navigate: jest.fn() };
    navigation.getParent.mockReturnValue(parent);
    // Throws on every call, so both the direct route and the route through the tab fail and only
    // the parent is left to succeed.
    navigation.navigate.mockImplementation(() => {
      throw new Error('not here');
    });
    fireEvent.press(screen.getByTestId('test-card-3-mood'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['TestDetailsScreen', { testId: '3' }],
      ['TestsTab', { screen: 'TestDetailsScreen', params: { testId: '3' } }],
    ]);
    expect(parent.navigate).toHaveBeenCalledWith('TestDetailsScreen', { testId: '3' });
    expect(showAlert).not.toHaveBeenCalled();

    parent.navigate.mockImplementation(() => {
      throw new Error('nor here');
    });
    // A failed opening holds the guard as long as a successful one, so without this wait the next
    // press would be ignored.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('test-card-3-mood'));
    expect(showAlert).toHaveBeenCalledWith(i18n.t('error'), i18n.t('navigation_error'));
  });

  test('a failing AI navigation alerts at once, and a later tap is let through', () => {
    const { navigation } = renderCatalogue();
    // Only the first call throws, which lets the second tap show that the guard was released after
    // the failure.
    navigation.navigate.mockImplementationOnce(() => {
      throw new Error('not here');
    });
    fireEvent.press(screen.getByTestId('test-card-ai-start'));
    // One call means that no other route was tried: the AI test has no fallback.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('test-card-ai'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('the testId parameter', () => {
  // Columns are the raw parameter, the expected route and the id it receives. The number 4 arrives
  // as the text "4", and an empty or absent id opens nothing.
  test.each<[unknown, string | null, string | null]>([
    ['9', 'AITestQuestionsScreen', '9'],
    ['2', 'TestDetailsScreen', '2'],
    ['12', 'TestDetailsScreen', '12'],
    [4, 'TestDetailsScreen', '4'],
    ['', null, null],
    [undefined, null, null],
  ])('%p opens %s after 100 ms', (testId, route, openedId) => {
    const { navigation } = renderCatalogue({ testId });
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    if (route) expect(navigation.navigate).toHaveBeenCalledWith(route, { testId: openedId });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a screen closed within 100 ms opens nothing', () => {
    const { navigation, unmount } = renderCatalogue({ testId: '2' });
    act(() => jest.advanceTimersByTime(50));
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The id "2" has waited 50 ms when "3" replaces it and starts a fresh 100 ms.
  test('a new id replaces the waiting one, and a pending tap wins over it', () => {
    const { navigation, setParams } = renderCatalogue({ testId: '2' });
    act(() => jest.advanceTimersByTime(50));
    setParams({ testId: '3' });
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.navigate.mock.calls).toEqual([['TestDetailsScreen', { testId: '3' }]]);
    // Opening "3" has just set the guard, so "5" is passed over and the call count stays at one.
    setParams({ testId: '5' });
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the chip row', () => {
  // In Persian the first chip lies at the far end: position 0 gives 6 steps and position 1 gives
  // 5.
  test('starts at its Persian end and scrolls by chip steps from there', () => {
    renderCatalogue();
    expect(screen.getByTestId('category-chips').props.contentOffset).toEqual({ x: 6 * step, y: 0 });
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 6 * step, y: 0, animated: true });
    fireEvent.press(screen.getByTestId('chip-personality'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * step, y: 0, animated: true });
  });

  // The language changes before the first reset is due, so the Persian reset is cancelled and only
  // the one to 0 is seen. From there offsets grow with the position, up to 6 steps for the last
  // chip.
  test('in English it starts at 0 and returns there when the direction changes', async () => {
    renderCatalogue();
    await act(() => i18n.changeLanguage('en'));
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    fireEvent.press(screen.getByTestId('chip-personality'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: step, y: 0, animated: true });
    fireEvent.press(screen.getByTestId('chip-ai'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 6 * step, y: 0, animated: true });
  });
});

test('the back button opens the home tab’s first screen', () => {
  const { navigation } = renderCatalogue();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.navigate).toHaveBeenCalledWith('UserMain', {
    screen: 'Home',
    params: { screen: 'HomeMain' },
  });
});
