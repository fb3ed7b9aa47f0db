import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { useState } from 'react';
import { Alert, DeviceEventEmitter, StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { Routes, type RootScreenProps, type PlayVideoParams } from '@/app/routes';
import { showToast } from '@/components/showToast';
import { setCurrentLanguage } from '@/locale';
import { lockOrientation } from '@/platform/orientation';
import type { RewardedEvent } from '@/platform/rewardedAdTypes';
import { holdZapList } from '@/screens/Channels/zapLists';
import { setDebugLogSink } from '@/service/debugLog';
import { resumePointOf, resumeSave } from '@/state/resume';
import { rootReducer, type RootState } from '@/state/store';
import { itemAt } from '@/testing/itemAt';
import type { ListCheck } from '@/video/channelListBehind';
import type { StreamTracks } from '@/video/tracks';
import type { VideoViewProps } from '@/video/videoTypes';

import { defaultRate, subtitleSize } from './playerChoices';
import { PlayerScreen } from './PlayerScreen';
import { RESUME_SAVE_MS } from './useResume';

// Icons draw nothing, so the tests find every control by its role and accessibility label or by
// its text, not by its picture.
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@/components/showToast', () => {
  // One mock serves both the plain function and the hook, so an expectation on `showToast` catches
  // a toast whichever way the screen sends it. It is created inside the factory because jest lifts
  // `jest.mock` above the rest of the module, where an ordinary outer variable may not be used.
  const showToast = jest.fn();
  return { showToast, useScreenToasts: () => showToast };
});
jest.mock('@/platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
// No picture size kept from an earlier video, known at once: no storage read (nor its retries
// on the storage above, which has no methods) is under way while a test runs.
jest.mock('@/storage/pictureSize', () => ({
  getPictureSize: () => Promise.resolve(null),
  savePictureSize: () => Promise.resolve(true),
}));
// The app's background: the test sends it, and says when the app's timers stand still there.
const mockHidden = new Set<() => void>();
/**
 * An object rather than a plain boolean keeps the flag beside the code that reads it and lets a
 * test flip it halfway through. The `mock` prefix matters here and below: jest refuses a factory
 * that refers to an outer variable named otherwise.
 */
const mockTimers = { standStill: false };
jest.mock('@/platform/lifecycle', () => ({
  onAppHidden: (listener: () => void) => {
    mockHidden.add(listener);
    // The returned function removes the listener, as the screen expects when it closes. Without it
    // a closed screen would still be told of the background by a later call in the same test.
    return () => mockHidden.delete(listener);
  },
  // Read at each call, so setting `standStill` after the screen is open takes effect from the next
  // question the screen asks.
  timersStandStill: () => mockTimers.standStill,
}));

// The video player: the test reads what the screen gives it and plays its events by hand.
const mockVideo = {
  props: null as VideoViewProps | null,
  seek: jest.fn(),
  enterPictureInPicture: jest.fn(),
  mounts: 0,
};
jest.mock('@/video/VideoView', () => {
  // React is required inside the factory, since the imports at the top of the module are out of
  // reach there. `requireActual` gives the same React the screen renders with, which the hooks
  // below need.
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    VideoView: (props: VideoViewProps) => {
      // Overwritten on every render, so `video()` gives the props of the latest one. A test must
      // call it again after an event: props kept from before still hold the old `paused`, `rate`
      // or handlers.
      mockVideo.props = props;
      // The screen's ref receives the two mock functions in place of a native player, so a seek is
      // only recorded and moves nothing. The position changes only when a test sends `onProgress`.
      useImperativeHandle(
        props.ref,
        () => ({ seek: mockVideo.seek, enterPictureInPicture: mockVideo.enterPictureInPicture }),
        [],
      );
      // The empty dependency list makes this count mounts, not renders. That is how a test tells a
      // player built anew, as after Replay on a failure or after a zap, from one that was merely
      // given other props.
      useEffect(() => {
        mockVideo.mounts += 1;
      }, []);
      return null;
    },
    // Picture in picture counts as possible on the device, so the screen offers its control.
    canPictureInPicture: () => true,
  };
});

// What reading the address told of a channel list behind it: the test says, and changes it.
const mockListCheck: { value: ListCheck; tell: ((check: ListCheck) => void) | null } = {
  value: 'stream',
  tell: null,
};
jest.mock('@/video/channelListBehind', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useChannelListCheck: () => {
      // The value seeds the state on the first render only, so a test sets `mockListCheck.value`
      // before `open`. Later changes must go through `tell`, which is the state setter and
      // therefore draws the screen again.
      const [check, setCheck] = useState(mockListCheck.value);
      mockListCheck.tell = setCheck;
      return check;
    },
  };
});
/**
 * Answers the check while the screen is open, inside `act` so the redraw and its effects are done
 * before the next expectation. With no screen drawn yet, `tell` is null and nothing happens.
 */
const tellListCheck = (check: ListCheck) => act(() => mockListCheck.tell?.(check));

// The shared advert: the test sends its events.
const mockAdvert = {
  handlers: new Set<(event: RewardedEvent) => void>(),
  load: jest.fn(),
  show: jest.fn(),
};
jest.mock('@/platform/rewardedAd', () => ({
  rewardedAd: {
    // Wrapped in a function instead of passing `mockAdvert.load` itself: the factory runs while
    // the imports load, before `mockAdvert` has been given its value. The wrapper looks it up only
    // when the screen calls it.
    load: () => mockAdvert.load(),
    show: () => mockAdvert.show(),
    addListener: (handler: (event: RewardedEvent) => void) => {
      mockAdvert.handlers.add(handler);
      return () => mockAdvert.handlers.delete(handler);
    },
  },
}));

/**
 * Reaches whatever listeners the screen has registered, and none once it has closed. No load has
 * to come first: a test may send `loaded` straight away to get to the advert on show.
 */
const sendAdvert = (event: RewardedEvent) =>
  act(() => mockAdvert.handlers.forEach((h) => h(event)));
const video = () => {
  // Fails with a clear message where the screen drew no player, instead of an obscure error on
  // null. The tests of an absent address read `mockVideo.props` directly, because null is what
  // they expect.
  if (!mockVideo.props) throw new Error('no video player drawn');
  return mockVideo.props;
};
const play = (fn: (props: VideoViewProps) => void) => act(() => fn(video()));

const goBack = jest.fn();
const replace = jest.fn();
/** The screen over a store of the app's own reducers, which `store` may have filled already. */
const open = (params: PlayVideoParams, store = createStore(rootReducer)) => {
  // Only the parts of the navigation these tests exercise are given, hence the cast through
  // `unknown`. There is no `setParams` here, so tests that zap between channels use the harness
  // further down.
  const props = {
    navigation: { goBack, replace },
    route: { key: 'player', name: 'PlayVideoScreen', params },
  } as unknown as RootScreenProps<typeof Routes.Player>;
  // The render result is spread out beside the store, so a test can close or redraw the screen and
  // still read what was saved afterwards.
  return {
    ...render(
      <Provider store={store}>
        <PlayerScreen {...props} />
      </Provider>,
    ),
    store,
  };
};

