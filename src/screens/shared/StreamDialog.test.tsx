/*
 * Draws the dialog with rows given by each test and with mock callbacks, then presses its controls
 * and checks which callback ran and with what. Choosing a row and closing are reported separately,
 * and the tests hold the two apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setCurrentLanguage } from '@/locale';
import { itemAt } from '@/testing/itemAt';

import { StreamDialog } from './StreamDialog';

const renderDialog = (rows: string[], isVisible = true) => {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <StreamDialog
      isVisible={isVisible}
      title="Select Video Resolution"
      rows={rows}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  return { onSelect, onClose };
};

afterEach(() => setCurrentLanguage('en'));

describe('StreamDialog', () => {
  it('reports the position of the row pressed, also among rows of the same text', () => {
    const { onSelect, onClose } = renderDialog(['English', 'Español', 'English']);
    // "English" stands at positions 0 and 2. The second match is pressed, so the expected 2 proves
    // that the dialog reports the place in `rows`, not the first row with that text.
    fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'English' }), 1));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['CANCEL', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes without a choice from %s', (_case, close) => {
    const { onSelect, onClose } = renderDialog(['720p']);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('gives a row without text a label of its own', () => {
    const { onSelect } = renderDialog(['720p', '']);
    // The label counts from 1 while `onSelect` counts from 0, so the empty row at position 1 reads
    // "Option 2".
    fireEvent.press(screen.getByRole('button', { name: 'Option 2' }));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('writes its cancel button in the interface language', () => {
    setCurrentLanguage('es');
    // With no rows at all, the cancel button must still be drawn.
    renderDialog([]);
    expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeOnTheScreen();
  });

  it('shows nothing while its flag is off', () => {
    renderDialog(['720p'], false);
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
    expect(screen.queryByRole('button', { name: '720p' })).toBeNull();
  });
});
