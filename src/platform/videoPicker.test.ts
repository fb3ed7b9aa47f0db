import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedFileGone, pickVideo } from './videoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The device's files: present (true) or not checkable ('throws'); any other path is missing.
const mockFiles = new Map<string, true | 'throws'>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      if (mockFiles.get(this.mockUri) === 'throws') throw new Error('not a readable file');
      return mockFiles.has(this.mockUri);
    }
  },
}));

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
    // The picker hands over a copy under a made-up name; the video's own name is added after a
    // "/" in the fragment, which the player ignores and the history and the player's title show.
    [
      'a picked video with its own name',
      {
        canceled: false,
        assets: [{ uri: 'file:///c/ImagePicker/3f2a.mp4', fileName: 'Holiday/2025|final.mkv' }],
      },
      { kind: 'picked', uri: 'file:///c/ImagePicker/3f2a.mp4#/Holiday_2025_final.mkv' },
    ],
    [
      'a picked video whose name is not known',
      { canceled: false, assets: [{ uri: 'file:///c/ImagePicker/3f2a.mp4', fileName: null }] },
      { kind: 'picked', uri: 'file:///c/ImagePicker/3f2a.mp4' },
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
  beforeEach(() => {
    mockFiles.clear();
    mockFiles.set('file:///data/cache/ImagePicker/here.mp4', true);
    mockFiles.set('file:///data/cache/ImagePicker/bad-uri.mp4', 'throws');
    mockFiles.set('content://media/external/video/media/42', true);
  });

  it.each([
    ['a copy the system cleared', 'file:///data/cache/ImagePicker/a.mp4', true],
    [
      'a copy still there (the video itself fails)',
      'file:///data/cache/ImagePicker/here.mp4',
      false,
    ],
    ['a copy the file system cannot check', 'file:///data/cache/ImagePicker/bad-uri.mp4', true],
    [
      'a copy still there, under its own name',
      'file:///data/cache/ImagePicker/here.mp4#/Holiday.mp4',
      false,
    ],
    // Content addresses come from "open with", read under the sender's grant, which ends with it.
    ['a handed-over video still readable', 'content://media/external/video/media/42', false],
    ['a handed-over video whose grant has ended', 'content://downloads/public_downloads/7', true],
    ['a network address', 'https://cdn.example/a.mp4', false],
  ])('%s', async (_, uri, gone) => {
    await expect(pickedFileGone(uri)).resolves.toBe(gone);
  });
});
