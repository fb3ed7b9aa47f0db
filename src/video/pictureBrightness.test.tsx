/*
 * Runs the phone's brightness hook against a mocked expo-brightness and checks which calls reach
 * the window. One case changes the level before closing, the other closes untouched, and the
 * system's brightness is restored only in the first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';

import { usePictureBrightness } from './pictureBrightness';

const mocked = Brightness as jest.Mocked<typeof Brightness>;

beforeEach(() => jest.clearAllMocks());

describe("the player's brightness on a phone", () => {
  it("starts from the window's brightness, sets the window's, and gives the system's back on close", async () => {
    const { result, unmount } = renderHook(usePictureBrightness);
    await waitFor(() => expect(result.current.level).toBe(0.6));
    act(() => result.current.setLevel(0.2));
    // Out of range on purpose: clampLevel turns -1 into 0, for the window and the shown level
    // alike.
    act(() => result.current.setLevel(-1));
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[0.2], [0]]);
    expect(result.current.level).toBe(0);
    expect(mocked.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    unmount();
    expect(mocked.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('left alone, leaves the window as it was', async () => {
    const { result, unmount } = renderHook(usePictureBrightness);
    // Seeing 0.6 proves the asynchronous read has replaced the initial 0.5, so that read does not
    // count as a change.
    await waitFor(() => expect(result.current.level).toBe(0.6));
    unmount();
    expect(mocked.setBrightnessAsync).not.toHaveBeenCalled();
    expect(mocked.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