/**
 * `getByRole` throws when no seek bar is drawn, so a test that expects none, as for a live stream,
 * must use `queryByRole` instead.
 */
const slider = () => screen.getByRole('adjustable');
/**
 * Plays a load in the player's own order, start first and then the result. A duration of 0 stands
 * for a live stream: `loadClip(0, 812)` joins one at 812 seconds, while the defaults give a
 * 65-second file at its start.
 */
const loadClip = (duration = 65, currentTime = 0) =>
  play((p) => {
    p.onLoadStart?.();
    p.onLoad?.({ currentTime, duration });
  });

beforeEach(() => {
  // Fake timers go in before any screen is drawn, so its countdowns, saves and advert delays are
  // all set on the clock the test moves.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the mock functions themselves, which the factories above have
  // already handed out. Counts such as `toHaveBeenCalledTimes(1)` would otherwise include earlier
  // tests.
  jest.clearAllMocks();
  mockVideo.props = null;
  mockVideo.mounts = 0;
  mockAdvert.handlers.clear();
  mockHidden.clear();
  mockTimers.standStill = false;
  mockListCheck.value = 'stream';
  mockListCheck.tell = null;
  // The alert is recorded instead of shown, which lets a test read its buttons from the call and
  // press one by hand.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
  setDebugLogSink(() => undefined);
  // The player settings' kept choices, as this run knows them: no storage read is under way.
  void defaultRate.save(1);
  // These choices outlive a screen, so a speed saved by one test would be the starting speed of
  // the next. The saves are not awaited: the tests rely on the new value being known to a screen
  // opened straight afterwards.
  void subtitleSize.save('medium');
});
afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('PlayerScreen gives the player', () => {
  it.each<[string, PlayVideoParams, Partial<VideoViewProps>]>([
    [
      'a catalogue stream without the three flags: nothing repeated, muted or kept in the background',
      { urlVideo: 'https://cdn.example/movie/index.m3u8', title: 'Movie' },
      {
        repeat: false,
        muted: false,
        playInBackground: false,
        source: { uri: 'https://cdn.example/movie/index.m3u8', type: 'm3u8', title: 'Movie' },
      },
    ],
    [
      'the player face with every flag on',
      {
        urlVideo: 'https://cdn.example/a.mp4',
        isRepeat: true,
        isMute: true,
        isPlayInBackground: true,
        from: 'TOP',
      },
      {
        repeat: true,
        muted: true,
        playInBackground: true,
        source: { uri: 'https://cdn.example/a.mp4', type: '' },
      },
    ],
    [
      'a stream the caller calls hls, whatever its address',
      { urlVideo: 'https://cdn.example/a.mpd', extention: 'hls' },
      { source: { uri: 'https://cdn.example/a.mpd', type: 'm3u8' } },
    ],
    [
      'a line with headers: only the address is requested, its type read from the address',
      { urlVideo: 'https://cdn.example/live.m3u8|Referer=https%3A%2F%2Fa%2F&X-Demo=7' },
      {
        source: {
          uri: 'https://cdn.example/live.m3u8',
          type: 'm3u8',
          headers: { Referer: 'https://a/', 'X-Demo': '7' },
        },
      },
    ],
    [
      'a library video',
      { urlVideo: 'content://media/external/video/media/42', title: '42' },
      { source: { uri: 'content://media/external/video/media/42', type: '', title: '42' } },
    ],
  ])('%s', (_, params, expected) => {
    // `expected` is spread last, so a case may replace one of the common values as well as add to
    // them.
    open(params);
    expect(video()).toMatchObject({
      volume: 1,
      playWhenInactive: true,
      resizeMode: 'contain',
      paused: false,
      ...expected,
    });
  });

  it('shows the title in the top bar, and nothing when there is none', () => {
    const { unmount } = open({ urlVideo: 'https://cdn.example/a.mp4', title: 'A long evening' });
    expect(screen.getByText('A long evening')).toBeVisible();
    unmount();
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    expect(screen.queryByText('A long evening')).toBeNull();
  });
});

