/*
 * Renders the native `VideoView` over a mock of react-native-video and checks what passes between
 * them: the props that reach the player, the load and progress reports, and seeking through the
 * handle. The mock draws nothing and records its latest props in `mockNative`; tests read them
 * with `native()` and call the handlers found there to act as player events. That record is shared
 * and not reset between tests, so each test renders before it reads.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { VideoView } from './video';
import type { VideoViewHandle, VideoViewProps } from './videoTypes';

type NativeProps = Record<string, unknown> & { source: unknown };

/**
 * Jest hoists the `jest.mock` call above this line and lets its factory use outer variables only
 * when their names start with `mock`. The component reads this object while rendering, by which
 * time it is set.
 */
const mockNative = { props: null as NativeProps | null, seek: jest.fn() };

jest.mock('react-native-video', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Video = ({ ref, ...props }: NativeProps & { ref?: React.Ref<unknown> }) => {
    mockNative.props = props as NativeProps;
    useImperativeHandle(ref, () => ({ seek: mockNative.seek }), []);
    return null;
  };
  // `__esModule` makes the default import in the adapter resolve to `Video` itself, not to this
  // wrapping object.
  return { __esModule: true, default: Video };
});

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

const native = () => {
  if (!mockNative.props) throw new Error('native player not drawn');
  return mockNative.props as NativeProps & {
    onLoad(data: { currentTime: number; duration: number }): void;
    onProgress(data: { currentTime: number; playableDuration: number }): void;
  };
};

describe('VideoView on native', () => {
  it.each([
    ['an HLS hint', { uri: 'https://cdn.example/a.m3u8', type: 'm3u8' as const }, 'm3u8'],
    ['a DASH hint', { uri: 'https://cdn.example/a.mpd', type: 'mpd' as const }, 'mpd'],
    ['no hint: the player decides', { uri: 'content://media/42', type: '' as const }, undefined],
  ])('hands the player the address with %s, as a network source', (_, source, type) => {
    render(<VideoView {...base} source={source} />);
    // `toEqual` skips undefined keys, so the adapter's `headers: undefined` does not fail the
    // match.
    expect(native().source).toEqual({ uri: source.uri, type, isNetwork: true });
  });

  it('hands the stream headers to the player, all of them', () => {
    const headers = { Referer: 'https://a/', 'User-Agent': 'Foo', 'X-Demo': '7' };
    render(<VideoView {...base} source={{ ...base.source, headers }} />);
    expect(native().source).toEqual({ ...base.source, isNetwork: true, headers });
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

  it('reports a load with an unknown duration as 0, and the progress position', () => {
    const onLoad = jest.fn();
    const onProgress = jest.fn();
    render(<VideoView {...base} onLoad={onLoad} onProgress={onProgress} />);
    act(() => native().onLoad({ currentTime: 12, duration: Number.NaN }));
    act(() => native().onProgress({ currentTime: 13.5, playableDuration: 20 }));
    expect(onLoad).toHaveBeenCalledWith({ currentTime: 12, duration: 0 });
    // An exact match on the payload: the position 13.5 is kept, and `playableDuration` must not
    // come through.
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 13.5 });
  });

  it('seeks the native player through its handle', () => {
    const handle = createRef<VideoViewHandle>();
    render(<VideoView {...base} ref={handle} />);
    handle.current?.seek(0);
    expect(mockNative.seek).toHaveBeenCalledWith(0);
  });
});
