/*
 * Runs the picture size hook against AsyncStorage to check what outlives one player, how an early
 * choice meets the late read of the kept one, and how pinches switch sizes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { PICTURE_SIZE_KEY } from '@/storage/pictureSize';

import { usePictureSize } from './usePictureSize';

beforeEach(() => AsyncStorage.clear());

describe('the picture size chosen', () => {
  it('is kept: the next player opens with it', async () => {
    const first = renderHook(usePictureSize);
    expect(first.result.current.size).toBe('fit');
    act(() => first.result.current.step());
    // A step goes on from the size last drawn, so two in one act would both start from fit.
    act(() => first.result.current.step());
    expect(first.result.current.fit).toEqual({ resizeMode: 'cover', zoom: 1.33 });
    first.unmount();

    const next = renderHook(usePictureSize);
    await waitFor(() => expect(next.result.current.size).toBe('zoom'));
    expect(await AsyncStorage.getItem(PICTURE_SIZE_KEY)).toBe('zoom');
  });

  it('made before the kept one is read, stands', async () => {
    await AsyncStorage.setItem(PICTURE_SIZE_KEY, 'zoom');
    const { result } = renderHook(usePictureSize);
    act(() => result.current.pinch(1.5));
    // Lets the pending read of zoom finish; the pinch came first, so the kept size is dropped.
    await act(async () => undefined);
    expect(result.current.size).toBe('fill');
  });

  it('by a pinch: spread fills, closed fits again, a small one changes nothing', () => {
    const { result } = renderHook(usePictureSize);
    const sizes: string[] = [];
    // From fit, 1.05 is too small and 1.6 fills; from fill, 0.95 is too small and 0.6 fits.
    for (const scale of [1.05, 1.6, 1.6, 0.95, 0.6]) {
      act(() => result.current.pinch(scale));
      sizes.push(result.current.size);
    }
    expect(sizes).toEqual(['fit', 'fill', 'fill', 'fill', 'fit']);
  });

  it('kept as something that is no size, opens at Fit', async () => {
    await AsyncStorage.setItem(PICTURE_SIZE_KEY, 'stretch');
    const { result } = renderHook(usePictureSize);
    // Fit is also the size before the read, so the check waits for the read to end.
    await act(async () => undefined);
    expect(result.current.size).toBe('fit');
  });
});
