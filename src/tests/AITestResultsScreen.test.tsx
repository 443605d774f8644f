/*
 * Renders the result screen against a stubbed backend and checks what it shows, shares and
 * navigates to. A test registers the reply first, then opens the screen and waits with settle,
 * since the load starts on rendering. One test calls the share text and colour helpers directly,
 * without a screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shareMessage } from '../platform/share';
import { aiShareText, getCategoryColor } from './aiResult';
import AITestResultsScreen from './AITestResultsScreen';
import { settle, useLanguage } from './questionScreenTestKit';
import { setUpScreenTests } from './screenTestSetup';

// Jest hoists this above the imports, so the screen gets the mock too. It resolves like a real
// async call, and no share sheet opens.
jest.mock('../platform/share', () => ({ shareMessage: jest.fn(async () => {}) }));

const backend = setUpScreenTests();
/**
 * Longer than the 100 characters that are shared, so the cut shows.
 */
const overview = 'o'.repeat(250);
/**
 * Holds the awkward cases on purpose: a date that doesn't exist, an unknown and a missing
 * category, an empty step between two filled ones, a recommendation without a goal and one without
 * steps.
 */
const record = {
  id: 5,
  test_id: '9',
  created_at: '2024-04-31T09:00:00Z',
  result: {
    assessment: {
      overview,
      categoryInsights: [
        { category: 'career', insight: 'Career insight' },
        { category: 'weather', insight: 'Odd' },
        { insight: 'No category' },
      ],
      recommendations: [
        { rationale: 'Why', actionSteps: ['First', '', 'Third'] },
        { goal: 'Rest', rationale: 'Because', actionSteps: [] },
      ],
    },
  },
};

/**
 * Returns the fake navigation so that a test can check the calls; it has just the methods listed
 * here.
 */
function open(params: object = { testId: '9', result_id: 5 }) {
  const navigation = { goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  render(<AITestResultsScreen navigation={navigation as never} route={{ params }} />);
  return navigation;
}

describe('AITestResultsScreen', () => {
  // The empty second step is left out but keeps its place, so the numbers read 1 and 3. The
  // heading appears once because the other recommendation has no steps.
  it('shows an insight per area and the recommendations with numbered steps', async () => {
    backend.onGet('/tests/results/5').reply(200, { success: true, result: record });
    open();
    await settle();
    expect(screen.getAllByTestId('insight-card')).toHaveLength(3);
    expect(screen.getByText('Career')).toBeTruthy();
    expect(screen.getByText('weather')).toBeTruthy();
    expect(screen.getByText('Goal information is not available.')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getAllByText('Action Steps')).toHaveLength(1);
    // The 31st of a 30-day month moves to its last day.
    expect(screen.getByTestId('ai-result-date').props.children).toBe('April 30, 2024');
  });

  it('numbers the steps in Persian digits in Persian', async () => {
    await useLanguage('fa');
    backend.onGet('/tests/results/5').reply(200, { success: true, result: record });
    open();
    await settle();
    expect(screen.getByText('۱')).toBeTruthy();
    expect(screen.getByText('۳')).toBeTruthy();
    expect(screen.getByText('شغلی')).toBeTruthy();
  });

  it('shares the first 100 characters of the overview and takes the test again', async () => {
    backend.onGet('/tests/results/5').reply(200, { success: true, result: record });
    const navigation = open();
    await settle();
    fireEvent.press(screen.getByText('Share Results'));
    expect(shareMessage).toHaveBeenCalledWith(
      `I just completed the "AI Life Map Assessment". ${'o'.repeat(100)}...`,
    );
    fireEvent.press(screen.getByText('Take Test Again'));
    expect(navigation.push).toHaveBeenCalledWith('AITestQuestionsScreen', { testId: '9' });
  });

  // The record itself has test_id '9', so this fails if the screen fills the gap from the loaded
  // result.
  it('hands a missing test id on as missing, not as the AI test', async () => {
    backend.onGet('/tests/results/5').reply(200, { success: true, result: record });
    const navigation = open({ result_id: 5 });
    await settle();
    fireEvent.press(screen.getByText('Take Test Again'));
    expect(navigation.push).toHaveBeenCalledWith('AITestQuestionsScreen', { testId: undefined });
  });

  // Positions 0 and 6 share a colour and 7 differs, so the colours repeat. An empty overview still
  // gets the dots.
  it('writes the Persian share text and colours cards by position', () => {
    expect(aiShareText('تست', '', 'fa')).toBe('من اخیراً آزمون "تست" را انجام دادم. ...');
    expect([getCategoryColor(0), getCategoryColor(6), getCategoryColor(7)]).toEqual([
      '#6164FB',
      '#6164FB',
      '#75C5FA',
    ]);
  });

  // The 404 is registered for both rows, yet the first expects its own message, which shows that
  // the missing id is reported instead of the backend's error.
  it.each([
    ['no result id', { testId: '9' }, 'Result ID is required'],
    ['a refused load', { testId: '9', result_id: 5 }, 'Result not found'],
  ])('shows the error view with %s', async (_, params, text) => {
    backend.onGet('/tests/results/5').reply(404, { error: 'Result not found' });
    const navigation = open(params);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
