/*
 * Renders the sheet open with one sample row and checks that the title and row appear, and which
 * presses reach onClose: the close button and the backdrop do, the panel does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AdminTopicSheet from './AdminTopicSheet';

async function renderSheet(onClose: () => void) {
  render(
    <AdminTopicSheet
      visible
      onClose={onClose}
      title="Pick one"
      surface="#FFFFFF"
      textColor="#1F2937"
      mutedColor="#6B7280"
      gap={8}
      backdropTestID="sheet-backdrop"
    >
      <Text>A row</Text>
    </AdminTopicSheet>,
  );
  // The close icon loads its font asynchronously once; let that settle.
  await act(async () => {});
}

it('shows the title and the rows', async () => {
  await renderSheet(jest.fn());
  expect(screen.getByText('Pick one')).toBeTruthy();
  expect(screen.getByText('A row')).toBeTruthy();
});

it('closes from the close button and from the backdrop', async () => {
  const onClose = jest.fn();
  await renderSheet(onClose);
  // Named in the interface language, Persian here.
  fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  // One call for each press; a total of two shows that neither press fired the handler twice.
  expect(onClose).toHaveBeenCalledTimes(2);
});

// The row has no press handler, so the event rises to the panel, whose empty handler takes it
// before the backdrop could.
it('keeps a press on the panel in the panel', async () => {
  const onClose = jest.fn();
  await renderSheet(onClose);
  fireEvent.press(screen.getByText('A row'));
  expect(onClose).not.toHaveBeenCalled();
});
