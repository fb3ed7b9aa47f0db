import { act, render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Dimensions, PixelRatio, type AppStateStatus } from 'react-native';

import { ADDED_TRACK_BASE, type AddedSubtitles } from './addedSubtitles';
import type { VideoViewHandle, VideoViewProps } from './videoTypes';
import { VideoView } from './VideoView';

type NativeProps = Record<string, unknown> & { source: unknown };

const mockNative = {
  props: null as NativeProps | null,
  seek: jest.fn(),
  enterPictureInPicture: jest.fn(),
};

jest.mock('react-native-video', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Video = ({ ref, ...props }: NativeProps & { ref?: React.Ref<unknown> }) => {
    mockNative.props = props as NativeProps;
    useImperativeHandle(
      ref,
      () => ({ seek: mockNative.seek, enterPictureInPicture: mockNative.enterPictureInPicture }),
      [],
    );
    return null;
  };
  // The track enums are plain values of the library's types module, used as they are.
  const types = jest.requireActual<typeof import('react-native-video/src/types/video')>(
    'react-native-video/src/types/video',
  );
  return {
    __esModule: true,
    default: Video,
    SelectedTrackType: types.SelectedTrackType,
    SelectedVideoTrackType: types.SelectedVideoTrackType,
    TextTrackType: types.TextTrackType,
  };
});

// The device's files: a content address opens when a grant covers it.
const mockOpenable = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return mockOpenable.has(this.mockUri);
    }
  },
}));

const base: VideoViewProps = {
  source: { uri: 'https://cdn.example/a.m3u8', type: 'm3u8' },
  paused: false,
  repeat: true,
  muted: true,
  volume: 1,
  playInBackground: false,
  playWhenInactive: true,
  resizeMode: 'contain',
};

type NativeTrack = { index: number; title?: string; language?: string; selected?: boolean };
type NativeVideoTrack = { index: number; width?: number; height?: number; bitrate?: number };

const native = () => {
  if (!mockNative.props) throw new Error('native player not drawn');
  return mockNative.props as NativeProps & {
    onLoad(data: {
      currentTime: number;
      duration: number;
      audioTracks?: NativeTrack[];
      textTracks?: NativeTrack[];
      videoTracks?: NativeVideoTrack[];
    }): void;
    onProgress(data: { currentTime: number; playableDuration: number }): void;
    onAudioTracks(data: { audioTracks: NativeTrack[] }): void;
    onTextTracks(data: { textTracks: NativeTrack[] }): void;
    onVideoTracks(data: { videoTracks: NativeVideoTrack[] }): void;
    onPlaybackStateChanged(data: { isPlaying: boolean; isSeeking: boolean }): void;
    onReadyForDisplay(): void;
    onBuffer(data: { isBuffering: boolean }): void;
    onAudioBecomingNoisy(): void;
    onEnd(): void;
    onPictureInPictureStatusChanged(data: { isActive: boolean }): void;
  };
};

const finiteOr0 = (value: number) => (Number.isFinite(value) ? value : 0);

/** What reading an address answers (the app reads a content playlist before the player). */
const answering = (text: string | Error) =>
  jest.fn(async () => {
    if (text instanceof Error) throw text;
    return { ok: true, status: 200, text: async () => text } as Response;
  });

const SEGMENTS_ON_THE_WEB = [
  '#EXTM3U',
  '#EXT-X-TARGETDURATION:6',
  '#EXTINF:6,',
  'https://cdn.example/seg1.ts',
  '#EXT-X-ENDLIST',
].join('\n');

beforeEach(() => {
  mockNative.seek.mockClear();
  mockOpenable.clear();
  global.fetch = answering(SEGMENTS_ON_THE_WEB) as unknown as typeof fetch;
});