describe('PlayerScreen playback', () => {
  it('a file loaded at its start shows its duration on the seek bar', () => {
    open({ urlVideo: 'https://cdn.example/a.m3u8' });
    expect(screen.getByLabelText('Loading')).toBeVisible();
    loadClip(65, 0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(slider()).toHaveAccessibilityValue({ max: 65 });
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('a stall shows the spinner, even with the controls hidden, until playback goes on', () => {
    open({ urlVideo: 'https://cdn.example/live.m3u8' });
    // A duration of 0 makes this a live stream. The missing Back button then proves that the
    // controls are hidden, so the spinner seen next is drawn apart from them.
    loadClip(0, 40);
    // The controls hide during steady playback.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => video().onBuffer?.(true));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    act(() => video().onBuffer?.(false));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Both cases have a duration of 0 and differ only in where playback joins, 812.4 or 0 seconds.
  // The duration alone must decide that a stream is live: judged by the position, the second case
  // would look like a file at its start.
  it.each([
    ['joined part-way', 0, 812.4],
    ['joined at its start', 0, 0],
  ])('a live stream (%s) shows LIVE, no seek bar, and no end', (_, duration, currentTime) => {
    // Repeat is on deliberately: for a file, an end with repeat seeks to 0, so this is the setting
    // in which a live stream's false end would do the most harm.
    open({ urlVideo: 'https://cdn.example/live.m3u8', isRepeat: true });
    expect(screen.queryByText('LIVE')).toBeNull();
    loadClip(duration, currentTime);
    expect(screen.getByText('LIVE')).toBeVisible();
    expect(screen.queryByRole('adjustable')).toBeNull();
    play((p) => p.onProgress?.({ currentTime: currentTime + 30 }));
    // Waiting at the edge of the window is no end: no replay, no seek back to 0.
    play((p) => p.onEnd?.());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(mockVideo.seek).not.toHaveBeenCalled();
  });

  it('a failed load is not taken for a live stream', async () => {
    open({ urlVideo: 'https://cdn.example/broken.m3u8' });
    // The async `act` lets the promise behind the error message settle before the checks. The
    // duration is still unknown at this point, and must not be read as the 0 that marks a live
    // stream.
    await act(async () => video().onError?.(new Error('404')));
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('shows progress once loaded, and not after the end', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    // A report before the load is dropped, so the bar stays at 0 and not at 3. After the load 12.6
    // shows as 0:12, cut down to whole seconds, and the late report of 64 after the end is dropped
    // as well.
    play((p) => p.onProgress?.({ currentTime: 3 }));
    expect(slider()).toHaveAccessibilityValue({ now: 0 });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 12.6 }));
    expect(screen.getByText('0:12')).toBeVisible();
    play((p) => p.onEnd?.());
    play((p) => p.onProgress?.({ currentTime: 64 }));
    expect(screen.getByText('0:12')).toBeVisible();
  });

  // The player itself does nothing at the end here: the screen must ask for the seek to 0 and go
  // on accepting reports. A report of 0.5 counts as second 0 on the bar, and `paused` stays false
  // throughout.
  it('with repeat on, the end seeks to 0 and playback goes on', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4', isRepeat: true });
    loadClip();
    play((p) => p.onEnd?.());
    expect(mockVideo.seek).toHaveBeenCalledWith(0);
    play((p) => p.onProgress?.({ currentTime: 0.5 }));
    expect(slider()).toHaveAccessibilityValue({ now: 0 });
    expect(video().paused).toBe(false);
  });

  // Without repeat the end itself seeks nowhere; the seek to 0 comes from the press on Replay. The
  // report of 0.4 is then accepted, which shows that the press also cleared the ended state that
  // holds reports back.
  it('with repeat off, the end shows replay, which starts again from 0', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 65 }));
    play((p) => p.onEnd?.());
    expect(mockVideo.seek).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(mockVideo.seek).toHaveBeenCalledWith(0);
    play((p) => p.onProgress?.({ currentTime: 0.4 }));
    expect(slider()).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  it('pause and play on the overlay pause and resume the player', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(video().paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(video().paused).toBe(false);
  });

  it('a pause and a play from the media notification show on the overlay and reach the player', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4', isPlayInBackground: true });
    loadClip();
    // The event tells of a pause that has already happened in the native player. The screen has to
    // take it into its own state, or its next render would hand `paused: false` back and undo the
    // pause.
    play((p) => p.onPausedOutside?.(true));
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(video().paused).toBe(true);
    play((p) => p.onPausedOutside?.(false));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(video().paused).toBe(false);
    // The overlay's own button goes on from there: one press pauses.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(video().paused).toBe(true);
  });

  it('a video at its end played again from the media notification shows it playing', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4', isPlayInBackground: true });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 65 }));
    play((p) => p.onEnd?.());
    expect(screen.getByRole('button', { name: 'Replay' })).toBeVisible();
    // Playing again from outside must clear the ended state just as Replay does. If it did not,
    // the report of 2.4 would be dropped like any other after the end, and the overlay would stay
    // on Replay.
    play((p) => p.onPausedOutside?.(false));
    play((p) => p.onProgress?.({ currentTime: 2.4 }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(screen.getByText('0:02')).toBeVisible();
  });

  // Once a video has ended or failed, a pause from outside is ignored. Taken up, it would leave
  // `paused` true behind the Replay button and show Play for a video that has nothing to go on
  // with.
  it.each([
    ['at its end', (p: VideoViewProps) => p.onEnd?.()],
    ['that failed', (p: VideoViewProps) => p.onError?.(new Error('404'))],
  ])('a video %s has nothing to pause from outside', async (_, reach) => {
    open({ urlVideo: 'https://cdn.example/a.mp4', isPlayInBackground: true });
    loadClip();
    // Async: a failure's message comes once the player has looked at what failed.
    await act(async () => reach(video()));
    play((p) => p.onPausedOutside?.(true));
    expect(video().paused).toBe(false);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  // One assistive step is ten seconds: from 20 the seek goes to 30, well inside the 65-second
  // file, so no limit at either end comes into play.
  it('an assistive step on the seek bar seeks the player', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip(65);
    play((p) => p.onProgress?.({ currentTime: 20 }));
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(mockVideo.seek).toHaveBeenLastCalledWith(30);
  });

  it('a failure keeps its message with replay and back, with seek and speed off; replay loads the address again', async () => {
    open({ urlVideo: 'https://cdn.example/broken.m3u8', title: 'Broken' });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 20 }));
    await act(async () => video().onError?.({ error: { code: 404 } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Long after a toast would have gone, the message and both ways on are still there.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByRole('alert')).toHaveTextContent("Can't play this video, please try again.");
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // Nothing plays: neither a step on the seek bar nor the speed control does anything.
    expect(slider()).toBeDisabled();
    // The event is sent although the bar is disabled, because assistive actions need not come
    // through a touch. From 20 seconds a step would have asked the player for 30.
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(mockVideo.seek).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Playback speed' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed' }));
    expect(screen.queryByTestId('option-groups-dialog')).toBeNull();

    // The count going from 1 to 2 shows that Replay after a failure builds a new player. A seek to
    // 0, which is enough after a normal end, would not make a player that failed load its address
    // again.
    expect(mockVideo.mounts).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(mockVideo.mounts).toBe(2);
    expect(video().source.uri).toBe('https://cdn.example/broken.m3u8');
    expect(video().paused).toBe(false);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    loadClip();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(slider()).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Playback speed' })).not.toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a picked file the device no longer has',
      'file:///data/cache/ImagePicker/a.mp4',
      'This file is no longer available. Pick it again.',
    ],
    [
      'a stream, whose failure is its own',
      'https://cdn.example/movie/index.m3u8',
      "Can't play this video, please try again.",
    ],
  ])('a failure of %s says so on the player', async (_, urlVideo, message) => {
    open({ urlVideo });
    await act(async () => video().onError?.(new Error('no source')));
    // Comparing the whole list of alerts checks the wording and also that there is exactly one, so
    // the general message never stands beside the one for a missing file.
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([message]);
  });

  it('a channel list under an HLS name opens as the list in its place, its stream’s failure unsaid', async () => {
    const urlVideo = 'https://lists.example/tv.m3u8|User-Agent=A';
    // While the check is still running, a failure may only mean that the address holds a list and
    // no stream. The screen therefore neither shows the message nor leaves until the answer comes.
    mockListCheck.value = 'checking';
    open({ urlVideo, title: 'tv.m3u8', isRepeat: true });
    await act(async () => video().onError?.(new Error('not a stream')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(replace).not.toHaveBeenCalled();

    tellListCheck('channel list');
    // The full line goes on, headers included, since the list has to be requested with them too.
    // Repeat is carried over from the parameters, and the two flags that were not given arrive as
    // false. The title is not passed.
    expect(replace).toHaveBeenCalledWith('ChannelsScreen', {
      url: urlVideo,
      isSaveToHistory: true,
      isRepeat: true,
      isMute: false,
      isPlayInBackground: false,
    });
  });

  // The same wait as for a channel list, with the other answer: the failure held back must be
  // kept, not lost, so that it can be shown once the address proves to be a stream.
  it('a stream found to be one shows its failure once the reading says so', async () => {
    mockListCheck.value = 'checking';
    open({ urlVideo: 'https://cdn.example/live.m3u8' });
    await act(async () => video().onError?.(new Error('no source')));
    expect(screen.queryByRole('alert')).toBeNull();
    tellListCheck('stream');
    expect(screen.getByRole('alert')).toHaveTextContent("Can't play this video, please try again.");
    expect(replace).not.toHaveBeenCalled();
  });

  it('says it in the language in use', async () => {
    // The language belongs to the whole module, not to the screen. The `finally` puts English back
    // even when an expectation fails; otherwise later tests, which look controls up by their
    // English names, would fail too.
    setCurrentLanguage('es');
    try {
      open({ urlVideo: 'https://cdn.example/broken.mp4' });
      await act(async () => video().onError?.(new Error('404')));
      expect(screen.getByRole('alert')).toHaveTextContent(
        'No se puede reproducir este video. Vuelve a intentarlo.',
      );
    } finally {
      setCurrentLanguage('en');
    }
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s address keeps the message and the back arrow, and draws no player', (_, urlVideo) => {
    open({ urlVideo, title: 'Episode 3' });
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByRole('alert')).toHaveTextContent("Can't play this video, please try again.");
    // Null here means that no player was drawn at all, not one with an empty source. Replay
    // therefore has nothing to mount, and the message stays after the press.
    expect(mockVideo.props).toBeNull();
    // Replay has nothing to try: the message stays.
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(screen.getByRole('alert')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerScreen speed', () => {
  it('plays at normal speed, and the picker marks the speed in use and sets the one chosen at once', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    expect(video().rate).toBe(1);
    // Opens the picker and leaves it open, so the press on a row that follows has something to
    // press. Each row is returned as its label with a tick if it is the checked one, such as `1×
    // ✓`. The second call only works because choosing a speed closed the picker.
    const pickerRows = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Playback speed' }));
      const picker = screen.getByTestId('option-groups-dialog');
      expect(within(picker).getByRole('header')).toHaveTextContent('Playback speed');
      const marked = within(picker).getAllByRole('radio', { checked: true });
      return within(picker)
        .getAllByRole('radio')
        .map((row) => `${row.props.accessibilityLabel}${marked.includes(row) ? ' ✓' : ''}`);
    };
    expect(pickerRows()).toEqual(['0.5×', '0.75×', '1× ✓', '1.25×', '1.5×', '2×']);
    fireEvent.press(screen.getByRole('radio', { name: '1.5×' }));
    expect(video().rate).toBe(1.5);
    expect(screen.queryByTestId('option-groups-dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Playback speed' })).toHaveTextContent('1.5×');
    expect(pickerRows()).toEqual(['0.5×', '0.75×', '1×', '1.25×', '1.5× ✓', '2×']);
  });
});

