/*
 * Renders the admin detail screen against a mocked HTTP client and checks what an admin sees:
 * failures, the score and user cards, the answers, and the Persian variant. Each test first sets
 * the replies for the result and, where needed, for its test definition, then calls open, and then
 * reads the screen by testID or text. The order matters, because the screen starts loading as soon
 * as it is rendered. The HTTP mock, the alert mock and the i18n language are shared by the tests
 * and are set up and put back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { renderAdminScreen } from '../admin/adminScreenTestKit';
import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { getQuestionTranslations } from '../tests/questionTranslations';
import { isolate } from '../ui/bidiText';
import TestResultDetailAdmin from './TestResultDetailAdmin';

// Jest lifts this call above the imports, so the screen's failure path reaches the mock too and
// the tests can read the title and text of the alert.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
let mock: MockAdapter;

/**
 * The values are picked for edge cases. 72.5 needs rounding, 120 is beyond a full bar,
 * custom_scale has no translation, and the answers mix a list, a zero and a 7 that matches no
 * agreement label, with keys written out of order.
 */
const record = {
  id: 5,
  test_id: 9,
  test_name: 'Life Map',
  test_name_fa: 'نقشه زندگی',
  created_at: '2024-01-05T05:35:00Z',
  user_id: 7,
  user_name: 'Sara',
  user_email: 'sara@x.test',
  answers: { '10': 7, '2': 3, b: ['x', 'y'], '1': 0 },
  result: {
    overall_score: 72.5,
    category: 'high',
    category_description: 'Server text',
    scale_scores: { extraversion: 120, custom_scale: 40 },
  },
};

async function open(params: Record<string, unknown> = { resultId: 5 }) {
  const view = renderAdminScreen(TestResultDetailAdmin, params);
  // The empty async act lets the mocked replies and the state updates that follow them finish, so
  // the tests look at the settled screen instead of the spinner.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  // Most expected texts are English, so the language is set before each test; the Persian test
  // switches it again itself.
  await i18n.changeLanguage('en');
});

afterEach(async () => {
  mock.restore();
  jest.restoreAllMocks();
  // Forgets recorded calls, so an alert from one test cannot satisfy the expectation of another.
  alert.mockReset();
  await i18n.changeLanguage('fa');
});