describe('VideoView on native', () => {
  it.each([
    ['an HLS hint', { uri: 'https://cdn.example/a.m3u8', type: 'm3u8' as const }, 'm3u8'],
    ['a DASH hint', { uri: 'https://cdn.example/a.mpd', type: 'mpd' as const }, 'mpd'],
    ['no hint: the player decides', { uri: 'content://media/42', type: '' as const }, undefined],
  ])('hands the player the address with %s', (_, source, type) => {
    render(<VideoView {...base} source={source} />);
    expect(native().source).toEqual(expect.objectContaining({ uri: source.uri, type }));
  });

  // The main activity marks the type of a playlist handed over as a content address without an
  // extension; the system's grant to read it is for the address as the sender gave it.
  it.each([
    ['an HLS content address', 'content://downloads/7#format=m3u8', 'content://downloads/7'],
    ['a DASH content address', 'content://d/m?x=1#format=mpd', 'content://d/m?x=1'],
    // Marks on other addresses are never sent (a fragment), and the player ignores them.
    [
      'a web address',
      'https://cdn.example/live?ch=5#format=m3u8',
      'https://cdn.example/live?ch=5#format=m3u8',
    ],
    [
      'a content address’s own fragment',
      'content://p/a#format=m3u8x',
      'content://p/a#format=m3u8x',
    ],
    [
      'a picked copy under its own name',
      'file:///c/ImagePicker/3f.mp4#/Trip.mp4',
      'file:///c/ImagePicker/3f.mp4#/Trip.mp4',
    ],
  ])('opens %s as the native player may read it', async (_, uri, opened) => {
    mockNative.props = null;
    render(<VideoView {...base} source={{ uri, type: 'm3u8' }} />);
    await waitFor(() => expect((native().source as { uri: string }).uri).toBe(opened));
  });

  // The library keeps the request factory it built for the last stream that had headers and hands
  // it to every later stream that has none (DataSourceUtil.getDefaultDataSourceFactory): a token
  // or referrer meant for one host went to the next video's. A stream is never handed no headers.
  it.each([
    ['no headers', undefined],
    ['an empty set', {}],
  ])('a stream with %s does not get the last stream’s headers', (_, headers) => {
    render(
      <VideoView
        {...base}
        source={{ ...base.source, headers: { Referer: 'https://a/', 'X-Token': 'secret' } }}
      />,
    );
    render(<VideoView {...base} source={{ uri: 'https://other.example/b.mp4', headers }} />);
    const sent = (native().source as { headers?: Record<string, string> }).headers ?? {};
    expect(Object.keys(sent).length).toBeGreaterThan(0);
    expect(sent).not.toHaveProperty('Referer');
    expect(sent).not.toHaveProperty('X-Token');
  });

  it.each([
    ['a plain http stream', 'http://192.168.1.5:8080/media/clip.m3u8', true],
    ['a content address', 'content://media/external/video/media/42', true],
    ['a file address', 'file:///data/user/0/app/cache/ImagePicker/a.mp4', true],
    ['a file path, which the player takes as a file', '/sdcard/Movies/a.mp4', true],
    ['a scheme in capitals', 'HTTPS://cdn.example/a.mp4', true],
    // A browser reads an address typed with a blank before it; the native player took the blank
    // into the scheme.
    ['an address between blanks', ' https://cdn.example/a.mp4\n', true],
    // Outside these the native player takes the address for a resource name, finds none and
    // reports nothing at all: the screen would wait on its spinner for good.
    ['an RTMP stream', 'rtmp://live.example/app/key', false],
    // The build has no RTSP extension: the player would take a camera for a file over http.
    ['an RTSP camera', 'rtsp://cam.example/live', false],
    ['an RTSP camera in capitals', 'RTSP://cam.example/live', false],
    ['a UDP multicast', 'udp://@239.0.0.1:1234', false],
    ['text with no scheme', 'my video', false],
    ['blanks', '   ', false],
    ['nothing before the headers', '', false],
  ])('%s: the player opens it, or it fails at once', (_, uri, opens) => {
    const onError = jest.fn();
    const onLoadStart = jest.fn();
    mockNative.props = null;
    render(<VideoView {...base} source={{ uri }} onError={onError} onLoadStart={onLoadStart} />);
    if (opens) {
      expect((native().source as { uri: string }).uri).toBe(uri.trim());
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(mockNative.props).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onLoadStart).not.toHaveBeenCalled();
    }
  });

  it('hands the stream headers to the player, all it can send', () => {
    const headers = { Referer: 'https://a/', 'User-Agent': 'Foo', 'X-Demo': '7' };
    render(<VideoView {...base} source={{ ...base.source, headers }} />);
    expect(native().source).toEqual({ ...base.source, headers });
  });

  it('leaves out a header its HTTP client would fail the whole stream on', () => {
    const headers = { Referer: 'https://a/', 'X-Latin': 'café', 'Bad Name': 'x' };
    render(<VideoView {...base} source={{ ...base.source, headers }} />);
    expect(native().source).toEqual({ ...base.source, headers: { Referer: 'https://a/' } });
  });

  it('passes every setting through as given', () => {
    render(
      <VideoView {...base} paused repeat={false} muted={false} volume={0.5} playInBackground />,
    );
    expect(native()).toMatchObject({
      paused: true,
      repeat: false,
      muted: false,
      volume: 0.5,
      playInBackground: true,
      playWhenInactive: true,
      resizeMode: 'contain',
    });
  });

  it.each([
    ['playing in the background, with a title', true, 'Big Buck', true, { title: 'Big Buck' }],
    ['playing in the background, no title', true, undefined, true, undefined],
    ['not in the background', false, 'Big Buck', false, { title: 'Big Buck' }],
  ])('media notification %s', (_, playInBackground, title, notification, metadata) => {
    render(
      <VideoView
        {...base}
        playInBackground={playInBackground}
        source={{ ...base.source, title }}
      />,
    );
    expect(native().showNotificationControls).toBe(notification);
    expect((native().source as { metadata?: unknown }).metadata).toEqual(metadata);
  });

  it('takes the media notification away when background playback is turned off', () => {
    const view = render(<VideoView {...base} playInBackground />);
    expect(native().showNotificationControls).toBe(true);
    view.rerender(<VideoView {...base} playInBackground={false} />);
    expect(native().showNotificationControls).toBe(false);
  });

  it.each([
    ['a file at its start', 0, 65, 65],
    ['an unknown duration', 0, Number.NaN, 0],
    // The native player joins a live stream part-way and gives its window as the duration.
    ['a live stream joined part-way', 812.4, 30, 0],
  ])('reports the load of %s, and the progress position', (_, currentTime, duration, shown) => {
    const onLoad = jest.fn();
    const onProgress = jest.fn();
    render(<VideoView {...base} onLoad={onLoad} onProgress={onProgress} />);
    act(() =>
      native().onLoad({ currentTime, duration, audioTracks: [], textTracks: [], videoTracks: [] }),
    );
    act(() => native().onProgress({ currentTime: 13.5, playableDuration: 20 }));
    expect(onLoad).toHaveBeenCalledWith({ currentTime, duration: shown });
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 13.5 });
  });

  it('plays at the rate given, normal speed when none is', () => {
    const { rerender } = render(<VideoView {...base} />);
    expect(native().rate).toBe(1);
    rerender(<VideoView {...base} rate={1.5} />);
    expect(native().rate).toBe(1.5);
  });

  it.each([
    ['inside the video: moves there once loaded', 42, 90, [42]],
    ['past the end: stays at the start', 95, 90, []],
    ['a live stream (duration not known): stays where it joined', 42, Number.NaN, []],
    ['0: nothing to move', 0, 90, []],
  ])('a start position %s', (_, startPosition, duration, seeks) => {
    const onLoad = jest.fn();
    render(<VideoView {...base} startPosition={startPosition} onLoad={onLoad} />);
    expect(mockNative.seek).not.toHaveBeenCalled();
    act(() => native().onLoad({ currentTime: 0, duration }));
    // The load still reports where it loaded, so the screen does not take it for a live join.
    expect(onLoad).toHaveBeenCalledWith({ currentTime: 0, duration: finiteOr0(duration) });
    expect(mockNative.seek.mock.calls.map(([seconds]) => seconds)).toEqual(seeks);
  });

  it('seeks the native player through its handle', () => {
    const handle = createRef<VideoViewHandle>();
    render(<VideoView {...base} ref={handle} />);
    handle.current?.seek(0);
    expect(mockNative.seek).toHaveBeenCalledWith(0);
  });

  it.each([
    [
      'nothing chosen: the stream’s audio, no subtitles, automatic quality',
      undefined,
      { audio: undefined, text: { type: 'disabled' }, video: { type: 'auto' } },
    ],
    [
      'every kind chosen, by the native track index',
      { audio: 1, subtitles: 0, level: 2 },
      {
        audio: { type: 'index', value: 1 },
        text: { type: 'index', value: 0 },
        video: { type: 'index', value: 2 },
      },
    ],
    [
      'subtitles turned off again and quality left to the network',
      { audio: 0, subtitles: null, level: null },
      {
        audio: { type: 'index', value: 0 },
        text: { type: 'disabled' },
        video: { type: 'auto' },
      },
    ],
  ])('selects the tracks with %s', (_, trackChoice, expected) => {
    render(<VideoView {...base} trackChoice={trackChoice} />);
    expect(native().selectedAudioTrack).toEqual(expected.audio);
    expect(native().selectedTextTrack).toEqual(expected.text);
    expect(native().selectedVideoTrack).toEqual(expected.video);
  });

  it('reports the tracks from the load, then each list again as the player updates it', () => {
    const onTracks = jest.fn();
    render(<VideoView {...base} onTracks={onTracks} />);
    act(() =>
      native().onLoad({
        currentTime: 0,
        duration: 8,
        audioTracks: [
          { index: 0, title: 'English', language: 'en' },
          { index: 1, language: 'es', selected: true },
        ],
        textTracks: [{ index: 0, title: 'English', language: 'en' }],
        // A track whose height is not known yet is no level to offer.
        videoTracks: [
          { index: 0, width: 854, height: 480, bitrate: 100_000 },
          { index: 1, width: 426, height: 240 },
          { index: 2 },
        ],
      }),
    );
    expect(onTracks).toHaveBeenLastCalledWith({
      audio: [
        { id: 0, name: 'English', language: 'en' },
        { id: 1, name: '', language: 'es' },
      ],
      subtitles: [{ id: 0, name: 'English', language: 'en' }],
      levels: [
        { id: 0, height: 480, bitrate: 100_000 },
        { id: 1, height: 240, bitrate: 0 },
      ],
      defaultAudio: 1,
    });

    act(() => native().onVideoTracks({ videoTracks: [{ index: 0, height: 720, bitrate: 9 }] }));
    act(() => native().onTextTracks({ textTracks: [] }));
    expect(onTracks).toHaveBeenLastCalledWith(
      expect.objectContaining({
        audio: [expect.objectContaining({ id: 0 }), expect.objectContaining({ id: 1 })],
        subtitles: [],
        levels: [{ id: 0, height: 720, bitrate: 9 }],
      }),
    );
  });
});

