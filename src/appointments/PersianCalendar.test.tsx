/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tehran"}
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { blanksBefore, PersianCalendar, shiftMonth, toEnglishTime } from './PersianCalendar';

afterEach(() => {
  // Several tests fake the clock through onDay, so the real one is put back before the next test
  // starts.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// The English test switches back on its last line, which is not reached if an expectation fails
// first; this resets the language at the end in either case.
afterAll(() => i18n.changeLanguage('fa'));

/** Today is this local day, at the given hour. */
function onDay(year: number, month: number, day: number, hour = 10) {
  // Takes months from 1 to 12 and subtracts one for the Date constructor, which counts from 0. The
  // constructor reads its parts as local time, the same clock by which the calendar decides what
  // today is. Call it before rendering, because the calendar picks its opening month on first
  // render.
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, 30) });
}

/**
 * The selected date stays as passed: the mock only records calls and never feeds a choice back as
 * a prop, as a real caller would.
 */
function renderCalendar(selectedDate: string | null = null) {
  const onSelectDate = jest.fn();
  const view = render(<PersianCalendar selectedDate={selectedDate} onSelectDate={onSelectDate} />);
  return { onSelectDate, ...view };
}

const title = () => screen.getByTestId('calendar-title');
/**
 * The queryAll form gives an empty list when nothing matches, so a month beginning on Saturday
 * counts as 0 instead of throwing.
 */
const blanks = () => screen.queryAllByTestId('calendar-blank').length;
const dayCells = () => screen.queryAllByTestId(/^calendar-day-/);
const next = () => fireEvent.press(screen.getByTestId('calendar-next'));
const previous = () => fireEvent.press(screen.getByTestId('calendar-previous'));

describe('the month grid', () => {
  test('opens on today’s month, Saturday first, with today outlined', () => {
    onDay(2024, 12, 25);
    renderCalendar();
    expect(title()).toHaveTextContent('دی ۱۴۰۳');
    expect(screen.getByText('ش')).toBeTruthy();
    // Dey 1403 begins on a Saturday.
    expect(blanks()).toBe(0);
    // Dey is one of the 30-day months; 25 December 2024 is its fifth day, hence the ۵ expected
    // below.
    expect(dayCells()).toHaveLength(30);
    expect(screen.getByTestId('calendar-day-2024-12-25')).toHaveTextContent('۵');
  });

  // Columns: case name, the faked Gregorian day, the title, the blank cells and the month's
  // length. Esfand appears twice because it has 30 days in a leap year and 29 otherwise.
  test.each([
    ['Farvardin 1404, beginning on a Friday', 2025, 3, 25, 'فروردین ۱۴۰۴', 6, 31],
    ['Farvardin 1403, beginning on a Wednesday', 2024, 3, 25, 'فروردین ۱۴۰۳', 4, 31],
    ['Esfand 1403, in a leap year', 2025, 3, 1, 'اسفند ۱۴۰۳', 4, 30],
    ['Esfand 1402', 2024, 3, 1, 'اسفند ۱۴۰۲', 3, 29],
    ['Mehr 1403', 2024, 10, 1, 'مهر ۱۴۰۳', 1, 30],
  ])('%s', (_case, year, month, day, shown, blankCells, length) => {
    onDay(year, month, day);
    renderCalendar();
    expect(title()).toHaveTextContent(shown);
    expect(blanks()).toBe(blankCells);
    expect(dayCells()).toHaveLength(length);
  });

  test('pages across Nowruz both ways and finds today again', () => {
    onDay(2025, 3, 10);
    renderCalendar();
    expect(title()).toHaveTextContent('اسفند ۱۴۰۳');
    // Esfand 1403 is the year's last month, so this step must raise the year as well as wrap the
    // month to 1.
    next();
    expect(title()).toHaveTextContent('فروردین ۱۴۰۴');
    expect(blanks()).toBe(6);
    previous();
    previous();
    expect(title()).toHaveTextContent('بهمن ۱۴۰۳');
    next();
    // The cells carry Gregorian dates in their testIDs, so finding this one shows that paging came
    // back to the month holding today.
    expect(screen.getByTestId('calendar-day-2025-03-10')).toBeTruthy();
  });

  test('is the same grid in English', async () => {
    await i18n.changeLanguage('en');
    onDay(2024, 12, 25);
    renderCalendar();
    // Title, slot heading and slot labels stay Persian although the interface language is now
    // English.
    expect(title()).toHaveTextContent('دی ۱۴۰۳');
    expect(screen.getByText('انتخاب ساعت')).toBeTruthy();
    expect(screen.getByText('۱۵:۰۰')).toBeTruthy();
    await i18n.changeLanguage('fa');
  });
});

