import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedFileGone, pickVideo } from './videoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

describe('pickVideo (device library)', () => {
  beforeEach(() => launch.mockReset());

  it('asks the library for videos only', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickVideo();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['videos'] });
  });

  it.each([
    [
      'a picked video',
      { canceled: false, assets: [{ uri: 'file:///v/a.mp4', width: 1, height: 1 }] },
      { kind: 'picked', uri: 'file:///v/a.mp4' },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['a pick without assets', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ])('reports %s', async (_case, result, outcome) => {
    launch.mockResolvedValue(result as never);
    await expect(pickVideo()).resolves.toEqual(outcome);
  });

  it('turns a picker failure into an outcome instead of a rejection', async () => {
    const error = new Error('no permission');
    launch.mockRejectedValue(error);
    await expect(pickVideo()).resolves.toEqual({ kind: 'failed', error });
  });
});

describe('pickedFileGone (device library)', () => {
  it.each([
    ['a copy in the cache', 'file:///data/cache/ImagePicker/a.mp4', true],
    ['a library address', 'content://media/external/video/media/42', false],
    ['a network address', 'https://cdn.example/a.mp4', false],
  ])('%s', async (_, uri, gone) => {
    await expect(pickedFileGone(uri)).resolves.toBe(gone);
  });
});
