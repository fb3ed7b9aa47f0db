/*
 * Runs the toggle on a stream with given track ids and compares the whole choice, so a change to
 * anything besides the subtitles would fail too.
 */
import { NO_TRACK_CHOICE, type StreamTracks } from '@/video/tracks';

import { toggledSubtitles } from './subtitleToggle';

const offering = (ids: number[]): StreamTracks => ({
  audio: [],
  subtitles: ids.map((id) => ({ id, name: `Track ${id}`, language: '' })),
  levels: [],
  defaultAudio: null,
});

describe('subtitles on and off at one key', () => {
  it.each([
    ['on: the one shown last', null, [3, 5], 5, 5],
    ['on: the first, when none was shown yet', null, [3, 5], null, 3],
    ['on: the first, when the one shown last is gone', null, [3, 5], 9, 3],
    ['off', 5, [3, 5], 5, null],
    ['nothing, for a stream without subtitles', null, [], null, null],
  ])('%s', (_, showing, offered, last, after) => {
    // Audio is set to 1, away from the value under test, to show that the toggle carries it over.
    const choice = { ...NO_TRACK_CHOICE, audio: 1, subtitles: showing };
    expect(toggledSubtitles(choice, offering(offered), last)).toEqual({
      ...choice,
      subtitles: after,
    });
  });
});
