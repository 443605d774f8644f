/*
 * Drives the results screen against a stubbed backend and checks what a user sees: score, profile,
 * factor tabs, sharing and the error view. Each loading test registers a reply, mounts the screen
 * through open, then awaits settle before it looks for content. The language, where it matters, is
 * set before mounting. One shared record feeds most cases, and its numbers are picked to reach
 * rounding, clamping and list limits.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shareMessage } from '../platform/share';
import Enhanced16PFResultsScreen from './Enhanced16PFResultsScreen';
import { settle, useLanguage } from './questionScreenTestKit';
import { setUpScreenTests } from './screenTestSetup';

// The stub has to return a promise, because the screen chains catch onto the result of
// shareMessage.
jest.mock('../platform/share', () => ({ shareMessage: jest.fn(async () => {}) }));

const backend = setUpScreenTests();
/**
 * Edge values: 72.5 rounds up to 73, 7.5 lies between two ticks, 12 is above the top of the scale,
 * curiosity has no translated name, and seven strengths exceed the five that are shown.
 */
const record = {
  id: 3,
  test_id: '4',
  created_at: '2024-05-01T10:00:00Z',
  result: {
    overall_score: 72.5,
    detailed_results: {
      primary_factors: { warmth: 8, reasoning: 4, privateness: 3, curiosity: 7.5 },
      secondary_factors: { extraversion: 6.54, anxiety: 12 },
      personality_profile: {
        personality_type: 'Analytical Leader',
        leadership_style: 'Strategic Leader',
        dominant_traits: ['warmth', 'privateness'],
      },
      strengths: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      development_areas: [{ description: 'Grow here' }],
    },
  },
};

/**
 * Mounts the screen and returns the navigation spies. The default id replaces only undefined, so
 * passing null really opens the screen without an id.
 */
function open(resultId: unknown = 3) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <Enhanced16PFResultsScreen
      navigation={navigation as never}
      route={{ params: { result_id: resultId } }}
    />,
  );
  return navigation;
}

describe('Enhanced16PFResultsScreen', () => {
  it('shows the score, the profile and five strengths once opened', async () => {
    backend.onGet('/tests/results/3').reply(200, { success: true, result: record });
    open();
    await settle();
    expect(screen.getByTestId('overall-score').props.children).toBe('73%');
    expect(screen.getByText('Analytical Leader')).toBeTruthy();
    // The card starts closed, so its items are not in the tree until the heading is pressed.
    fireEvent.press(screen.getByText('Key Strengths'));
    expect(screen.getByText('e')).toBeTruthy();
    expect(screen.queryByText('f')).toBeNull();
    fireEvent.press(screen.getByText('Dominant Traits'));
    expect(screen.getByText('Privateness')).toBeTruthy();
  });

  it('names every primary factor, an unknown one by its key, in Persian digits in Persian', async () => {
    await useLanguage('fa');
    backend.onGet('/tests/results/3').reply(200, { success: true, result: record });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('tab-primary'));
    expect(screen.getByText('گرمی')).toBeTruthy();
    expect(screen.getByText('رازداری')).toBeTruthy();
    expect(screen.getByText('curiosity')).toBeTruthy();
    // Four factors but three marked ticks: 8, 4 and 3 each match a tick, while 7.5 matches none.
    expect(screen.getAllByTestId('marked-tick')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('tab-secondary'));
    // 6.54 becomes 65 percent, and 12 is held to 100 rather than running past the track.
    expect(screen.getAllByTestId('global-percent').map((node) => node.props.children)).toEqual([
      '۶۵%',
      '۱۰۰%',
    ]);
  });

  it('describes a global factor by its lower-case key, an unknown one by the key text', async () => {
    // Capitalised keys check that the lookup lowers the case: Anxiety finds its texts, while Zest
    // has none and falls back to the key text zest.
    const unknown = {
      ...record.result.detailed_results,
      secondary_factors: { Anxiety: 5, Zest: 4 },
    };
    backend.onGet('/tests/results/3').reply(200, {
      success: true,
      result: { ...record, result: { ...record.result, detailed_results: unknown } },
    });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('tab-secondary'));
    const anxiety = screen.getByTestId('global-factor-Anxiety');
    expect(anxiety).toHaveTextContent(/^Anxiety/);
    expect(anxiety).not.toHaveTextContent(/anxiety_description/);
    const zest = screen.getByTestId('global-factor-Zest');
    expect(zest).toHaveTextContent(/^zest/);
    expect(zest).toHaveTextContent(/zest_description/);
  });

  // The test platform lays rows out left to right, so a Persian row is reversed to start at the
  // right; the bars are pinned to the side where the lines start.
  it.each([
    ['fa', 'row-reverse', { right: 0 }, 'left'],
    ['en', 'row', { left: 0 }, 'right'],
  ] as const)('in %s the factor cards follow the reading direction', async (...cases) => {
    const [language, direction, start, end] = cases;
    await useLanguage(language);
    backend.onGet('/tests/results/3').reply(200, { success: true, result: record });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('tab-primary'));
    const warmth = screen.getByTestId('primary-factor-warmth');
    expect(within(warmth).getByTestId('factor-head')).toHaveStyle({ flexDirection: direction });
    const bar = within(warmth).getByTestId('sten-bar');
    expect(bar).toHaveStyle({ ...start, width: '80%' });
    // The opposite side must stay unset, or the bar would be pinned at both ends.
    expect(bar).not.toHaveStyle({ [end]: 0 });
    fireEvent.press(screen.getByTestId('tab-secondary'));
    const global = within(screen.getByTestId('global-factor-extraversion'));
    expect(global.getByTestId('global-bar')).toHaveStyle(start);
  });

  it('shares the rounded score and opens the history', async () => {
    backend.onGet('/tests/results/3').reply(200, { success: true, result: record });
    const navigation = open();
    await settle();
    fireEvent.press(screen.getByText('Share Results'));
    expect(shareMessage).toHaveBeenCalledWith(
      'I just completed the Cattell 16PF personality test and scored 73%!',
    );
    fireEvent.press(screen.getByText('View All Results'));
    expect(navigation.navigate).toHaveBeenCalledWith('TestHistoryScreen');
  });

  // The failing reply is wrapped in a function so that it is registered inside the test, before
  // the screen mounts. A server message is shown as it came; a reply without a result gets the
  // general text.
  it.each([
    [
      'a refused load',
      () => backend.onGet('/tests/results/3').reply(404, { error: 'Result not found here' }),
      'Result not found here',
    ],
    [
      'an unusable reply',
      () => backend.onGet('/tests/results/3').reply(200, { success: true }),
      'Failed to load test result',
    ],
  ])('shows the error view after %s; Go Back goes back', async (_, fail, text) => {
    fail();
    const navigation = open();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('asks for nothing without a result id', async () => {
    open(null);
    // Lets pending effects and promises run, so a request made by mistake would already be in the
    // history.
    await act(async () => {});
    expect(screen.getByText('Result not found')).toBeTruthy();
    expect(backend.history.get).toHaveLength(0);
  });
});
