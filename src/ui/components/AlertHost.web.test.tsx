/*
 * Drives the web alert host through the real alert queue: a test mounts the host, calls showAlert
 * inside act, then reads the dialog and presses a button or sends a key. The queue outlives a
 * rendered tree, so the hook after each test empties it. Key presses travel through a separate
 * EventTarget that stands behind window's listener methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import {
  closeAlert,
  escapeButton,
  showAlert,
  subscribeToAlerts,
  type QueuedAlert,
} from '../../platform/alert.web';
import i18n from '../../i18n/i18n';
import { theme } from '../theme';
import AlertHost from './AlertHost.web';

// The browser's key events; jest's window has no event target of its own.
const keys = new EventTarget();
// The methods are bound to keys because they need an EventTarget as their receiver; called as
// window.addEventListener they would otherwise get window.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: keys.addEventListener.bind(keys),
    removeEventListener: keys.removeEventListener.bind(keys),
  });
});

/**
 * A plain Event has no key property, so it is added afterwards. The dispatch runs inside act so
 * that the state change from closing an alert is rendered before the next assertion.
 */
function pressKey(key: string) {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  act(() => {
    keys.dispatchEvent(event);
  });
}

function renderHost() {
  return render(
    // The app's own theme: the kit draws some parts differently under it.
    <PaperProvider theme={theme}>
      <AlertHost />
    </PaperProvider>,
  );
}

/**
 * Relies on subscribeToAlerts calling the listener during the subscription itself. The trailing
 * call runs the returned unsubscribe at once, so one value is read and no listener stays behind.
 */
function currentAlert(): QueuedAlert | null {
  let shown: QueuedAlert | null = null;
  subscribeToAlerts((alert) => (shown = alert))();
  return shown;
}

// Closing the current alert brings up the next one, so this repeats until none is left; the test
// that queues two alerts, for example, closes only the first.
afterEach(() => {
  // Nothing may stay queued for the next test.
  for (let alert = currentAlert(); alert; alert = currentAlert()) closeAlert(alert.id);
});

describe('the web alert dialog', () => {
  it.each([
    [
      'two buttons',
      [
        { text: 'انصراف', style: 'cancel' as const },
        { text: 'خروج', style: 'destructive' as const },
      ],
    ],
    [
      'three buttons',
      [{ text: 'از فایل‌ها' }, { text: 'ضبط صدا' }, { text: 'انصراف', style: 'cancel' as const }],
    ],
  ])('draws title, message and %s in order; each runs its own action once', (_, buttons) => {
    // One mock per button, matched by index, shows which button's action ran and not just that
    // some action did.
    const actions = buttons.map(() => jest.fn());
    renderHost();
    act(() =>
      showAlert(
        'پرسش',
        'آیا مطمئن هستید؟',
        buttons.map((button, index) => ({ ...button, onPress: actions[index] })),
      ),
    );

    expect(screen.getByText('پرسش')).toBeTruthy();
    expect(screen.getByText('آیا مطمئن هستید؟')).toBeTruthy();
    buttons.forEach((button, index) => {
      const drawn = screen.getByTestId(`app-alert-button-${index}`);
      expect(drawn).toHaveTextContent(button.text);
      // The host passes a button's style on as its hint, so a button without a style must have an
      // undefined hint.
      expect(drawn.props.accessibilityHint).toBe(button.style);
    });
    expect(screen.queryByTestId(`app-alert-button-${buttons.length}`)).toBeNull();
    // A dialog named by its title whose only buttons are its own: the backdrop is none.
    expect(screen.getByTestId('app-alert')).toHaveProp('role', 'alertdialog');
    expect(screen.getByTestId('app-alert')).toHaveProp('aria-label', 'پرسش');
    expect(screen.getAllByRole('button')).toHaveLength(buttons.length);

    // Presses the last button, which is the destructive one in the first row and the cancel one in
    // the second.
    fireEvent.press(screen.getByTestId(`app-alert-button-${buttons.length - 1}`));
    expect(actions[buttons.length - 1]).toHaveBeenCalledTimes(1);
    actions.slice(0, -1).forEach((action) => expect(action).not.toHaveBeenCalled());
    expect(screen.queryByText('آیا مطمئن هستید؟')).toBeNull();
  });

  it('offers the interface language’s OK when the alert has no button, and shows alerts in turn', async () => {
    await act(() => i18n.changeLanguage('fa'));
    renderHost();
    act(() => {
      showAlert('first');
      showAlert('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // This alert has no buttons of its own, so the host draws a single one labelled from the
    // translations.
    expect(screen.getByTestId('app-alert-button-0')).toHaveTextContent('تایید');
    fireEvent.press(screen.getByTestId('app-alert-button-0'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('direction', () => {
  // The 16PF start dialog opens with a Latin run: its message must still run right to left.
  it.each([
    ['fa', 'rtl', 'right', 'آزمون 16PF', '16PF: این آزمون ۸۰ سؤال دارد.'],
    ['en', 'ltr', 'left', 'Start test', 'آزمون: the test has 80 questions.'],
  ] as const)(
    'in %s the title and message are written %s and aligned %s, whatever letter opens them',
    async (language, direction, side, title, message) => {
      // No hook puts the language back, so a test whose expectations depend on it sets it first.
      await act(() => i18n.changeLanguage(language));
      renderHost();
      act(() => showAlert(title, message));
      for (const text of [title, message]) {
        // In each row the message opens with a letter of the opposite direction, so a direction
        // guessed from the text would fail here.
        expect(screen.getByText(text)).toHaveStyle({
          writingDirection: direction,
          textAlign: side,
        });
      }
    },
  );
});

describe('Escape', () => {
  it('closes the dialog through its cancel button', () => {
    const onCancel = jest.fn();
    const onLeave = jest.fn();
    renderHost();
    // Cancel comes second, so Escape can't pass by taking the first button.
    act(() =>
      showAlert('خروج', undefined, [
        { text: 'خروج', style: 'destructive', onPress: onLeave },
        { text: 'انصراف', style: 'cancel', onPress: onCancel },
      ]),
    );
    // Another key must leave the dialog open, which shows that the handler reacts to Escape alone
    // and not to any keydown.
    pressKey('Enter');
    expect(screen.getByText('انصراف')).toBeTruthy();
    pressKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onLeave).not.toHaveBeenCalled();
    expect(screen.queryByText('انصراف')).toBeNull();
  });

  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const ok = { text: 'OK' };
  const remove = { text: 'Delete', style: 'destructive' as const };

  it.each([
    ['the cancel button, wherever it stands', [ok, remove, cancel], cancel],
    ['the only button', [ok], ok],
    ['nothing when several and no cancel', [ok, remove], undefined],
    ['nothing without buttons', [], undefined],
  ])('takes %s', (_, buttons, expected) => {
    // toBe compares identity: the queued button object itself must come back, since it carries the
    // onPress to run.
    expect(escapeButton({ id: 1, title: 't', buttons })).toBe(expected);
  });
});
