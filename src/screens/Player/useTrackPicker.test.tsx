/*
 * Drives the track picker hook without a player: the tests toggle subtitles, report tracks through
 * `onTracks`, pick a row or add a file, and read the resulting choice. The real added-subtitles
 * hook runs underneath, with only the toast and the device's file access replaced. Toggles sit in
 * separate acts because each works from the choice of the last draw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ADDED_TRACK_BASE } from '@/video/addedSubtitles';
import type { StreamTracks } from '@/video/tracks';

import { subtitleSize } from './playerChoices';
import { useTrackPicker } from './useTrackPicker';

jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
// The device's file chooser: the test hands the file it picks.
const mockPicked = { text: '' };
jest.mock('@/platform/subtitleFile', () => ({
  // The text is read at the call, so a test can set `mockPicked.text` just before it chooses the
  // file.
  pickSubtitleFile: () =>
    Promise.resolve({ kind: 'picked', name: 'film.srt', text: mockPicked.text }),
  readSubtitleAddress: () => Promise.reject(new Error('offline')),
  keepForPlayer: () => Promise.resolve('file:///cache/film.vtt'),
}));

const twoSubtitles: StreamTracks = {
  audio: [],
  subtitles: [
    { id: 0, name: 'English', language: 'en' },
    { id: 1, name: 'Español', language: 'es' },
  ],
  levels: [],
  defaultAudio: null,
};

const setUp = () => {
  void subtitleSize.save('medium');
  return renderHook(() => useTrackPicker());
};

describe('subtitles on and off, as a key turns them', () => {
  it('on shows the first the video offers, off hides them, on again brings back the last shown', () => {
    const { result } = setUp();
    act(() => result.current.toggleSubtitles());
    // Nothing to show: they stay off.
    expect(result.current.trackChoice.subtitles).toBeNull();

    act(() => result.current.onTracks(twoSubtitles));
    act(() => result.current.toggleSubtitles());
    expect(result.current.trackChoice.subtitles).toBe(0);

    // The picker chooses the second; off and on again comes back to it.
    act(() => result.current.picker.onSelect(0, 2));
    // With no audio tracks, group 0 is the subtitles; row 0 is Off, so row 2 is the track with id
    // 1.
    expect(result.current.trackChoice.subtitles).toBe(1);
    act(() => result.current.toggleSubtitles());
    expect(result.current.trackChoice.subtitles).toBeNull();
    act(() => result.current.toggleSubtitles());
    expect(result.current.trackChoice.subtitles).toBe(1);
  });

  it("an added file shows at once, is listed after the stream's own, and is what on brings back", async () => {
    mockPicked.text = '1\r\n00:00:01,000 --> 00:00:02,000\r\nHi\r\n';
    const { result } = setUp();
    act(() => result.current.onTracks(twoSubtitles));
    // Picking, parsing and keeping the file take several promise turns; the async act lets them
    // pass, so the list and the choice are both set before the checks.
    await act(async () => result.current.addDialog.onChooseFile());
    expect(result.current.addedSubtitles).toEqual([
      {
        name: 'film.srt',
        cues: [{ start: 1, end: 2, text: 'Hi' }],
        file: 'file:///cache/film.vtt',
      },
    ]);
    // The first added file has index 0, so its id is the base itself.
    expect(result.current.trackChoice.subtitles).toBe(ADDED_TRACK_BASE);
    expect(result.current.picker.groups[0]?.rows.map((row) => row.label)).toEqual([
      'Off',
      'English',
      'Español',
      'film.srt',
    ]);
    act(() => result.current.toggleSubtitles());
    act(() => result.current.toggleSubtitles());
    // Adding a file also records it as last shown; without that, on would fall back to the
    // stream's first track, id 0.
    expect(result.current.trackChoice.subtitles).toBe(ADDED_TRACK_BASE);
  });

  it('a file that holds no subtitles is refused with its message, and nothing changes', async () => {
    mockPicked.text = '<html><body>Not here</body></html>';
    const { result } = setUp();
    act(() => result.current.addDialog.onChooseFile());
    await act(async () => undefined);
    expect(result.current.addDialog.message).toBe('This file holds no subtitles.');
    // With no cues found, the load ends before the list grows or `onAdded` is called, so the
    // choice stays null too.
    expect(result.current.addedSubtitles).toEqual([]);
    expect(result.current.trackChoice.subtitles).toBeNull();
  });
});