describe('failures', () => {
  // The third column holds functions because this table is built while the tests are being
  // collected, before beforeEach has created the mock. They run inside the test, ahead of open.
  it.each([
    ['no result id', {}, () => {}, 'Result ID is required'],
    [
      'a failed request',
      { resultId: 5 },
      () => mock.onGet('/admin/tests/result/5').reply(500, { error: 'gone' }),
      'gone',
    ],
    [
      'an empty body',
      { resultId: 5 },
      () => mock.onGet('/admin/tests/result/5').reply(200, ''),
      'Invalid response format',
    ],
  ])('%s shows the error view and the "Error" alert', async (_, params, arrange, text) => {
    arrange();
    await open(params);
    expect(screen.getByText(text)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', text);
  });

  // An id full of path characters must not reach another address. The slash, question mark and
  // hash become %2F, %3F and %23, so the whole id stays one segment and no query or fragment
  // arises.
  it('the id goes into the path as one segment', async () => {
    mock.onGet('/admin/tests/result/..%2Fusers%3Fx%231').reply(404, { error: 'Not found' });
    await open({ resultId: '../users?x#1' });
    expect(mock.history.get.map((request) => request.url)).toEqual([
      '/admin/tests/result/..%2Fusers%3Fx%231',
    ]);
  });
});

describe('the result', () => {
  // The definition request fails here on purpose: the result must still be shown in full, without
  // the error view.
  it('shows score, pill, description, scale bars and the user card', async () => {
    mock.onGet('/admin/tests/result/5').reply(200, record);
    mock.onGet('/tests/test/9').reply(404, { error: 'none' });
    const { navigation } = await open();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Life Map');
    // 72.5 is rounded up to 73 for display.
    expect(screen.getByTestId('detail-score')).toHaveTextContent('73%');
    expect(screen.getByTestId('detail-pill')).toHaveTextContent('High');
    expect(screen.getByTestId('detail-description')).toHaveTextContent('Server text');
    expect(screen.getByText('120%')).toBeTruthy();
    const fills = screen.getAllByTestId('detail-scale-fill');
    // The text keeps the real 120%, while the bar stops at 100% so that it does not outgrow its
    // track.
    expect(StyleSheet.flatten(fills[0].props.style).width).toBe('100%');
    expect(screen.getByText('custom_scale')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-user'));
    expect(navigation.navigate).toHaveBeenCalledWith('AdminUserDetails', { userId: 7 });
  });

  // With no definition each answer is titled by its question id, with 10 after 2 and the
  // non-numeric id last. 3 has an agreement label; 0 and 7 have none and appear as raw values,
  // which also proves that a zero is not taken for a missing answer.
  it('answers without a definition go by id, in order, with labels or raw values', async () => {
    mock.onGet('/admin/tests/result/5').reply(200, record);
    mock.onGet('/tests/test/9').reply(500, { error: 'down' });
    await open();
    // The answers start out closed and are not rendered until the toggle is pressed.
    expect(screen.queryByTestId('detail-answers')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-answers-toggle'));
    expect(
      screen
        .getAllByTestId('detail-answer')
        .map((line) =>
          line.children.map((child) => (typeof child === 'string' ? child : child.props.children)),
        ),
    ).toEqual([
      ['Question 1', '0'],
      ['Question 2', 'Neutral'],
      ['Question 10', '7'],
      ['Question b', 'x, y'],
    ]);
    expect(screen.getByText('Hide Answers')).toBeTruthy();
  });

  // The definition sets both the order and the wording: 10, b, 2 as listed, not sorted by id.
  it('answers with a definition follow its questions and types', async () => {
    mock.onGet('/admin/tests/result/5').reply(200, record);
    mock.onGet('/tests/test/9').reply(200, {
      success: true,
      test: {
        questions: [
          { id: 10, text: 'Ten', type: 'likert' },
          { id: 'b', text: 'Choices', type: 'multiple' },
          { id: 1, text: 'Unanswered', type: 'likert' },
          { id: 2, text: 'Two', type: 'likert' },
        ],
      },
    });
    await open();
    fireEvent.press(screen.getByTestId('detail-answers-toggle'));
    const lines = screen
      .getAllByTestId('detail-answer')
      .map((line) =>
        line.children.map((child) => (typeof child === 'string' ? child : child.props.children)),
      );
    // The 7 given to a likert question has no label and yields an empty text, unlike the raw 7
    // shown without a definition. The question with id 1 was answered with 0 and gets no line.
    expect(lines).toEqual([
      ['Ten', ''],
      ['Choices', 'x, y'],
      ['Two', 'Neutral'],
    ]);
  });

  // Covers what changes with the language: the title from test_name_fa, digits, category text and
  // description. The empty user_name falls back to the unknown user text, and the address is
  // expected in the form isolate gives it.
  it('in Persian: the record title for test 9, table description and Persian digits', async () => {
    await i18n.changeLanguage('fa');
    const answers = { ...record.answers, b: [4, 'y'] };
    mock.onGet('/admin/tests/result/5').reply(200, { ...record, user_name: '', answers });
    mock.onGet('/tests/test/9').reply(404, {});
    await open();
    const fa = getQuestionTranslations('fa');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('نقشه زندگی');
    expect(screen.getByTestId('detail-score')).toHaveTextContent('۷۳%');
    expect(screen.getByTestId('detail-pill')).toHaveTextContent('بالا');
    expect(screen.getByTestId('detail-description')).toHaveTextContent(fa.high_description);
    expect(screen.getByText('کاربر ناشناس')).toBeTruthy();
    expect(screen.getByText(isolate('sara@x.test'))).toBeTruthy();
    fireEvent.press(screen.getByText('نمایش پاسخ‌ها'));
    const lines = screen
      .getAllByTestId('detail-answer')
      .map((line) =>
        line.children.map((child) => (typeof child === 'string' ? child : child.props.children)),
      );
    const question = i18n.t('question');
    // Digits are converted in question numbers and in answers, also inside a list, where 4 and y
    // are joined with the Persian comma.
    expect([lines[0], lines[2], lines[3][1]]).toEqual([
      [`${question} ۱`, '۰'],
      [`${question} ۱۰`, '۷'],
      '۴، y',
    ]);
  });

  // Each optional part is tied to its own data, so a bare record leaves just the title card. An
  // empty answers object counts as no answers and hides the toggle.
  it('without result, user id or answers: only the test card', async () => {
    mock
      .onGet('/admin/tests/result/5')
      .reply(200, { id: 5, test_id: 2, test_name: 'T', answers: {} });
    mock.onGet('/tests/test/2').reply(200, {});
    await open();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('T');
    expect(screen.queryByTestId('detail-user')).toBeNull();
    expect(screen.queryByTestId('detail-score-card')).toBeNull();
    expect(screen.queryByTestId('detail-answers-toggle')).toBeNull();
  });

  // An unknown category still draws its pill, in grey and with no text. This result also lacks
  // overall_score, which is shown as 0%.
  it('a category outside the three gives a grey pill without text', async () => {
    mock.onGet('/admin/tests/result/5').reply(200, {
      ...record,
      result: { category: 'severe', category_description: 'D' },
    });
    mock.onGet('/tests/test/9').reply(404, {});
    await open();
    const pill = screen.getByTestId('detail-pill');
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe('#9E9E9E');
    expect(pill).toHaveTextContent('');
    expect(screen.getByTestId('detail-score')).toHaveTextContent('0%');
  });
});
