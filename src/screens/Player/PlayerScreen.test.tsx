import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StatusBar } from 'react-native';

import type { RootScreenProps, PlayVideoParams } from '@/app/routes';
import { showToast } from '@/components/showToast';
import { lockOrientation } from '@/platform/orientation';
import type { RewardedEvent } from '@/platform/rewardedAdTypes';
import type { VideoViewProps } from '@/platform/video';
import { setDebugLogSink } from '@/service/debugLog';

import { PlayerScreen } from './PlayerScreen';

jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/orientation', () => ({ lockOrientation: jest.fn() }));

// The video player: the test reads what the screen gives it and plays its events by hand.
const mockVideo = { props: null as VideoViewProps | null, seek: jest.fn() };
jest.mock('@/platform/video', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    VideoView: (props: VideoViewProps) => {
      mockVideo.props = props;
      useImperativeHandle(props.ref, () => ({ seek: mockVideo.seek }), []);
      return null;
    },
  };
});

// The shared advert: the test sends its events.
const mockAdvert = {
  handlers: new Set<(event: RewardedEvent) => void>(),
  load: jest.fn(),
  show: jest.fn(),
};
jest.mock('@/platform/rewardedAd', () => ({
  rewardedAd: {
    load: () => mockAdvert.load(),
    show: () => mockAdvert.show(),
    addListener: (handler: (event: RewardedEvent) => void) => {
      mockAdvert.handlers.add(handler);
      return () => mockAdvert.handlers.delete(handler);
    },
  },
}));

const sendAdvert = (event: RewardedEvent) =>
  act(() => mockAdvert.handlers.forEach((h) => h(event)));
const video = () => {
  if (!mockVideo.props) throw new Error('no video player drawn');
  return mockVideo.props;
};
const play = (fn: (props: VideoViewProps) => void) => act(() => fn(video()));

const goBack = jest.fn();
const open = (params: PlayVideoParams) => {
  const props = {
    navigation: { goBack },
    route: { key: 'player', name: 'PlayVideoScreen', params },
  } as unknown as RootScreenProps<'PlayVideoScreen'>;
  return render(<PlayerScreen {...props} />);
};

const slider = () => screen.getByRole('adjustable');
const loadClip = (duration = 65, currentTime = 0) =>
  play((p) => {
    p.onLoadStart?.();
    p.onLoad?.({ currentTime, duration });
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockVideo.props = null;
  mockAdvert.handlers.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
  setDebugLogSink(() => undefined);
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
  it.each([
    ['a file loaded at its start shows its duration', 0, 65, 65],
    ['a live stream joined part-way shows a duration of 0', 812.4, 4000, 0],
  ])('%s', (_, currentTime, duration, max) => {
    open({ urlVideo: 'https://cdn.example/a.m3u8' });
    expect(screen.getByLabelText('Loading')).toBeVisible();
    loadClip(duration, currentTime);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(slider()).toHaveAccessibilityValue({ max });
  });

  it('shows progress once loaded, and not after the end', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    play((p) => p.onProgress?.({ currentTime: 3 }));
    expect(slider()).toHaveAccessibilityValue({ now: 0 });
    loadClip();
    play((p) => p.onProgress?.({ currentTime: 12.6 }));
    expect(screen.getByText('0:12')).toBeVisible();
    play((p) => p.onEnd?.());
    play((p) => p.onProgress?.({ currentTime: 64 }));
    expect(screen.getByText('0:12')).toBeVisible();
  });

  it('with repeat on, the end seeks to 0 and playback goes on', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4', isRepeat: true });
    loadClip();
    play((p) => p.onEnd?.());
    expect(mockVideo.seek).toHaveBeenCalledWith(0);
    play((p) => p.onProgress?.({ currentTime: 0.5 }));
    expect(slider()).toHaveAccessibilityValue({ now: 0 });
    expect(video().paused).toBe(false);
  });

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

  it('an assistive step on the seek bar seeks the player', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    loadClip(65);
    play((p) => p.onProgress?.({ currentTime: 20 }));
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(mockVideo.seek).toHaveBeenLastCalledWith(30);
  });

  it('a playback failure shows the toast, keeps the screen, and the back arrow still leaves', () => {
    open({ urlVideo: 'https://cdn.example/broken.m3u8', title: 'Broken' });
    play((p) => p.onError?.({ error: { code: 404 } }));
    expect(showToast).toHaveBeenCalledWith("Can't play this video, please try again.");
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The controls stay up: the user has to be able to leave.
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s address shows the toast and the back arrow, and draws no player', (_, urlVideo) => {
    open({ urlVideo, title: 'Episode 3' });
    expect(showToast).toHaveBeenCalledWith("Can't play this video, please try again.");
    expect(mockVideo.props).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerScreen open and close', () => {
  it('locks landscape while open; on close locks portrait, shows the status bar and stops the adverts', () => {
    const { unmount } = open({ urlVideo: 'https://cdn.example/a.mp4' });
    expect(lockOrientation).toHaveBeenCalledTimes(1);
    expect(lockOrientation).toHaveBeenLastCalledWith('landscape');
    expect(mockAdvert.handlers.size).toBe(1);
    act(() => jest.advanceTimersByTime(4999));
    unmount();
    expect(lockOrientation).toHaveBeenLastCalledWith('portrait');
    expect(StatusBar.setHidden).toHaveBeenLastCalledWith(false);
    expect(mockAdvert.handlers.size).toBe(0);
    jest.advanceTimersByTime(900_000 * 2);
    expect(mockAdvert.load).not.toHaveBeenCalled();
  });
});

describe('PlayerScreen adverts', () => {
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

  it('the reward resumes the video and closing the advert then asks nothing', () => {
    open({ urlVideo: 'https://cdn.example/a.mp4' });
    sendAdvert({ type: 'loaded' });
    sendAdvert({ type: 'earned', reward: { type: 'coins', amount: 10 } });
    expect(video().paused).toBe(false);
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
    act(() => alertButtons()[0].onPress());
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