describe('PlayerScreen starting speed', () => {
  it('opens at the default rate of the player settings, where the speed control starts', () => {
    // Saved before the screen opens, because the video takes its starting speed from there. The
    // choice of 0.75× later changes this video's `rate` alone, and `known()` still gives 1.5.
    void defaultRate.save(1.5);
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    expect(video().rate).toBe(1.5);
    const control = screen.getByRole('button', { name: 'Playback speed' });
    expect(control).toHaveTextContent('1.5×');
    fireEvent.press(control);
    expect(screen.getByRole('radio', { name: '1.5×', checked: true })).toBeOnTheScreen();
    // A speed chosen while watching is this video's: the default stays.
    fireEvent.press(screen.getByRole('radio', { name: '0.75×' }));
    expect(video().rate).toBe(0.75);
    expect(defaultRate.known()).toBe(1.5);
  });
});

describe('PlayerScreen resuming', () => {
  const URL = 'https://cdn.example/long.m3u8';
  // Fills a store as an earlier viewing would have left it. With the default duration of 90, a
  // position is resumed from 5 seconds on and up to the last 10, so 42 is inside the range while 4
  // and 85 are outside it.
  const storeWith = (position: number, duration = 90, finished = false) => {
    const store = createStore(rootReducer);
    store.dispatch(resumeSave({ url: URL, position, duration, finished }));
    return store;
  };
  const saved = (store: Store<RootState>) => resumePointOf(store.getState().resume, URL);

  // The position goes to the player as a prop before anything has loaded, but the toast waits for
  // the load, which alone shows that the place exists. 42.7 is passed on exactly and told as 0:42.
  it('starts at the remembered position and says so once the video has loaded', () => {
    open({ urlVideo: URL }, storeWith(42.7));
    expect(video().startPosition).toBe(42.7);
    expect(showToast).not.toHaveBeenCalled();
    loadClip(90);
    expect(showToast).toHaveBeenCalledWith('Resuming from 0:42');
  });

  // Four reasons to begin at 0: 4 is under the 5-second minimum, 85 lies past 90 − 10 = 80, the
  // third was finished, and the last has no entry. The stores are built while the tests are being
  // collected, which does no harm as each one serves a single case.
  it.each([
    ['a position under 5 s', storeWith(4)],
    ['a position within the last 10 s', storeWith(85)],
    ['a video played to its end', storeWith(90, 90, true)],
    ['an address never played', createStore(rootReducer)],
  ])('starts from 0 after %s, without a toast', (_, store) => {
    open({ urlVideo: URL }, store);
    expect(video().startPosition).toBe(0);
    loadClip(90);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says nothing when the remembered position is past what loaded (now a live stream)', () => {
    open({ urlVideo: URL }, storeWith(42));
    // The address now gives a duration of 0, so 42 is not a place in what loaded. The toast would
    // claim a resume that did not take place.
    loadClip(0, 812);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Three separate triggers are checked in turn, each with a new position so that one cannot hide
  // another: the timer saves 12.5, going to the background saves 14 and closing saves 15.2. The
  // last two save without any time passing.
  it('saves the position every 5 s while open, at the background and at the close', () => {
    const { store, unmount } = open({ urlVideo: URL });
    act(() => jest.advanceTimersByTime(5000));
    // Nothing is known before the load.
    expect(saved(store)).toBeUndefined();
    loadClip(90);
    play((p) => p.onProgress?.({ currentTime: 12.5 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(saved(store)).toEqual({ url: URL, position: 12.5, duration: 90, finished: false });
    play((p) => p.onProgress?.({ currentTime: 14 }));
    act(() => mockHidden.forEach((listener) => listener()));
    expect(saved(store)?.position).toBe(14);
    play((p) => p.onProgress?.({ currentTime: 15.2 }));
    unmount();
    expect(saved(store)?.position).toBe(15.2);
  });

  it('saves the position as soon as the media notification pauses the video', () => {
    // The app's timers stand still in the background, where it plays with the screen off: the
    // five-second save would wait for the app to come back (the app writes the store at once
    // there).
    const { store } = open({ urlVideo: URL, isPlayInBackground: true });
    loadClip(90);
    play((p) => p.onProgress?.({ currentTime: 61.3 }));
    expect(saved(store)).toBeUndefined();
    // No timer is advanced between the report and this pause, so the saved 61.3 can only come from
    // the pause itself.
    play((p) => p.onPausedOutside?.(true));
    expect(saved(store)).toEqual({ url: URL, position: 61.3, duration: 90, finished: false });
  });

  it('saves the position every few seconds of a long background playback, from its reports', () => {
    // Screen off, the sound going on for an hour: the app's timers stand still, the native
    // player's position reports go on. The system may end the app at any moment.
    const { store } = open({ urlVideo: URL, isPlayInBackground: true });
    loadClip(3600);
    play((p) => p.onProgress?.({ currentTime: 10 }));
    act(() => {
      // The flag is set before the listeners run, so a screen asking on its way to the background
      // already hears that timers will not fire. From here on, position reports have to take over
      // the saving.
      mockTimers.standStill = true;
      mockHidden.forEach((listener) => listener());
    });
    expect(saved(store)?.position).toBe(10);
    const savedPositions: number[] = [];
    // Subscribed after the save at the background, so that one is not counted. The −1 stands for a
    // missing entry and would break the rising order checked at the end.
    store.subscribe(() => savedPositions.push(saved(store)?.position ?? -1));
    const start = Date.now();
    // One report a second for ten minutes, as the clock goes on while no timer fires.
    for (let second = 1; second <= 600; second += 1) {
      // Moves the clock without firing any timer, which is just the state of a background where
      // timers stand still. Advancing the timers instead would let the ordinary save run and prove
      // nothing about the reports.
      jest.setSystemTime(start + second * 1000);
      play((p) => p.onProgress?.({ currentTime: 10 + second }));
      // Checked at every second and not only at the end, so the position lost if the app were
      // ended at any moment stays under one save interval.
      expect(10 + second - (saved(store)?.position ?? 0)).toBeLessThan(RESUME_SAVE_MS / 1000);
    }
    // A save writes the whole store there: one every few seconds, not one per report.
    expect(savedPositions.length).toBeLessThanOrEqual(600 / (RESUME_SAVE_MS / 1000) + 1);
    // The copy is there because `sort` reorders the array in place, which would make the
    // comparison true whatever the order. Equality means no save ever put an older position over a
    // newer one.
    expect(savedPositions).toEqual([...savedPositions].sort((a, b) => a - b));
  });

  it('leaves the saving to the timer while the app is in front', () => {
    const { store } = open({ urlVideo: URL });
    loadClip(90);
    // A minute passes on the clock alone, long enough that a save driven by reports would be due.
    // None may happen, since the timers are running and the timer will do it; the position appears
    // only once the interval has elapsed.
    jest.setSystemTime(Date.now() + 60_000);
    play((p) => p.onProgress?.({ currentTime: 30 }));
    expect(saved(store)).toBeUndefined();
    act(() => jest.advanceTimersByTime(RESUME_SAVE_MS));
    expect(saved(store)?.position).toBe(30);
  });

  it('takes no touch on the seek bar before the duration is known, which would seek over the remembered start', () => {
    open({ urlVideo: URL }, storeWith(42));
    const bar = slider();
    // The layout event comes first because the bar needs its width to turn a touch into a time. On
    // a bar 200 wide, a touch at 100 in a 90-second video is 100 / 200 × 90 = 45 seconds.
    const touch = (x: number) => {
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
      fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: x, pageX: x } });
      fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: x, pageX: x } });
    };
    touch(0);
    expect(mockVideo.seek).not.toHaveBeenCalled();
    expect(bar).toHaveAccessibilityValue({ now: 0 });
    loadClip(90);
    // Once it is known, the same touch seeks.
    touch(100);
    expect(mockVideo.seek).toHaveBeenCalledWith(45);
  });

  // The close normally saves the position, but before a load the screen knows none. Saving 0 here
  // would wipe out the 42 seconds the user had reached.
  it('keeps the remembered position when the player closes before the video loaded', () => {
    const store = storeWith(42);
    open({ urlVideo: URL }, store).unmount();
    expect(saved(store)?.position).toBe(42);
  });

  it('remembers a video played to its end as finished, and a replay as a new viewing', () => {
    const { store, unmount } = open({ urlVideo: URL }, storeWith(42));
    loadClip(90);
    play((p) => p.onProgress?.({ currentTime: 89.9 }));
    play((p) => p.onEnd?.());
    // The end is saved with the full duration of 90, not the last report of 89.9, and at once. The
    // close that follows must leave `finished` as it is, and the next opening then starts from 0.
    expect(saved(store)).toMatchObject({ position: 90, finished: true });
    unmount();
    expect(saved(store)).toMatchObject({ finished: true });

    const again = open({ urlVideo: URL }, store);
    expect(video().startPosition).toBe(0);
    loadClip(90);
    play((p) => p.onProgress?.({ currentTime: 89.9 }));
    play((p) => p.onEnd?.());
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    // The report after Replay begins a new viewing, so the close saves 7 with `finished` false. If
    // the old mark stayed, the next opening would start from 0 again in spite of a real position.
    play((p) => p.onProgress?.({ currentTime: 7 }));
    again.unmount();
    expect(saved(store)).toMatchObject({ position: 7, finished: false });
  });

  // Positions are keyed by the address without the bar and the headers after it. The second
  // opening has another token, still finds the 42 seconds and starts there.
  it('keeps the position under the address alone, where the history looks, and resumes it whatever the headers', () => {
    const { store, unmount } = open({ urlVideo: `${URL}|X-Token=first` });
    loadClip(90);
    play((p) => p.onProgress?.({ currentTime: 42 }));
    unmount();
    expect(saved(store)).toEqual({ url: URL, position: 42, duration: 90, finished: false });

    // A rotating token is no other video.
    open({ urlVideo: `${URL}|X-Token=second` }, store);
    expect(video().startPosition).toBe(42);
  });

  // With a duration of 0 there is no place to come back to, so neither the timer nor the close may
  // leave an entry, even though a position of 820 was reported.
  it('saves nothing for a live stream', () => {
    const { store, unmount } = open({ urlVideo: URL });
    loadClip(0, 812);
    play((p) => p.onProgress?.({ currentTime: 820 }));
    act(() => jest.advanceTimersByTime(5000));
    unmount();
    expect(saved(store)).toBeUndefined();
  });
});