describe('VideoView on native: subtitles', () => {
  const sideways = { width: 915, height: 412, scale: 2, fontScale: 1 };
  const upright = { width: 412, height: 915, scale: 2, fontScale: 1 };
  const turn = (window: typeof sideways) => act(() => Dimensions.set({ window, screen: window }));
  afterEach(() => turn(upright));

  it('are drawn at the chosen size, padded by the part of the bar over the picture', () => {
    turn(sideways);
    const ratio = PixelRatio.get();
    const view = render(<VideoView {...base} subtitleSize="large" subtitleLift={48} />);
    act(() =>
      native().onLoad({
        currentTime: 0,
        duration: 8,
        naturalSize: { width: 1280, height: 720, orientation: 'landscape' },
      } as never),
    );
    // On its side the 16:9 picture reaches the foot of the screen, where the bar is.
    expect(native().subtitleStyle).toEqual({ fontSize: 33, paddingBottom: Math.round(48 * ratio) });
    view.rerender(<VideoView {...base} subtitleSize="small" subtitleLift={0} />);
    expect(native().subtitleStyle).toEqual({ fontSize: 19, paddingBottom: 0 });
    // Zoomed, the view grows about its middle: the cues are asked smaller and above the crop.
    view.rerender(
      <VideoView {...base} resizeMode="cover" zoom={1.33} subtitleSize="large" subtitleLift={0} />,
    );
    expect(native().subtitleStyle).toEqual({
      fontSize: 25,
      paddingBottom: Math.round(((0.33 * 412) / 2 / 1.33) * ratio),
    });
    // Upright the picture is a band far above the bar: nothing to clear.
    turn(upright);
    view.rerender(<VideoView {...base} subtitleSize="small" subtitleLift={48} />);
    expect(native().subtitleStyle).toEqual({ fontSize: 12, paddingBottom: 0 });
  });

  it('an added file is a text track of the source, chosen by its name; its reload goes on where playback was', () => {
    const film: AddedSubtitles = {
      name: 'film.srt',
      cues: [{ start: 0, end: 1, text: 'Hi' }],
      file: 'file:///cache/subtitles-1.vtt',
    };
    const events = { onLoadStart: jest.fn(), onLoad: jest.fn(), onTracks: jest.fn() };
    const view = render(<VideoView {...base} {...events} />);
    act(() => {
      (native().onLoadStart as () => void)();
      native().onLoad({ currentTime: 0, duration: 90, textTracks: [] });
      native().onProgress({ currentTime: 42, playableDuration: 50 });
    });
    expect((native().source as { textTracks?: unknown }).textTracks).toBeUndefined();

    view.rerender(
      <VideoView
        {...base}
        {...events}
        addedSubtitles={[film]}
        trackChoice={{ audio: null, subtitles: ADDED_TRACK_BASE, level: null }}
      />,
    );
    expect((native().source as { textTracks?: unknown }).textTracks).toEqual([
      { title: 'film.srt', language: '', type: 'text/vtt', uri: film.file },
    ]);
    expect(native().selectedTextTrack).toEqual({ type: 'title', value: 'film.srt' });
    // The new source loads afresh: back where it was, and no new video to the screen.
    act(() => {
      (native().onLoadStart as () => void)();
      native().onLoad({
        currentTime: 0,
        duration: 90,
        textTracks: [
          { index: 0, title: 'English', language: 'en' },
          { index: 1, title: 'film.srt' },
        ],
      });
    });
    expect(mockNative.seek).toHaveBeenLastCalledWith(42);
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    expect(events.onLoad).toHaveBeenCalledTimes(1);
    expect(events.onTracks).toHaveBeenLastCalledWith(
      expect.objectContaining({ subtitles: [{ id: 0, name: 'English', language: 'en' }] }),
    );
  });
});

