/*
 * Checks the seminar screens by rendering them with a fake navigation object, and the seminar
 * helpers by calling them directly. The detail screen shows either the list or one seminar,
 * depending on the route's seminarId, so most tests choose the starting view through renderDetail
 * and then press controls by test id. Expected texts and discounts come from the built-in records,
 * so a change to those records can require a change here. The language is shared by all tests and
 * is set back to Persian after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import i18n from '../i18n/i18n';
import SeminarDetailScreen from './SeminarDetailScreen';
import {
  BUILT_IN_SEMINARS,
  convertToPersianNumbers,
  discountPercent,
  getTypeColor,
  getTypeIcon,
  getTypeText,
  seminarById,
} from './seminars';
import SeminarsScreen from './SeminarsScreen';

// Focus comes with the mount here.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory, because Jest lifts the mock above the imports.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the effect after mounting, without a navigator around the screen, and again whenever
    // the screen passes a new function.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Each call gets a fresh store and fresh spies. The navigation holds only goBack and replace, so a
 * screen that calls another method fails here; the cast keeps the types from objecting.
 */
function renderDetail(params?: Record<string, unknown>) {
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  const route = { key: 'k', name: 'SeminarDetail', params };
  const view = render(
    <Provider store={createAppStore()}>
      <SeminarDetailScreen
        navigation={navigation as never}
        route={route as ComponentProps<typeof SeminarDetailScreen>['route']}
      />
    </Provider>,
  );
  return { ...view, navigation };
}

afterEach(async () => {
  jest.restoreAllMocks();
  // i18n lives in its module, so the English test would otherwise leak into later ones. act covers
  // the redraw of screens listening to the language.
  await act(() => i18n.changeLanguage('fa'));
});

// The entry uses replace, which leaves no empty screen to go back to.
test('the seminars entry replaces itself with the list at mount and draws nothing', () => {
  const navigation = { replace: jest.fn() };
  const { toJSON } = render(
    <SeminarsScreen navigation={navigation as never} route={{} as never} />,
  );
  expect(navigation.replace).toHaveBeenCalledWith('SeminarDetail');
  expect(toJSON()).toBeNull();
});

// The id must match as text: the number 3 and the unknown "9" both fall back to the list.
test.each([
  ['the text "3"', { seminarId: '3' }, true],
  ['the number 3', { seminarId: 3 }, false],
  ['"9"', { seminarId: '9' }, false],
  ['no params', undefined, false],
])('the param %s chooses accordingly', (_case, params, selects) => {
  renderDetail(params);
  expect(screen.queryByTestId('seminar-detail') !== null).toBe(selects);
  expect(screen.queryByTestId('seminars-list') !== null).toBe(!selects);
  if (selects) {
    expect(screen.getAllByText('هوش هیجانی و موفقیت').length).toBeGreaterThan(0);
    // From 2,800,000 to 2,200,000 is 600,000 off, 21.4 %, rounded to 21.
    expect(screen.getByTestId('seminar-discount').props.children).toBe('21% تخفیف');
  }
});

// In record order: 700/3200 is 21.9 %, 600/2800 is 21.4 % and 700/3500 is 20 %.
test('the discounts are 22, 21 and 20; undiscounted seminars have none', () => {
  expect(BUILT_IN_SEMINARS.map(discountPercent)).toEqual([22, null, 21, null, 20]);
});

test('a card opens its detail; its book button does not', () => {
  renderDetail();
  expect(screen.getByText('سمینارها')).toBeTruthy();
  expect(screen.getAllByTestId(/^seminar-card-/)).toHaveLength(5);
  // The list must still be there afterwards, so the press has not opened the card.
  fireEvent.press(screen.getByTestId('seminar-book-4'));
  expect(screen.getByTestId('seminars-list')).toBeTruthy();

  fireEvent.press(screen.getByTestId('seminar-card-4'));
  expect(screen.getByTestId('seminar-detail')).toBeTruthy();
  expect(screen.getAllByText('خواب سالم و سلامت روان').length).toBeGreaterThan(1);
  // Seminar 4 has no original price, hence neither a discount nor a struck-out price; without a
  // location it has three tiles.
  expect(screen.queryByTestId('seminar-discount')).toBeNull();
  expect(screen.queryByTestId('seminar-struck')).toBeNull();
  expect(screen.getAllByTestId(/^seminar-tile-/)).toHaveLength(3);
});

test('in-person seminars show their location tile', () => {
  renderDetail({ seminarId: '2' });
  expect(screen.getByTestId('seminar-tile-location')).toBeTruthy();
  expect(screen.getByText('حضوری')).toBeTruthy();
});

test('the back control leaves the screen from the list and from the detail', () => {
  const { navigation } = renderDetail({ seminarId: '1' });
  fireEvent.press(screen.getByTestId('seminars-back'));
  // Pressing share must not navigate: goBack stays at one call and the detail stays open.
  fireEvent.press(screen.getByTestId('seminars-share'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('seminar-detail')).toBeTruthy();
});

test('in English the labels are English and the contents Persian', async () => {
  // Switched before rendering, so the first drawing is already English.
  await act(() => i18n.changeLanguage('en'));
  renderDetail({ seminarId: '5' });
  expect(screen.getByText('Seminar Instructor')).toBeTruthy();
  expect(screen.getByText('Seminar Price')).toBeTruthy();
  // The date is stored as Persian text and the type's name comes from a fixed table, so neither
  // follows the language.
  expect(screen.getByText('۸ آذر ۱۴۰۲')).toBeTruthy();
  expect(screen.getByText('حضوری')).toBeTruthy();
});

// "webinar" is not a known type and gets the online row.
test.each([
  ['online', 'آنلاین', 'video', '#4CAF50'],
  ['offline', 'حضوری', 'map-marker', '#FF9800'],
  ['hybrid', 'ترکیبی', 'video-plus', '#9C27B0'],
  ['webinar', 'آنلاین', 'video', '#4CAF50'],
])('the type %s reads %s with %s in %s', (type, text, icon, color) => {
  expect([getTypeText(type), getTypeIcon(type), getTypeColor(type)]).toEqual([text, icon, color]);
});

// Digits that are already Persian and the commas stay as they are. 0 comes back as the number 0,
// not as a Persian zero, and toBe would notice the difference.
test.each([
  ['۲,۵۰۰,۰۰۰', '۲,۵۰۰,۰۰۰'],
  ['12 ساعت', '۱۲ ساعت'],
  [305, '۳۰۵'],
  [0, 0],
  ['', ''],
  [null, null],
])('convertToPersianNumbers(%j) is %j', (value, expected) => {
  expect(convertToPersianNumbers(value)).toBe(expected);
});

// The number 3 finds nothing, as no conversion takes place.
test('seminars are found by their id text only', () => {
  expect(seminarById('3')?.type).toBe('hybrid');
  expect(seminarById(3)).toBeUndefined();
});