describe('PlayerScreen handed another address while open', () => {
  // An address opened with the app while the player shows reaches the same screen: navigating
  // to the route in view gives it the new parameters.
  const FIRST = 'https://cdn.example/first.m3u8';
  const SECOND = 'https://cdn.example/second.mp4';
  // The same component tree with other parameters, for `rerender`: React updates the screen that
  // is already open instead of building a new one, as a navigation to the route in view does.
  const withParams = (params: PlayVideoParams, store: Store<RootState>) => (
    <Provider store={store}>
      <PlayerScreen
        {...({
          navigation: { goBack },
          route: { key: 'player', name: 'PlayVideoScreen', params },
        } as unknown as RootScreenProps<typeof Routes.Player>)}
      />
    </Provider>
  );

  it('plays it as a new video: its own start, a fresh overlay, the first kept where it got to', () => {
    const store = createStore(rootReducer);
    // The second video gets a remembered place of its own, 30 of 120 seconds, so the test can tell
    // its start from 0 and from anything left over from the first.
    store.dispatch(resumeSave({ url: SECOND, position: 30, duration: 120, finished: false }));
    const view = open({ urlVideo: FIRST, title: 'First' }, store);
    loadClip(90);
    play((p) => p.onProgress?.({ currentTime: 89.9 }));
    play((p) => p.onEnd?.());
    expect(screen.getByRole('button', { name: 'Replay' })).toBeVisible();

    view.rerender(withParams({ urlVideo: SECOND, title: 'Second', from: 'TOP' }, store));
    expect(video().source.uri).toBe(SECOND);
    expect(video().startPosition).toBe(30);
    expect(screen.getByText('Second')).toBeVisible();
    loadClip(120);
    // Accepted only if the ended state of the first video is gone, as reports after an end are
    // dropped. That is also why the first video is played to its end before the change.
    play((p) => p.onProgress?.({ currentTime: 31 }));
    expect(screen.queryByRole('button', { name: 'Replay' })).toBeNull();
    expect(screen.getByText('0:31')).toBeVisible();
    expect(resumePointOf(store.getState().resume, FIRST)).toMatchObject({ finished: true });
    // Still in landscape, with one advert timeline.
    expect(lockOrientation).toHaveBeenLastCalledWith('landscape');
    // A count of one means the change of address left no second listener behind. With two, a
    // single `loaded` event would be answered twice.
    expect(mockAdvert.handlers.size).toBe(1);

    view.unmount();
    expect(resumePointOf(store.getState().resume, SECOND)).toMatchObject({
      position: 31,
      duration: 120,
    });
    expect(resumePointOf(store.getState().resume, FIRST)).toMatchObject({ finished: true });
  });
});

