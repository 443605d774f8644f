// A Jalali month grid, Saturday first, and twelve hourly slots. Persian in every interface language;
// it reports the choice as the Gregorian "YYYY-MM-DD HH:mm:00" that the server takes.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import moment from 'moment';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toAsciiDigits, toPersianNumber } from '../i18n/persianDigits';
import { PERSIAN_MONTH_NAMES } from '../i18n/persianMonthNames';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { currentJalaliMonth, getJalaliMonthDays } from './dateUtils';

type PersianCalendarProps = {
  /** "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD" or empty; only the date part is read. */
  selectedDate?: string | null;
  /**
   * Called with a complete date and time on each accepted day press, and on a slot press once a
   * day is known. The caller must pass the value back as selectedDate for the day to appear
   * chosen, since the calendar does not store it.
   */
  onSelectDate: (dateTime: string) => void;
};

/** Saturday to Friday. */
const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** No 13:00: the clinic breaks for lunch. */
const TIME_SLOTS = [
  '۹:۰۰',
  '۱۰:۰۰',
  '۱۱:۰۰',
  '۱۲:۰۰',
  '۱۴:۰۰',
  '۱۵:۰۰',
  '۱۶:۰۰',
  '۱۷:۰۰',
  '۱۸:۰۰',
  '۱۹:۰۰',
  '۲۰:۰۰',
  '۲۱:۰۰',
] as const;

/**
 * Sent with a day while no slot has been pressed. The slot row shows nothing as chosen in that
 * state.
 */
const DEFAULT_TIME = '09:00:00';
/**
 * Saturday in the numbering of getUTCDay, where Sunday is 0.
 */
const SATURDAY = 6;
/**
 * Year first and zero-padded, so comparing two such strings as text also compares them in time:
 * "2024-05-11" sorts before "2024-05-12".
 */
const DAY_FORMAT = 'YYYY-MM-DD';

/**
 * The month runs from 1 to 12, not from 0.
 */
type JalaliMonth = { year: number; month: number };

/** A slot label as the server's "HH:mm:00". */
export function toEnglishTime(label: string): string {
  // Digits are converted first so that the padding is in ASCII too: '۹:۰۰' becomes "9:00", then
  // "09:00:00". A label without a colon has no minute part and gets "00".
  const [hour, minute] = toAsciiDigits(label).split(':');
  return `${hour.padStart(2, '0')}:${(minute ?? '0').padStart(2, '0')}:00`;
}

