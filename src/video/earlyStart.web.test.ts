import type { appHiddenListeners } from '@/platform/appHiddenListeners';

import { FIRST_FRAME_WAIT_MS, prepareVideoStart, startVideoEarly } from './earlyStart.web';

// The page going away, as its hiding and unload events tell the app.
let hidePage: () => void = () => undefined;
jest.mock('@/platform/lifecycle', () => ({
  onAppHidden: jest
    .requireActual('@/platform/appHiddenListeners')
    .appHiddenListeners((notify: () => void) => {
      hidePage = notify;
      return () => (hidePage = () => undefined);
    }),
}));
jest.mock('@/platform/browserBack.web', () => ({ onBackPressed: () => () => undefined }));
// A stream whose first frame is still to come.
jest.mock('./earlyPlayback', () => ({
  preparePlayback: () => undefined,
  startEarly: () => ({ firstFrame: new Promise(() => undefined) }),
  dropEarlyStart: () => undefined,
}));

const { onAppHidden } = jest.requireMock('@/platform/lifecycle') as {
  onAppHidden: ReturnType<typeof appHiddenListeners>;
};

beforeAll(async () => {
  Object.assign(globalThis, {
    document: { addEventListener: () => undefined, removeEventListener: () => undefined },
  });
  // The video's code, fetched ahead as the screens do.
  prepareVideoStart();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

afterEach(() => jest.useRealTimers());

describe('the screen’s work after a press that started a video', () => {
  it.each<[string, number]>([
    ['before the first frame', 0],
    ['after the wait for it ran the work', FIRST_FRAME_WAIT_MS],
  ])('with the page going away %s: done once, before the app’s flush', (_, waited) => {
    jest.useFakeTimers();
    const calls: string[] = [];
    // As the app registers it at its start, before any press.
    const stopFlush = onAppHidden(() => calls.push('flush'));
    startVideoEarly({ uri: 'https://cdn.test/a.m3u8', startPosition: 0, muted: false }, () =>
      calls.push('saved the press'),
    );
    jest.advanceTimersByTime(waited);
    hidePage();
    expect(calls).toEqual(['saved the press', 'flush']);
    // Neither the wait nor the page's next hiding does it again.
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    hidePage();
    expect(calls).toEqual(['saved the press', 'flush', 'flush']);
    stopFlush();
  });
});