describe('PlayerScreen audio, subtitles and quality', () => {
  // Two tracks of each kind that can be chosen, so that audio and quality get groups of their own.
  // An empty name makes the picker fall back on the language: `es` is offered as Spanish.
  const offered: StreamTracks = {
    audio: [
      { id: 0, name: 'English', language: 'en' },
      { id: 1, name: '', language: 'es' },
    ],
    subtitles: [{ id: 0, name: '', language: 'en' }],
    levels: [
      { id: 0, height: 240, bitrate: 1 },
      { id: 1, height: 720, bitrate: 2 },
    ],
    defaultAudio: 0,
  };
  // One audio track and one quality level leave nothing to choose, so neither gets a group in the
  // picker.
  const plain: StreamTracks = {
    audio: offered.audio.slice(0, 1),
    subtitles: [],
    levels: offered.levels.slice(0, 1),
    defaultAudio: 0,
  };
  // Gives null instead of throwing when the control is missing, hence the `!` at each press, where
  // a missing control makes the test fail.
  const control = () => screen.queryByRole('button', { name: 'Audio and subtitles' });
  const report = (tracks: StreamTracks) => play((p) => p.onTracks?.(tracks));

  afterEach(() => setCurrentLanguage('en'));

  it('offers the picker for every video: a plain one has subtitles "Off", the sizes and "Add subtitles"', () => {
    open({ urlVideo: 'https://cdn.example/a.m3u8' });
    loadClip();
    expect(control()).toBeVisible();
    report(plain);
    fireEvent.press(control()!);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Audio and subtitles',
      'Subtitles',
      'Subtitle size',
    ]);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Off',
      'Small',
      'Medium',
      'Large',
    ]);
    expect(screen.getByRole('button', { name: 'Add subtitles' })).toBeVisible();
  });

  it('hands each choice to the player, marked the next time, without a reload or a seek', () => {
    open({ urlVideo: 'https://cdn.example/a.m3u8' });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 20 }));
    report(offered);
    const source = video().source;
    // Null means that nothing has been chosen. The picker then marks the stream's default audio,
    // English with id 0, and Off and Auto for the other two.
    expect(video().trackChoice).toEqual({ audio: null, subtitles: null, level: null });

    fireEvent.press(control()!);
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Off', checked: true })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Auto', checked: true })).toBeVisible();
    fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    expect(video().trackChoice).toEqual({ audio: null, subtitles: null, level: 1 });
    expect(screen.queryByRole('radio')).toBeNull();

    fireEvent.press(control()!);
    fireEvent.press(screen.getByRole('radio', { name: 'Spanish' }));
    fireEvent.press(control()!);
    expect(screen.getByRole('radio', { name: 'Spanish', checked: true })).toBeVisible();
    expect(screen.getByRole('radio', { name: '720p', checked: true })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('radio')).toBeNull();

    // The choices hold track ids and add up: Spanish gives audio 1 while level 1, the 720p row,
    // stays from before. Cancelling changes nothing. The unchanged source and the bar still at 20
    // show that playback was not started over.
    expect(video().trackChoice).toEqual({ audio: 1, subtitles: null, level: 1 });
    expect(video().source).toEqual(source);
    expect(mockVideo.seek).not.toHaveBeenCalled();
    expect(slider()).toHaveAccessibilityValue({ now: 20 });
  });

  it('speaks Spanish: the control, the picker and its groups', () => {
    setCurrentLanguage('es');
    open({ urlVideo: 'https://cdn.example/a.m3u8' });
    loadClip();
    report(offered);
    fireEvent.press(screen.getByRole('button', { name: 'Audio y subtítulos' }));
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Audio y subtítulos',
      'Audio',
      'Subtítulos',
      'Calidad',
      'Tamaño de subtítulos',
    ]);
    // `getByRole` throws on a missing size, so the names are what is checked; the length only
    // gives the line an expectation.
    expect(
      ['Pequeño', 'Mediano', 'Grande'].map((size) => screen.getByRole('radio', { name: size })),
    ).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Añadir subtítulos' })).toBeVisible();
    // The subtitle track gives only its language, named in the app's language.
    expect(screen.getByRole('radio', { name: 'Desactivados', checked: true })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Inglés' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'CANCELAR' })).toBeVisible();
  });
});

