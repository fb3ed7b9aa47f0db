/*
 * Tests the dialog box and its flag hook apart from each other. The box never hides itself, so its
 * cases pass a fixed flag and count calls to spies instead of waiting for the box to vanish. The
 * hook's case walks through open, close and leave in order, each inside act because each sets
 * React state.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalDialog, useDialogShown } from './ModalDialog';

const renderDialog = (isVisible: boolean) => {
  const onClose = jest.fn();
  const onInside = jest.fn();
  render(
    <ModalDialog
      isVisible={isVisible}
      onClose={onClose}
      renderContent={() => (
        <Text accessibilityRole="button" onPress={onInside}>
          Option
        </Text>
      )}
    />,
  );
  return { onClose, onInside };
};

describe('ModalDialog', () => {
  it('runs onClose for the back button and for a tap on the backdrop, not for a tap inside', () => {
    const { onClose, onInside } = renderDialog(true);
    fireEvent.press(screen.getByText('Option'));
    expect(onInside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The fixed flag keeps the box drawn after the backdrop press, so the same render can also
    // take the back button's request: one call from each makes two.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing of its content while its flag is off', () => {
    renderDialog(false);
    expect(screen.queryByText('Option')).toBeNull();
  });
});

describe('useDialogShown', () => {
  it('fades when dismissed, goes at once when it leads on, and fades again once reopened', () => {
    const { result } = renderHook(useDialogShown);
    expect(result.current).toMatchObject({ isVisible: false, fades: true });
    act(result.current.open);
    expect(result.current).toMatchObject({ isVisible: true, fades: true });
    act(result.current.close);
    expect(result.current).toMatchObject({ isVisible: false, fades: true });
    act(result.current.open);
    act(result.current.leave);
    expect(result.current).toMatchObject({ isVisible: false, fades: false });
    // Only leave turns fades off and close does not touch it, so open has to turn it on again, or
    // a dialog reopened after leave would appear without its fade.
    act(result.current.open);
    expect(result.current).toMatchObject({ isVisible: true, fades: true });
  });
});
