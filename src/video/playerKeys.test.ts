import { keyAction, type KeyPress, type PlayerKeyAction } from './playerKeys';

describe("the player's keys", () => {
  it.each<[KeyPress, PlayerKeyAction | null]>([
    [{ key: ' ' }, { type: 'playPause' }],
    [{ key: 'k' }, { type: 'playPause' }],
    [{ key: 'K' }, { type: 'playPause' }],
    [{ key: 'j' }, { type: 'skip', seconds: -10 }],
    [{ key: 'ArrowLeft' }, { type: 'skip', seconds: -10 }],
    [{ key: 'l' }, { type: 'skip', seconds: 10 }],
    [{ key: 'ArrowRight' }, { type: 'skip', seconds: 10 }],
    [{ key: 'ArrowUp' }, { type: 'volume', step: 0.05 }],
    [{ key: 'ArrowDown' }, { type: 'volume', step: -0.05 }],
    [{ key: 'f' }, { type: 'fullScreen' }],
    [{ key: 'M' }, { type: 'mute' }],
    [{ key: 'c' }, { type: 'subtitles' }],
    [{ key: '<' }, { type: 'speed', step: -1 }],
    [{ key: '>' }, { type: 'speed', step: 1 }],
    // Shift with a comma is `<` on the layouts that have it there: the key's value is read.
    [{ key: ',' }, null],
    [{ key: 'Enter' }, null],
    [{ key: 'Escape' }, null],
    [{ key: 'Tab' }, null],
    // The browser's own: find, the address bar, back.
    [{ key: 'f', ctrlKey: true }, null],
    [{ key: 'l', metaKey: true }, null],
    [{ key: 'ArrowLeft', altKey: true }, null],
  ])('%p asks for %p', (press, action) => {
    expect(keyAction(press)).toEqual(action);
  });
});