/** The date part of the caller's text, in ASCII digits. */
function datePartOf(selectedDate: string | null | undefined): string {
  // The empty string stands for no choice: it equals no cell's date and is falsy for the slot
  // handler.
  if (!selectedDate) return '';
  const text = toAsciiDigits(selectedDate);
  // Splits at the first space; text without one is taken as a bare date and returned whole.
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

export function shiftMonth({ year, month }: JalaliMonth, by: number): JalaliMonth {
  // Counts months from year 0, so that carrying over a year end is plain division. For month 1 of
  // 1403 moved by -1: 1403 × 12 + 0 - 1 = 16835, whose quotient by 12 is 1402 and remainder 11,
  // giving month 12 of 1402. The index must not be negative, as the remainder would then be
  // negative too.
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Empty cells before day 1: the days from Saturday to its weekday. */
export function blanksBefore(firstDay: string): number {
  const [year, month, day] = firstDay.split('-').map(Number);
  // Built and read in UTC, so the device's time zone cannot shift the date to a neighbouring
  // weekday.
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  // Adding 7 keeps the remainder from going negative. A Wednesday gives (3 - 6 + 7) % 7 = 4, and a
  // Saturday gives 7 % 7 = 0.
  return (weekday - SATURDAY + 7) % 7;
}

/**
 * The date is Gregorian "YYYY-MM-DD" while day is the Jalali day number printed in the cell. The
 * flags are worked out by the parent, so a cell does no date arithmetic.
 */
type DayCellProps = {
  day: number;
  date: string;
  past: boolean;
  today: boolean;
  chosen: boolean;
  onPress: (date: string) => void;
};

/**
 * With memo, a cell renders again only when one of its props changes, which depends on the parent
 * keeping onPress stable. Choosing another day then redraws just the cells whose chosen flag
 * flips.
 */
const DayCell = memo(function DayCell({ day, date, past, today, chosen, onPress }: DayCellProps) {
  // Later styles win, so the order matters: a chosen cell that is also today gets white text on
  // the filled circle instead of today's primary-coloured text.
  return (
    <Pressable
      testID={`calendar-day-${date}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: past, selected: chosen }}
      disabled={past}
      onPress={() => onPress(date)}
      style={styles.cell}
    >
      <View style={[styles.dayCircle, today && styles.todayCircle, chosen && styles.chosenCircle]}>
        <Text
          style={[
            styles.dayText,
            past && styles.pastText,
            today && styles.todayText,
            chosen && styles.chosenText,
          ]}
        >
          {toPersianNumber(day)}
        </Text>
      </View>
    </Pressable>
  );
});

type SlotRowProps = {
  chosenSlot: string | null;
  rowDirection: 'row' | 'row-reverse';
  onSelect: (label: string) => void;
};

/**
 * Memoised so that paging through months leaves the row alone, as long as onSelect keeps its
 * identity.
 */
const SlotRow = memo(function SlotRow({ chosenSlot, rowDirection, onSelect }: SlotRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.slots, { flexDirection: rowDirection }]}
    >
      {TIME_SLOTS.map((label) => {
        // Compares the Persian labels themselves; the English form is used only for the testID,
        // where '۹:۰۰' becomes "09:00".
        const chosen = label === chosenSlot;
        return (
          <Pressable
            key={label}
            testID={`calendar-slot-${toEnglishTime(label).slice(0, 5)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(label)}
            style={[styles.slot, chosen && styles.chosenSlot]}
          >
            <Text style={[styles.slotText, chosen && styles.chosenSlotText]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

export function PersianCalendar({ selectedDate, onSelectDate }: PersianCalendarProps) {
  const { t } = useTranslation();
  // The function is passed, not called, so React runs it only for the first render and later
  // renders keep the month the user paged to.
  const [shown, setShown] = useState<JalaliMonth>(currentJalaliMonth);
  // Holds the label as displayed, in Persian digits. It is kept while paging and choosing days, so
  // one slot can be combined with several days in turn.
  const [chosenSlot, setChosenSlot] = useState<string | null>(null);
  const isRTL = rtlHelper.getIsRTL();
  const rowDirection = rtlHelper.getFlexDirection();

  // Recomputed only when the shown month changes; pressing a slot or a day reuses the list. The
  // next line reads its first entry, so the list must start with day 1.
  const days = useMemo(() => getJalaliMonthDays(shown.year, shown.month), [shown]);
  const blanks = useMemo(() => blanksBefore(days[0].date), [days]);
  // Read on each render, so the outline and the past flags are as fresh as the latest render.
  const today = moment().format(DAY_FORMAT);
  const chosenDay = datePartOf(selectedDate);
  const slotTime = chosenSlot ? toEnglishTime(chosenSlot) : DEFAULT_TIME;

  // Depends on slotTime, so every press uses the current slot; without it, a day pressed after a
  // slot would still send the earlier time.
  const handleDateSelect = useCallback(
    (date: string) => {
      // Reads the clock again at the press: if the grid was last rendered before midnight, a day
      // that has since passed is refused even though its cell still looks enabled. Today itself
      // passes, because only an earlier date is smaller.
      if (date < moment().format(DAY_FORMAT)) return;
      onSelectDate(`${date} ${slotTime}`);
    },
    [onSelectDate, slotTime],
  );

  const handleTimeSelect = useCallback(
    (label: string) => {
      // Remembers the slot even when no day is chosen yet; the next day press then picks it up
      // through slotTime. The report uses the label directly, since the new state is only visible
      // from the next render.
      setChosenSlot(label);
      if (chosenDay) onSelectDate(`${chosenDay} ${toEnglishTime(label)}`);
    },
    [chosenDay, onSelectDate],
  );

  // The updater form works from the latest month, so quick repeated presses each count.
  const goToPreviousMonth = () => setShown((month) => shiftMonth(month, -1));
  const goToNextMonth = () => setShown((month) => shiftMonth(month, 1));

  // Keyed by place in the grid, so paging updates the cells instead of building new ones.
  const cells: React.ReactNode[] = [];
  // The blanks push day 1 under its weekday letter: six of them put a month that begins on a
  // Friday in the last column.
  for (let blank = 0; blank < blanks; blank += 1) {
    cells.push(<View key={`place-${blank}`} testID="calendar-blank" style={styles.cell} />);
  }
  // Day keys continue where the blanks stop: with 6 blanks these are place-0 to place-5, and day 1
  // is place-6.
  for (const { day, date } of days) {
    cells.push(
      <DayCell
        key={`place-${blanks + day - 1}`}
        day={day}
        date={date}
        past={date < today}
        today={date === today}
        chosen={date === chosenDay}
        onPress={handleDateSelect}
      />,
    );
  }

  // The letters and the day cells share one row direction and one cell width, which keeps each
  // letter above its column. The chevrons swap with the layout direction, so "previous" points
  // right in a right-to-left layout, where its button also stands on the right.
  return (
    <View style={styles.container} testID="persian-calendar">
      <View style={[styles.header, { flexDirection: rowDirection }]}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel={t('previous_month')}
          onPress={goToPreviousMonth}
          hitSlop={8}
          style={styles.monthButton}
        >
          <MaterialCommunityIcons
            name={isRTL ? 'chevron-right' : 'chevron-left'}
            size={28}
            color={colors.primary}
          />
        </Pressable>
        <Text style={styles.title} testID="calendar-title">
          {`${PERSIAN_MONTH_NAMES[shown.month - 1]} ${toPersianNumber(shown.year)}`}
        </Text>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel={t('next_month')}
          onPress={goToNextMonth}
          hitSlop={8}
          style={styles.monthButton}
        >
          <MaterialCommunityIcons
            name={isRTL ? 'chevron-left' : 'chevron-right'}
            size={28}
            color={colors.primary}
          />
        </Pressable>
      </View>

      <View style={[styles.grid, { flexDirection: rowDirection }]}>
        {WEEKDAY_LETTERS.map((letter) => (
          <View key={letter} style={styles.cell}>
            <Text style={styles.weekdayText}>{letter}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.grid, { flexDirection: rowDirection }]} testID="calendar-grid">
        {cells}
      </View>

      <Text style={styles.sectionTitle}>انتخاب ساعت</Text>
      <SlotRow chosenSlot={chosenSlot} rowDirection={rowDirection} onSelect={handleTimeSelect} />
    </View>
  );
}

/**
 * Diameter of the day circle; the cell's height adds a small gap so that circles in neighbouring
 * rows do not touch.
 */
const CELL_SIZE = 40;

/**
 * Seven cells of 100 / 7 percent fill one line and the eighth wraps, so the week rows come from
 * the width alone. Every day circle has a 1-point border, transparent by default, so outlining
 * today changes a colour and not the size.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.background,
    borderRadius: 12,
    padding: spacing.md,
  },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  monthButton: { padding: spacing.xs },
  title: {
    fontFamily: fontFamily('Bold'),
    fontSize: 18,
    color: colors.text,
  },
  grid: { flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    height: CELL_SIZE + spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekdayText: {
    fontFamily: fontFamily('Bold'),
    fontSize: 14,
    color: colors.textSecondary,
  },
  dayCircle: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderRadius: CELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  todayCircle: { borderColor: colors.primary },
  chosenCircle: { backgroundColor: colors.primary, borderColor: colors.primary },
  dayText: {
    fontFamily: fontFamily('Regular'),
    fontSize: 15,
    color: colors.text,
  },
  pastText: { opacity: 0.5, color: colors.textSecondary },
  todayText: { color: colors.primary, fontFamily: fontFamily('Bold') },
  chosenText: { color: '#FFFFFF', fontFamily: fontFamily('Bold') },
  sectionTitle: {
    fontFamily: fontFamily('Bold'),
    fontSize: 16,
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  slots: { gap: spacing.sm, paddingHorizontal: spacing.xs },
  slot: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    backgroundColor: colors.surface,
  },
  chosenSlot: { backgroundColor: colors.primary },
  slotText: {
    fontFamily: fontFamily('Regular'),
    fontSize: 15,
    color: colors.text,
  },
  chosenSlotText: { color: '#FFFFFF', fontFamily: fontFamily('Bold') },
});

export default PersianCalendar;
