/*
 * Drives the picker functions against an image picker and a file system that exist in memory, so
 * each outcome can be set up by hand. Test cases write to two shared objects, one saying which
 * paths exist and one describing the picker's cache folder, and the fake File and Directory
 * classes read them at the moment a property or method is used. The code under test then runs
 * unchanged, and its result or the list of deleted addresses is compared. Because that state
 * outlives a single case, the hooks before each case reset it.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { setDebugLogSink } from '@/service/debugLog';

import { FRESH_COPY_MS, pickedFileGone, pickVideo, removeUnusedCopies } from './videoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The device's files: present (true) or not checkable ('throws'); any other path is missing.
const mockFiles = new Map<string, true | 'throws'>();
// The picker's folder in the cache, when there is one: its entries, and when each file changed
// (null: not known) and whether it refuses to go.
const mockFolder = {
  exists: true,
  entries: [] as unknown[],
  changed: new Map<string, number | null>(),
  stuck: new Set<string>(),
  deleted: [] as string[],
};
// Jest lifts this call above the imports, so the factory may run before the constants above are
// set. That works because it only defines classes: the `mock…` objects are read later, inside
// their members. Reading one directly in the factory body would fail.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Throws on reading, not on construction. The lookup is by the exact string, so an address
     * that still carries its `#/name` part counts as missing.
     */
    get exists() {
      if (mockFiles.get(this.uri) === 'throws') throw new Error('not a readable file');
      return mockFiles.has(this.uri);
    }
    get modificationTime() {
      return mockFolder.changed.get(this.uri) ?? null;
    }
    /**
     * Records the address and leaves `entries` as it is, so a sweep can be judged by `deleted`
     * alone. A stuck file throws before it is recorded.
     */
    delete() {
      if (mockFolder.stuck.has(this.uri)) throw new Error('EACCES');
      mockFolder.deleted.push(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(parent: string, name: string) {
      this.uri = `${parent}/${name}/`;
    }
    /**
     * True for one exact address, so the sweep finds the folder only if it joins `Paths.cache` and
     * the folder name as expected.
     */
    get exists() {
      return this.uri === 'file:///cache/ImagePicker/' && mockFolder.exists;
    }
    list() {
      return mockFolder.entries;
    }
  }
  return { File, Directory, Paths: { cache: 'file:///cache' } };
});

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
    // The cast lets the rows give just the asset fields that matter here, not the picker's full
    // result type.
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
    // The network address is absent from `mockFiles`, so it gives false only because its scheme is
    // ruled out before any file lookup.
    await expect(pickedFileGone(uri)).resolves.toBe(gone);
  });
});

describe('removeUnusedCopies (device library)', () => {
  const NOW = Date.UTC(2026, 2, 5, 12);
  // The same classes the sweep imports: its `instanceof File` test would skip entries made from
  // any other class.
  const { File, Directory } =
    jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
  // Registers the change time as a side effect, so it has to run after `changed` is cleared.
  const copy = (name: string, changed: number | null) => {
    const uri = `file:///cache/ImagePicker/${name}`;
    mockFolder.changed.set(uri, changed);
    return new File(uri);
  };

  beforeEach(() => {
    // Pins `Date.now()` to NOW, which makes the ages exact: three hours for `old.mp4`, one minute
    // for `fresh.mp4`, against a limit of one hour.
    jest.useFakeTimers({ now: NOW });
    setDebugLogSink(() => undefined);
    mockFolder.exists = true;
    mockFolder.changed.clear();
    mockFolder.stuck.clear();
    mockFolder.deleted = [];
    mockFolder.entries = [
      copy('used.mp4', NOW - 3 * FRESH_COPY_MS),
      copy('old.mp4', NOW - 3 * FRESH_COPY_MS),
      copy('older.mp4', NOW - 30 * FRESH_COPY_MS),
      // Written a moment ago: a pick may still be on its way to the history.
      copy('fresh.mp4', NOW - 60_000),
      copy('unknown-age.mp4', null),
      new Directory('file:///cache/ImagePicker', 'nested'),
    ];
  });
  afterEach(() => {
    jest.useRealTimers();
    setDebugLogSink(null);
  });

  // `used.mp4` is as old as `old.mp4`, so this answer alone keeps it.
  const used = (uri: string) => uri.endsWith('/used.mp4');

  it('deletes the old copies nothing uses, and only those', () => {
    expect(removeUnusedCopies(used)).toBe(2);
    expect(mockFolder.deleted).toEqual([
      'file:///cache/ImagePicker/old.mp4',
      'file:///cache/ImagePicker/older.mp4',
    ]);
  });

  it('keeps a copy that refuses to go, and goes on with the others', () => {
    mockFolder.stuck.add('file:///cache/ImagePicker/old.mp4');
    // The refused delete throws before the count goes up, leaving 1 for `older.mp4`.
    expect(removeUnusedCopies(used)).toBe(1);
    expect(mockFolder.deleted).toEqual(['file:///cache/ImagePicker/older.mp4']);
  });

  it('does nothing before the first pick made the folder', () => {
    mockFolder.exists = false;
    // With nothing reported as used and the entries still filled in, three copies would be deleted
    // if the folder check did not return first.
    expect(removeUnusedCopies(() => false)).toBe(0);
    expect(mockFolder.deleted).toEqual([]);
  });
});