describe('VideoView on native: an HLS playlist handed over as a content address', () => {
  // Read under a grant for that one address: what it names relative to itself resolves to
  // content addresses beside it, which that grant does not cover.
  const ADDRESS = 'content://com.files.provider/root/Download/show/index.m3u8';
  const media = (...lines: string[]) =>
    ['#EXTM3U', '#EXT-X-TARGETDURATION:6', ...lines, '#EXT-X-ENDLIST'].join('\n');
  const openPlaylist = async (text: string | Error, uri = `${ADDRESS}#format=m3u8`) => {
    mockNative.props = null;
    const read = answering(text);
    global.fetch = read as unknown as typeof fetch;
    const onError = jest.fn();
    render(<VideoView {...base} source={{ uri, type: 'm3u8' }} onError={onError} />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => undefined);
    return { onError, read };
  };

  it.each([
    ['segments beside it', media('#EXTINF:6,', 'seg1.ts', '#EXTINF:6,', 'seg2.ts')],
    ['segments under its host’s root', media('#EXTINF:6,', '/hls/seg1.ts')],
    ['an initialisation section beside it', media('#EXT-X-MAP:URI="init.mp4"', 'https://c/1.m4s')],
    [
      'variants beside it',
      ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=800000', 'low/index.m3u8'].join('\n'),
    ],
    [
      'an audio rendition beside it',
      [
        '#EXTM3U',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en",URI="audio/en.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="a"',
        'https://cdn.example/low.m3u8',
      ].join('\n'),
    ],
  ])('naming %s: fails at once, the native player never started', async (_, text) => {
    const { onError, read } = await openPlaylist(text);
    // Read as the sender gave it, without the app's mark of its type.
    expect(read).toHaveBeenCalledWith(ADDRESS);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(mockNative.props).toBeNull();
  });

  it.each([
    ['segments on the web', SEGMENTS_ON_THE_WEB],
    [
      'a key and segments with schemes of their own',
      media('#EXT-X-KEY:METHOD=AES-128,URI="https://k.example/key"', 'http://c.example/1.ts'),
    ],
    ['a playlist the app cannot read', new Error('no grant')],
  ])('naming %s: the native player is handed it', async (_, text) => {
    const { onError } = await openPlaylist(text);
    expect((native().source as { uri: string }).uri).toBe(ADDRESS);
    expect(onError).not.toHaveBeenCalled();
  });

  it('plays one whose sender granted the whole folder: the files beside it open', async () => {
    mockOpenable.add('content://com.files.provider/root/Download/show/seg1.ts');
    const { onError } = await openPlaylist(media('#EXTINF:6,', 'seg1.ts', '#EXTINF:6,', 'seg2.ts'));
    expect((native().source as { uri: string }).uri).toBe(ADDRESS);
    expect(onError).not.toHaveBeenCalled();
  });

  it('waits for the reading before the native player starts', async () => {
    let answer: (text: string) => void = () => undefined;
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = (text) => resolve({ ok: true, status: 200, text: async () => text } as Response);
        }),
    ) as unknown as typeof fetch;
    mockNative.props = null;
    render(<VideoView {...base} source={{ uri: ADDRESS, type: 'm3u8' }} />);
    expect(mockNative.props).toBeNull();
    await act(async () => answer(SEGMENTS_ON_THE_WEB));
    expect((native().source as { uri: string }).uri).toBe(ADDRESS);
  });

  it.each([
    ['a web playlist', 'https://cdn.example/show.m3u8', 'm3u8' as const],
    ['a content video', 'content://media/external/video/media/42', '' as const],
  ])('leaves %s to the native player at once, unread', (_, uri, type) => {
    const read = answering(SEGMENTS_ON_THE_WEB);
    global.fetch = read as unknown as typeof fetch;
    mockNative.props = null;
    render(<VideoView {...base} source={{ uri, type }} />);
    expect((native().source as { uri: string }).uri).toBe(uri);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('VideoView on native: a pause or play from outside the screen', () => {
  // What the native player reports, in its own order: `isPlaying` as it changes, then, each time
  // it is told to play or pause while it is ready, that it is ready.
  type Step =
    | ['isPlaying', boolean]
    | ['ready']
    | ['buffer', boolean]
    | ['noisy']
    | ['end']
    // The screen tells the player to pause (true) or play (false).
    | ['screen', boolean];

  const sendAll = (steps: Step[], start: Partial<VideoViewProps> = {}) => {
    // The screen follows what it hears, as the player screen does.
    let followed: boolean | undefined;
    const onPausedOutside = jest.fn((paused: boolean) => {
      followed = paused;
    });
    let props: VideoViewProps = {
      ...base,
      playInBackground: true,
      ...start,
      onBuffer: () => undefined,
      onPausedOutside,
    };
    const view = render(<VideoView {...props} />);
    const tell = (paused: boolean) => {
      props = { ...props, paused };
      view.rerender(<VideoView {...props} />);
    };
    for (const step of steps) {
      act(() => {
        if (step[0] === 'isPlaying')
          native().onPlaybackStateChanged({ isPlaying: step[1], isSeeking: false });
        else if (step[0] === 'ready') native().onReadyForDisplay();
        else if (step[0] === 'buffer') native().onBuffer({ isBuffering: step[1] });
        else if (step[0] === 'noisy') native().onAudioBecomingNoisy();
        else if (step[0] === 'end') native().onEnd();
        else tell(step[1]);
        if (followed !== undefined) tell(followed);
        followed = undefined;
      });
    }
    return onPausedOutside.mock.calls.map(([paused]) => paused as boolean);
  };

  // The player starts playing as it loads.
  const started: Step[] = [['isPlaying', true], ['ready']];

  // Each case: what happens, what the screen hears, and how the player was set up.
  it.each<[string, Step[], boolean[], Partial<VideoViewProps>]>([
    ['a pause from the notification', [...started, ['isPlaying', false], ['ready']], [true], {}],
    [
      'a pause, then a play from the notification',
      [...started, ['isPlaying', false], ['ready'], ['isPlaying', true], ['ready']],
      [true, false],
      {},
    ],
    [
      'a play from the notification after the screen paused',
      [
        ...started,
        ['screen', true],
        ['isPlaying', false],
        ['ready'],
        ['isPlaying', true],
        ['ready'],
      ],
      [false],
      {},
    ],
    [
      'a stall: not playing for want of data, and playing once it has it',
      [
        ...started,
        ['isPlaying', false],
        ['buffer', true],
        ['isPlaying', true],
        ['ready'],
        ['buffer', false],
      ],
      [],
      {},
    ],
    [
      'a pause from the notification during a stall, heard once the data is there',
      [...started, ['isPlaying', false], ['buffer', true], ['ready'], ['buffer', false]],
      [true],
      {},
    ],
    [
      'the screen’s own pause and play',
      [
        ...started,
        ['screen', true],
        ['isPlaying', false],
        ['ready'],
        ['screen', false],
        ['isPlaying', true],
        ['ready'],
      ],
      [],
      {},
    ],
    [
      // The screen's pause reaches the player a moment later: what it reports until then is the
      // state before, not a play from outside.
      'a report the player sent before it took the screen’s pause',
      [
        ...started,
        ['screen', true],
        ['ready'],
        ['isPlaying', false],
        ['ready'],
        ['isPlaying', true],
        ['ready'],
      ],
      [false],
      {},
    ],
    ['a video told to start paused', [['ready']], [], { paused: true }],
    [
      'the sound refused at the start (a call going on): the player waits, paused',
      [['ready']],
      [true],
      {},
    ],
    [
      // No media session: the player pauses itself while the app is hidden and plays again on
      // its return, as the screen asked.
      'without background playback, the pause while the app is hidden',
      [...started, ['isPlaying', false], ['ready'], ['isPlaying', true], ['ready']],
      [],
      { playInBackground: false },
    ],
    [
      // At its end the player waits, still told to play; a play then starts it again.
      'a play from the notification after the end',
      [...started, ['isPlaying', false], ['end'], ['isPlaying', true], ['ready']],
      [false],
      {},
    ],
    [
      'a stall after the end was played again, then its data',
      [
        ...started,
        ['isPlaying', false],
        ['end'],
        ['isPlaying', true],
        ['ready'],
        ['isPlaying', false],
        ['buffer', true],
        ['isPlaying', true],
        ['ready'],
      ],
      [false],
      {},
    ],
    ['headphones pulled out while playing', [...started, ['noisy']], [true], {}],
    [
      'headphones pulled out without background playback',
      [...started, ['noisy']],
      [true],
      { playInBackground: false },
    ],
    ['headphones pulled out while paused', [...started, ['screen', true], ['noisy']], [], {}],
  ])('%s', (_, steps, heard, start) => {
    expect(sendAll(steps, start)).toEqual(heard);
  });
});

describe('VideoView on native: the picture size and the small window', () => {
  it.each([
    [1, undefined],
    [1.33, [{ scale: 1.33 }]],
  ])('at a zoom of %p, enlarges the picture by %p inside its box', (zoom, transform) => {
    render(<VideoView {...base} resizeMode="cover" zoom={zoom} style={{ flex: 1 }} />);
    expect(native().resizeMode).toBe('cover');
    const style = [native().style].flat(2) as object[];
    expect(Object.assign({}, ...style)).toEqual(transform ? { flex: 1, transform } : { flex: 1 });
  });

  it('goes into the small window on leaving the app only when asked, and at a press', () => {
    const handle = createRef<VideoViewHandle>();
    const view = render(<VideoView {...base} ref={handle} />);
    expect(native().enterPictureInPictureOnLeave).toBe(false);
    view.rerender(<VideoView {...base} ref={handle} pictureInPictureOnLeave />);
    expect(native().enterPictureInPictureOnLeave).toBe(true);
    handle.current?.enterPictureInPicture();
    expect(mockNative.enterPictureInPicture).toHaveBeenCalledTimes(1);
  });

  // The app's state as the system tells it, and the window's events in their order.
  type Step = ['app', AppStateStatus] | ['window', boolean] | ['isPlaying', boolean];

  it.each<[string, Step[], boolean[]]>([
    [
      'closed: the library pauses the player while the app stays in the background',
      [
        ['app', 'background'],
        ['window', true],
        ['window', false],
        ['isPlaying', false],
      ],
      [true],
    ],
    [
      'opened out into the app: the app comes to the front, and a later stall is no close',
      [
        ['app', 'background'],
        ['window', true],
        ['window', false],
        ['app', 'active'],
        ['isPlaying', false],
      ],
      [],
    ],
    [
      'closed while playing in the background: the sound goes on, nothing to tell',
      [
        ['app', 'background'],
        ['window', true],
        ['window', false],
        ['isPlaying', true],
      ],
      [],
    ],
  ])('the small window %s', (_, steps, told) => {
    let appState: AppStateStatus = 'active';
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The test setup's stand-in for the app's state has none to read.
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const onPausedOutside = jest.fn();
    render(<VideoView {...base} pictureInPictureOnLeave onPausedOutside={onPausedOutside} />);
    for (const step of steps) {
      act(() => {
        if (step[0] === 'app') {
          appState = step[1];
          listeners.forEach((listener) => listener(appState));
        } else if (step[0] === 'window') {
          native().onPictureInPictureStatusChanged({ isActive: step[1] });
        } else native().onPlaybackStateChanged({ isPlaying: step[1], isSeeking: false });
      });
    }
    expect(onPausedOutside.mock.calls.map(([paused]) => paused)).toEqual(told);
    if (before) Object.defineProperty(AppState, 'currentState', before);
    jest.restoreAllMocks();
  });
});