describe('PlayerScreen open and close', () => {
  it('locks landscape while open; on close locks portrait, shows the status bar and stops the adverts', () => {
    const { unmount } = open({ urlVideo: 'https://cdn.example/a.mp4' });
    expect(lockOrientation).toHaveBeenCalledTimes(1);
    expect(lockOrientation).toHaveBeenLastCalledWith('landscape');
    expect(mockAdvert.handlers.size).toBe(1);
    // One millisecond before the first advert is due, so its timer is surely still waiting when
    // the screen closes. Any load in the long stretch afterwards would come from a timer left
    // behind.
    act(() => jest.advanceTimersByTime(4999));
    unmount();
    expect(lockOrientation).toHaveBeenLastCalledWith('portrait');
    expect(StatusBar.setHidden).toHaveBeenLastCalledWith(false);
    expect(mockAdvert.handlers.size).toBe(0);
    jest.advanceTimersByTime(900_000 * 2);
    expect(mockAdvert.load).not.toHaveBeenCalled();
  });

  it('holds no timer once closed, whatever was under way', () => {
    const { unmount } = open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 12 }));
    // The controls' hide countdown, a double tap's mark, the resume saves, the advert timers.
    fireEvent.press(screen.getByTestId('player-picture'), { nativeEvent: { pageX: 5 } });
    // Without this check the zero below could also mean that the screen had never set a timer.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PlayerScreen adverts', () => {
  // The buttons are the third argument of the first alert shown. The call throws if there was no
  // alert, so it is used only after one is expected.
  const alertButtons = () =>
    (Alert.alert as jest.Mock).mock.calls[0][2] as { text: string; onPress(): void }[];

  it('loads the first advert at 5000 ms, shows it at once and pauses the video', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    act(() => jest.advanceTimersByTime(4999));
    expect(mockAdvert.load).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockAdvert.load).toHaveBeenCalledTimes(1);
    sendAdvert({ type: 'loaded' });
    expect(mockAdvert.show).toHaveBeenCalledTimes(1);
    expect(video().paused).toBe(true);
  });

  // Earning the reward does not yet uncover the video, as the advert is still on the screen. The
  // close that follows starts it, and because the reward came first no alert is shown.
  it('after the reward the video waits for the advert to close, then plays, asking nothing', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    sendAdvert({ type: 'loaded' });
    sendAdvert({ type: 'earned', reward: { type: 'coins', amount: 10 } });
    expect(video().paused).toBe(true);
    sendAdvert({ type: 'closed' });
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(video().paused).toBe(false);
  });

  it('closed early: the video stays paused and a non-dismissable alert asks to continue', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    sendAdvert({ type: 'loaded' });
    sendAdvert({ type: 'closed' });
    expect(video().paused).toBe(true);
    expect(Alert.alert).toHaveBeenCalledWith(
      '',
      'We hope you have a good time\nWe need your support to uphold the maintenance costs\nPlease support by watching the ad.',
      [expect.objectContaining({ text: 'Continue Ads' })],
      { cancelable: false },
    );
    expect(alertButtons()).toHaveLength(1);
    act(() => itemAt(alertButtons(), 0).onPress());
    // No time has been advanced, so the timed first advert has not come up and this one load is
    // the doing of the button. The video stays paused while the new advert is on its way.
    expect(mockAdvert.load).toHaveBeenCalledTimes(1);
    expect(video().paused).toBe(true);
  });

  it('a failed advert load changes nothing', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip();
    sendAdvert({ type: 'error', error: new Error('no fill') });
    expect(video().paused).toBe(false);
    expect(mockAdvert.show).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('PlayerScreen watching controls', () => {
  const URL = 'https://cdn.example/a.mp4';
  const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const hidden = NavigationBar.setHidden as jest.Mock;

  it('full screen hides the navigation bar; Back, or the back arrow, leaves it before the player', () => {
    open({ urlVideo: URL });
    loadClip();
    pressButton('Full screen');
    // The whole list of calls is compared, so one too many or one in the wrong order fails, not
    // just a wrong last value.
    expect(hidden.mock.calls).toEqual([[true]]);
    expect(lockOrientation).toHaveBeenLastCalledWith('landscape');

    // Sends the event that React Native turns into a press of Android's Back button. In full
    // screen the screen must use it up itself and bring the navigation bar back, leaving the
    // player open.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(hidden.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeVisible();

    pressButton('Full screen');
    pressButton('Back');
    // The arrow follows the same two steps as the system's Back: the first press only leaves full
    // screen, and `goBack` is called by the second.
    expect(hidden).toHaveBeenLastCalledWith(false);
    expect(goBack).not.toHaveBeenCalled();
    pressButton('Back');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closed in full screen, it gives the navigation bar back', () => {
    const { unmount } = open({ urlVideo: URL });
    pressButton('Full screen');
    unmount();
    expect(hidden.mock.calls).toEqual([[true], [false]]);
  });

  // The parameter sets only how the video starts. After that the control decides, and the
  // parameter must not be applied again on a later render, or Unmute would have no effect.
  it('with Default mute the video starts muted, and the control brings the sound in and out', () => {
    open({ urlVideo: URL, isMute: true });
    expect(video().muted).toBe(true);
    pressButton('Unmute');
    expect(video().muted).toBe(false);
    pressButton('Mute');
    expect(video().muted).toBe(true);
  });

  it("steps the player's picture size, showing its name for a second", () => {
    open({ urlVideo: URL });
    loadClip();
    // The steps go from `contain` to `cover` and then to `cover` with a zoom of 1.33, so
    // `resizeMode` alone does not tell Fill from Zoom. Each press replaces the name on show, and
    // the last one is gone after 1000 ms.
    expect(video()).toMatchObject({ resizeMode: 'contain', zoom: 1 });
    pressButton('Picture size');
    expect(video()).toMatchObject({ resizeMode: 'cover', zoom: 1 });
    expect(screen.getByText('Fill')).toBeVisible();
    pressButton('Picture size');
    expect(video()).toMatchObject({ resizeMode: 'cover', zoom: 1.33 });
    expect(screen.getByText('Zoom')).toBeVisible();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Zoom')).toBeNull();
  });

  it('opens the small window at its control, and on leaving the app only while it plays', () => {
    open({ urlVideo: URL });
    loadClip();
    expect(video().pictureInPictureOnLeave).toBe(true);
    pressButton('Picture in picture');
    expect(mockVideo.enterPictureInPicture).toHaveBeenCalledTimes(1);
    pressButton('Pause');
    // A paused video must not open a small window when the user leaves, so this prop follows the
    // playing state. After a failure the control goes too, since there is no picture to show in
    // it.
    expect(video().pictureInPictureOnLeave).toBe(false);
    play((p) => p.onError?.(new Error('gone')));
    expect(screen.queryByRole('button', { name: 'Picture in picture' })).toBeNull();
  });

  it("hands the video's picture, where there is one, to the media controls", () => {
    open({ urlVideo: URL, title: 'News', picture: 'https://cdn.example/logo.png' });
    expect(video().source).toEqual(
      expect.objectContaining({ title: 'News', artwork: 'https://cdn.example/logo.png' }),
    );
  });

  it('speaks Spanish', () => {
    setCurrentLanguage('es');
    try {
      open({ urlVideo: URL, isMute: true });
      loadClip();
      // Pressing also changes the state, which the next loop relies on: the full-screen and sound
      // controls must now carry their opposite names, and the picture size has stepped to Fill.
      for (const name of ['Pantalla completa', 'Activar sonido', 'Tamaño de imagen']) {
        pressButton(name);
      }
      for (const name of ['Salir de pantalla completa', 'Silenciar', 'Imagen en imagen']) {
        expect(screen.getByRole('button', { name })).toBeVisible();
      }
      expect(screen.getByText('Rellenar')).toBeVisible();
    } finally {
      setCurrentLanguage('en');
    }
  });
});

describe('PlayerScreen on a channel of a list', () => {
  const LIST_KEY = 'https://lists.test/zap.m3u';
  const channels = ['One', 'Two', 'Three'].map((name) => ({
    name,
    groups: [],
    line: `https://cdn.test/${name.toLowerCase()}.m3u8`,
  }));

  /** The screen with its parameters changed as the navigation would. */
  const Harness = ({ initial }: { initial: PlayVideoParams }) => {
    // The parameters live in state so that `setParams` draws the same screen again with new ones.
    // They are merged, so a zap that passes only what changes keeps the list it belongs to.
    const [params, setParams] = useState(initial);
    const props = {
      navigation: {
        goBack,
        setParams: (more: PlayVideoParams) => setParams((before) => ({ ...before, ...more })),
      },
      route: { key: 'player', name: 'PlayVideoScreen', params },
    } as unknown as RootScreenProps<typeof Routes.Player>;
    return <PlayerScreen {...props} />;
  };

  const openChannel = (at: number, order = [0, 1, 2]) => {
    // The list has to be held before the screen is drawn, which finds it by its key. `order` holds
    // indexes into `channels` and `at` is a place in `order`: `openChannel(1, [2, 1])` opens Two,
    // and the next one round the end is Three.
    holdZapList({ list: LIST_KEY, channels, order, guideAddresses: [] });
    const channel = channels[order[at] as number]!;
    const store = createStore(rootReducer);
    render(
      <Provider store={store}>
        <Harness
          initial={{
            urlVideo: channel.line,
            title: channel.name,
            channelList: LIST_KEY,
            channelAt: at,
          }}
        />
      </Provider>,
    );
    return store;
  };

  // The address and the title together, so that a zap which changed one without the other would
  // show.
  const shown = () => [
    video().source?.uri,
    screen.queryByText(/^(One|Two|Three)$/)?.props.children,
  ];

  it('zaps to the next and the previous channel, round the ends, in one screen session', () => {
    const store = openChannel(0);
    expect(shown()).toEqual(['https://cdn.test/one.m3u8', 'One']);
    fireEvent.press(screen.getByRole('button', { name: 'Next channel' }));
    expect(shown()).toEqual(['https://cdn.test/two.m3u8', 'Two']);
    fireEvent.press(screen.getByRole('button', { name: 'Previous channel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous channel' }));
    expect(shown()).toEqual(['https://cdn.test/three.m3u8', 'Three']);
    // The screen turned once, and turns back only when it closes.
    expect(lockOrientation).toHaveBeenCalledTimes(1);
    // The openings were One, Two, One, Three. The picks are kept newest first and a channel opened
    // again moves up instead of being listed twice, which leaves Three, One, Two.
    expect(store.getState().channelPicks.lists[0]?.recent.map((ref) => ref.name)).toEqual([
      'Three',
      'One',
      'Two',
    ]);
  });

  it('keeps full screen, the mute and the picture size through a zap, each way', () => {
    const hidden = NavigationBar.setHidden as jest.Mock;
    openChannel(0);
    loadClip();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Picture size' }));
    expect(video()).toMatchObject({ muted: true, resizeMode: 'cover', zoom: 1 });
    const mounts = mockVideo.mounts;

    fireEvent.press(screen.getByRole('button', { name: 'Next channel' }));
    // Each channel gets a player of its own, so nothing kept inside the player could last through
    // a zap. The mute and the picture size have to be held above it and handed to the new one.
    expect(mockVideo.mounts).toBe(mounts + 1);
    expect(shown()).toEqual(['https://cdn.test/two.m3u8', 'Two']);
    expect(video()).toMatchObject({ muted: true, resizeMode: 'cover', zoom: 1 });
    expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeVisible();
    // The navigation bar stayed hidden: never shown again between the two channels.
    expect(hidden.mock.calls).toEqual([[true]]);

    fireEvent.press(screen.getByRole('button', { name: 'Previous channel' }));
    expect(video()).toMatchObject({ muted: true, resizeMode: 'cover' });
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next channel' }));
    expect(video().muted).toBe(false);
  });

  it('says in a toast that a channel failed, and stays on it so the user can zap on', () => {
    setCurrentLanguage('es');
    try {
      // The list is shown in an order other than its own, so Next has to follow the order shown:
      // from Two at its end it goes round to Three, not to the channel after Two in the file.
      openChannel(1, [2, 1]);
      play((p) => p.onError?.({ error: 'unreachable' }));
      expect(showToast).toHaveBeenCalledWith('No se puede reproducir Two.');
      expect(goBack).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Canal siguiente' }));
      expect(shown()).toEqual(['https://cdn.test/three.m3u8', 'Three']);
    } finally {
      setCurrentLanguage('en');
    }
  });

  // The second case names a list that was never held, as happens when the parameters outlive it.
  // The screen must then behave as for a single video, with the failure told on the player and not
  // in a toast.
  it.each<[string, PlayVideoParams]>([
    ['a video of no list', { urlVideo: 'https://cdn.test/a.mp4', title: 'A' }],
    [
      'a list no longer held',
      { urlVideo: 'https://cdn.test/a.mp4', channelList: 'https://gone.test/x.m3u', channelAt: 0 },
    ],
  ])('has no channel buttons for %s, and a failure there is no channel toast', (_, params) => {
    open(params);
    expect(screen.queryByRole('button', { name: 'Next channel' })).toBeNull();
    play((p) => p.onError?.({ error: 'unreachable' }));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('has no channel buttons for a list shown with one channel', () => {
    // Three channels are held but the order shows one, so the buttons must depend on the length of
    // the order: a zap would only come back to the same channel.
    openChannel(0, [1]);
    expect(screen.queryByRole('button', { name: 'Previous channel' })).toBeNull();
  });
});
