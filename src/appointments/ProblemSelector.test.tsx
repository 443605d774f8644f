/*
 * Renders the selector inside a small parent that holds the selection, presses tiles by their
 * shown text and reads the outcome in two ways: from the lists handed to `onSelect`, and from the
 * checked state of a tile found by its id. Each test sets the language first, because the labels,
 * and with them the selection, depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import i18n from '../i18n/i18n';
import { ProblemSelector } from './ProblemSelector';

// The language belongs to the shared i18n instance, so a test that leaves it on 'en' needs this
// switch back.
afterAll(() => i18n.changeLanguage('fa'));

/** The selector held by a parent, as the wizard holds it; the list is read back from `seen`. */
function Holder({ seen }: { seen: string[][] }) {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <ProblemSelector
      selectedProblems={selected}
      onSelect={(next) => {
        seen.push(next);
        setSelected(next);
      }}
    />
  );
}

const checked = (id: string) =>
  screen.getByTestId(`problem-${id}`).props.accessibilityState?.checked;

test('shows the eight tiles with their labels in the language in use', async () => {
  await i18n.changeLanguage('fa');
  render(<Holder seen={[]} />);
  expect(screen.queryAllByTestId(/^problem-/)).toHaveLength(8);
  expect(screen.getByText('اضطراب و استرس')).toBeTruthy();
  expect(screen.getByText('مشکلات کودکان')).toBeTruthy();
});

test('keeps the order of choosing, and a second tap takes a label out', async () => {
  await i18n.changeLanguage('en');
  const seen: string[][] = [];
  render(<Holder seen={seen} />);
  fireEvent.press(screen.getByText('Depression'));
  fireEvent.press(screen.getByText('Anxiety & Stress'));
  expect(seen[1]).toEqual(['Depression', 'Anxiety & Stress']);
  expect(checked('depression')).toBe(true);
  fireEvent.press(screen.getByText('Depression'));
  expect(seen[2]).toEqual(['Anxiety & Stress']);
  expect(checked('depression')).toBe(false);
});

test('labels chosen in another language show unchosen, and a tap adds the new one', async () => {
  await i18n.changeLanguage('fa');
  const seen: string[][] = [];
  const view = render(<Holder seen={seen} />);
  fireEvent.press(screen.getByText('افسردگی'));
  await i18n.changeLanguage('en');
  // The rerender keeps the parent mounted with its state, so the selection still holds the Persian
  // label while the tiles now show English ones.
  view.rerender(<Holder seen={seen} />);
  expect(checked('depression')).toBe(false);
  fireEvent.press(screen.getByText('Depression'));
  expect(seen[seen.length - 1]).toEqual(['افسردگی', 'Depression']);
});