describe('choosing', () => {
  // At 22:30 the last slot, 21:00, has already gone by, which lets the tests below show that today
  // is judged by date and not by hour.
  beforeEach(() => onDay(2024, 5, 12, 22));

  test('a day without a slot reports 09:00', () => {
    const { onSelectDate } = renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2024-05-20'));
    expect(onSelectDate).toHaveBeenCalledWith('2024-05-20 09:00:00');
  });

  test('a slot first reports nothing, then the day with that slot', () => {
    const { onSelectDate } = renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-slot-15:00'));
    // A slot without a day is only remembered; the press on a day afterwards sends both together.
    expect(onSelectDate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-day-2024-05-12'));
    expect(onSelectDate).toHaveBeenCalledWith('2024-05-12 15:00:00');
  });

  test('a slot after a day reports the chosen day, read from Persian digits too', () => {
    // The 10:00 in this value plays no part: the date is taken from it and the time from the slot
    // pressed below.
    const { onSelectDate } = renderCalendar('۲۰۲۴-۰۵-۲۰ ۱۰:۰۰:۰۰');
    expect(screen.getByTestId('calendar-day-2024-05-20')).toHaveProp('accessibilityState', {
      disabled: false,
      selected: true,
    });
    fireEvent.press(screen.getByTestId('calendar-slot-09:00'));
    expect(onSelectDate).toHaveBeenCalledWith('2024-05-20 09:00:00');
  });

  test('past days cannot be pressed; today can, late in the evening', () => {
    const { onSelectDate } = renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2024-05-11'));
    expect(onSelectDate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-slot-21:00'));
    fireEvent.press(screen.getByTestId('calendar-day-2024-05-12'));
    expect(onSelectDate).toHaveBeenCalledWith('2024-05-12 21:00:00');
  });

  test('a chosen day in another month marks nothing here', () => {
    renderCalendar('2024-07-01 10:00:00');
    // 12 May 2024 opens Ordibehesht 1403, which runs from 20 April to 20 May, so no cell carries
    // the July date.
    const marked = dayCells().filter((cell) => cell.props.accessibilityState?.selected);
    expect(marked).toHaveLength(0);
  });
});

describe('helpers', () => {
  test.each([
    ['۹:۰۰', '09:00:00'],
    ['۲۱:۰۰', '21:00:00'],
  ])('slot %s is sent as %s', (label, time) => {
    expect(toEnglishTime(label)).toBe(time);
  });

  test('twelve slots, without 13:00', () => {
    onDay(2024, 5, 12);
    renderCalendar();
    expect(screen.queryAllByTestId(/^calendar-slot-/)).toHaveLength(12);
    expect(screen.queryByTestId('calendar-slot-13:00')).toBeNull();
  });

  test('months shift across year ends', () => {
    expect(shiftMonth({ year: 1403, month: 1 }, -1)).toEqual({ year: 1402, month: 12 });
    expect(shiftMonth({ year: 1403, month: 12 }, 1)).toEqual({ year: 1404, month: 1 });
    // Going back exactly two years must leave the month unchanged.
    expect(shiftMonth({ year: 1403, month: 5 }, -24)).toEqual({ year: 1401, month: 5 });
  });

  test('blanks count the days from Saturday', () => {
    // 21 December 2024 is a Saturday and 21 March 2025 a Friday, the two ends of the range 0 to 6.
    expect(blanksBefore('2024-12-21')).toBe(0);
    expect(blanksBefore('2025-03-21')).toBe(6);
  });
});
