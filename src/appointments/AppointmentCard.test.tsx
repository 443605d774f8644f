/*
 * Renders the card alone with the shared i18n instance and checks what a record's status, date and
 * problem text put on screen. The language goes back to Persian before each case, so one case can
 * switch it without affecting the next. `renderCard` draws a partial record with fresh mocks and
 * returns them, so a case can press a button and see which callback received the record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { AppointmentCard } from './AppointmentCard';
import type { AppointmentRecord } from './appointmentRecord';

const t = (key: string) => i18n.t(key);

beforeEach(async () => {
  await i18n.changeLanguage('fa');
});

/**
 * With `withCallbacks` false only onPress is passed. The mocks are returned either way, and the
 * cast lets a case pass null or a record with few fields.
 */
function renderCard(appointment: Partial<AppointmentRecord> | null, withCallbacks = true) {
  const callbacks = { onPress: jest.fn(), onJoin: jest.fn(), onCancel: jest.fn() };
  render(
    <AppointmentCard
      appointment={appointment as AppointmentRecord}
      {...(withCallbacks ? callbacks : { onPress: callbacks.onPress })}
    />,
  );
  return callbacks;
}

/**
 * Takes the colour from the first style part that has one, so the label's style has to stay an
 * array.
 */
const statusStyle = (label: string) =>
  screen.getByText(label).props.style.find((part: { color?: string }) => part?.color)?.color;

describe('status', () => {
  test('a record without status looks pending and can be cancelled', () => {
    const { onCancel } = renderCard({ id: 1, problem: 'Sleep' });
    expect(screen.getByText(t('status_pending'))).toBeTruthy();
    expect(statusStyle(t('status_pending'))).toBe('#856404');
    expect(screen.queryByTestId('appointment-join')).toBeNull();
    fireEvent.press(screen.getByTestId('appointment-cancel'));
    // The record arrives as it was passed in: the pending fallback is not written into it.
    expect(onCancel).toHaveBeenCalledWith({ id: 1, problem: 'Sleep' });
  });

  // Labels are looked up when a case runs: the tables load with the language, after this file.
  test.each([
    ['completed', '#004085', () => t('status_completed')],
    ['canceled', '#721C24', () => t('status_canceled')],
    ['on_hold', '#383D41', () => 'status_on_hold'],
  ])('%s has its colours, its label and no action row', (status, dark, label) => {
    // For on_hold the expected label is the key itself.
    renderCard({ id: 1, status });
    expect(statusStyle(label())).toBe(dark);
    expect(screen.queryByTestId('appointment-actions')).toBeNull();
  });

  test('a confirmed record offers join and cancel, each with the record', () => {
    const appointment = { id: 'a', status: 'confirmed', meet_link: 'https://meet.example/a' };
    const { onJoin, onCancel, onPress } = renderCard(appointment);
    fireEvent.press(screen.getByText(t('join_meeting')));
    fireEvent.press(screen.getByText(t('cancel')));
    expect(onJoin).toHaveBeenCalledWith(appointment);
    expect(onCancel).toHaveBeenCalledWith(appointment);
    // Presses on the inner buttons must not reach the card's own handler.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a pending record without callbacks keeps an empty action row', () => {
    renderCard({ id: 1, status: 'pending' }, false);
    // The row depends on the status alone, the buttons in it on the callbacks.
    expect(screen.getByTestId('appointment-actions')).toBeTruthy();
    expect(screen.queryByTestId('appointment-cancel')).toBeNull();
  });
});

describe('content', () => {
  test.each([
    ['fa', ['۲۳', 'اردیبهشت', 'یکشنبه', '۱۰:۰۰']],
    ['en', ['12', 'May', 'Sunday', '10:00']],
  ])('2024-05-12 10:00:00 in %s', async (language, texts) => {
    await i18n.changeLanguage(language);
    renderCard({ id: 1, appointment_date: '2024-05-12 10:00:00' });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([[''], ['not a date'], ['۲۰۲۴-۰۵-۱۲ ۱۰:۰۰:۰۰']])(
    '%p shows the placeholders',
    (date) => {
      renderCard({ id: 1, appointment_date: date });
      // The two matches are the badge's day and month.
      expect(screen.getAllByText('??')).toHaveLength(2);
      expect(screen.getByText(t('unavailable'))).toBeTruthy();
      expect(screen.getByText('--:--')).toBeTruthy();
    },
  );

  test('an empty problem reads general consultation; a press on the card calls onPress', () => {
    const { onPress } = renderCard({ id: 1, problem: '' });
    fireEvent.press(screen.getByText(t('general_consultation')));
    expect(onPress).toHaveBeenCalledWith();
  });

  test('no record draws nothing', () => {
    renderCard(null);
    expect(screen.toJSON()).toBeNull();
  });
});
