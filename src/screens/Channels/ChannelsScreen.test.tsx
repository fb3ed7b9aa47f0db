import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigationService';
import type { ChannelsParams } from '@/app/routes';
import { showToast } from '@/components/showToast';
import { setCurrentLanguage } from '@/locale';
import { setDebugLogSink } from '@/service/debugLog';
import { createTestStore } from '@/testing/testStore';

import { ChannelsScreen } from './ChannelsScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const LIST_URL = 'https://lists.test/tv/my%20list.m3u|X-List=1';
const LIST = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-logo="logos/a.png" group-title="News",Alpha News',
  'a.m3u8',
  '#EXTINF:-1 group-title="Sport",Beta Sport',
  '#EXTVLCOPT:http-referrer=https://ref.test/',
  'https://cdn.test/b.mpd',
].join('\n');

const answer = (status: number, text: string) =>
  ({ ok: status < 300, status, text: async () => text }) as Response;

const navigation = { canGoBack: () => true, goBack: jest.fn() };

/** What the list's address answers: an answer, a failure, or a fetch of the test's own. */
type Answer = Response | Error | ((address: string, init: RequestInit) => Promise<Response>);

const open = async (body: Answer, params: Partial<ChannelsParams> = {}) => {
  const fetchMock = jest.fn(async (address: string, init: RequestInit) => {
    if (typeof body === 'function') return body(address, init);
    if (body instanceof Error) throw body;
    return body;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <ChannelsScreen
        navigation={navigation as never}
        route={{
          key: 'channels',
          name: 'ChannelsScreen',
          params: { url: LIST_URL, isRepeat: true, ...params },
        }}
      />
    </Provider>,
  );
  return { store, fetchMock };
};

const channelButtons = () => screen.queryAllByRole('button', { name: /^Play / });

beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  setCurrentLanguage('en');
});

describe('ChannelsScreen', () => {
  it('fetches the list with its headers and shows its channels under their groups', async () => {
    const { fetchMock } = await open(answer(200, LIST));
    expect(await screen.findByText('Alpha News')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://lists.test/tv/my%20list.m3u',
      expect.objectContaining({ headers: { 'X-List': '1' } }),
    );
    // No name in the header line: the file name is the title.
    expect(screen.getByRole('header', { name: 'my list.m3u' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'News' })).toBeOnTheScreen();
    expect(screen.getByText('2 channels')).toBeOnTheScreen();
    expect(channelButtons()).toHaveLength(2);
  });

  it('filters as the user types', async () => {
    await open(answer(200, LIST));
    fireEvent.changeText(await screen.findByLabelText('Search channels'), 'SPORT');
    expect(channelButtons().map((row) => row.props.accessibilityLabel)).toEqual([
      'Play Beta Sport',
    ]);
    expect(screen.queryByRole('header', { name: 'News' })).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
  });

  it.each([
    ['en', ['2 channels', '1 of 2 channels', '0 of 2 channels', '2 channels']],
    ['es', ['2 canales', '1 de 2 canales', '0 de 2 canales', '2 canales']],
  ] as const)('the count follows the search (%s)', async (language, counts) => {
    setCurrentLanguage(language);
    await open(answer(200, LIST));
    const search = await screen.findByLabelText(
      language === 'en' ? 'Search channels' : 'Buscar canales',
    );
    const countLine = () =>
      screen.getByText(/^\d+ (?:(?:of|de) \d+ )?(?:channels?|canal(?:es)?)$/).props.children;
    const shown = [countLine()];
    for (const text of ['beta', 'weather', '  ']) {
      fireEvent.changeText(search, text);
      shown.push(countLine());
    }
    expect(shown).toEqual(counts);
  });

  it('a logo that fails to load gives way to the placeholder, in its row only', async () => {
    const list = [
      '#EXTM3U',
      '#EXTINF:-1 tvg-logo="https://logos.test/a.png",Alpha News',
      'a.m3u8',
      '#EXTINF:-1 tvg-logo="https://logos.test/gone.png",Beta Sport',
      'b.m3u8',
    ].join('\n');
    await open(answer(200, list));
    const row = async (name: string) => within(await screen.findByRole('button', { name }));
    expect((await row('Play Beta Sport')).queryByTestId('channel-logo-placeholder')).toBeNull();
    fireEvent((await row('Play Beta Sport')).UNSAFE_getByType(Image), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(
      (await row('Play Beta Sport')).getByTestId('channel-logo-placeholder'),
    ).toBeOnTheScreen();
    expect((await row('Play Beta Sport')).UNSAFE_queryByType(Image)).toBeNull();
    expect((await row('Play Alpha News')).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://logos.test/a.png',
    });
  });

  it('says so when the search matches no channel, and shows them all again when cleared', async () => {
    await open(answer(200, LIST));
    const search = await screen.findByLabelText('Search channels');
    fireEvent.changeText(search, 'weather');
    expect(channelButtons()).toHaveLength(0);
    expect(screen.getByText('No results')).toBeOnTheScreen();
    fireEvent.changeText(search, '');
    expect(channelButtons()).toHaveLength(2);
    expect(screen.queryByText('No results')).toBeNull();
  });

  it('plays a pressed channel with the options, saving it as a link with its headers and name', async () => {
    const { store } = await open(answer(200, LIST), { isSaveToHistory: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Play Beta Sport' }));
    const line = 'https://cdn.test/b.mpd|Referer=https%3A%2F%2Fref.test%2F';
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: line,
      title: 'Beta Sport',
      from: 'TOP',
      isRepeat: true,
      isMute: false,
      isPlayInBackground: false,
    });
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: LIST_URL, typeUrl: 'LIST', count: 2 }),
      expect.objectContaining({ url: line, typeUrl: 'LINK', name: 'Beta Sport' }),
    ]);
  });

  it('does not save the list again when opened from the history', async () => {
    const { store } = await open(answer(200, LIST));
    await screen.findByText('Alpha News');
    expect(store.getState().history.data).toEqual([]);
  });

  it('a list that loads with no entries says it has no channels, goes back and saves nothing', async () => {
    const { store } = await open(answer(200, '#EXTM3U\n# nothing here\n'), {
      isSaveToHistory: true,
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith('This list has no channels.');
    expect(store.getState().history.data).toEqual([]);
  });

  it.each<[string, Response | Error]>([
    ['a failed answer', answer(404, 'Not found')],
    ['no answer at all', new Error('offline')],
    [
      'a web page in place of the list',
      answer(200, '<!DOCTYPE html>\n<html><body>Sign in</body></html>'),
    ],
  ])('%s: says the list could not be loaded, stays, and Try again loads it', async (_, body) => {
    const { store, fetchMock } = await open(body, { isSaveToHistory: true });
    expect(await screen.findByText('Could not load this list.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().history.data).toEqual([]);

    fetchMock.mockImplementation(async () => answer(200, LIST));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Alpha News')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this list.')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: LIST_URL, typeUrl: 'LIST', count: 2 }),
    ]);
  });

  it('a list service that never answers is given up after 30 s, in Spanish too', async () => {
    jest.useFakeTimers();
    try {
      setCurrentLanguage('es');
      // Held until the request is given up.
      await open(
        (_address, init) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.queryByText('No se pudo cargar la lista.')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.getByText('No se pudo cargar la lista.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a second list opened with the app over it as a list of its own, saved and unfiltered', async () => {
    // The navigation hands the open screen the new address in place of the first.
    const SECOND = 'https://lists.test/films.m3u';
    const lists: Record<string, string> = {
      'https://lists.test/tv/my%20list.m3u': LIST,
      [SECOND]: ['#EXTM3U', '#EXTINF:-1,Gamma Film', 'https://cdn.test/g.mp4'].join('\n'),
    };
    global.fetch = jest.fn(async (address: string) => answer(200, lists[address] ?? '')) as never;
    const { store } = await createTestStore();
    const tree = (url: string) => (
      <Provider store={store}>
        <ChannelsScreen
          navigation={navigation as never}
          route={{
            key: 'channels',
            name: 'ChannelsScreen',
            params: { url, isSaveToHistory: true },
          }}
        />
      </Provider>
    );
    const view = render(tree(LIST_URL));
    fireEvent.changeText(await screen.findByLabelText('Search channels'), 'SPORT');
    expect(channelButtons()).toHaveLength(1);

    view.rerender(tree(SECOND));
    expect(await screen.findByText('Gamma Film')).toBeOnTheScreen();
    expect(channelButtons().map((row) => row.props.accessibilityLabel)).toEqual([
      'Play Gamma Film',
    ]);
    expect(screen.getByLabelText('Search channels').props.value ?? '').toBe('');
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: LIST_URL, typeUrl: 'LIST', count: 2 }),
      expect.objectContaining({ url: SECOND, typeUrl: 'LIST', count: 1 }),
    ]);
  });

  // The same M3U format, and the same types, carry the playlist of one HLS stream: its entries
  // would be the stream's segments or variants.
  const MEDIA_PLAYLIST = ['#EXTM3U', '#EXT-X-TARGETDURATION:6', '#EXTINF:6,', 'seg1.ts'].join('\n');
  const MULTIVARIANT = ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=800000', 'low.m3u8'].join('\n');
  it.each([
    [
      'a list service’s address holding an HLS playlist',
      LIST_URL,
      MEDIA_PLAYLIST,
      'https://lists.test/tv/my%20list.m3u#format=m3u8|X-List=1',
      'https://lists.test/tv/my%20list.m3u',
      'LINK',
    ],
    [
      'a playlist handed over by a file manager',
      'content://downloads/all/12',
      MULTIVARIANT,
      'content://downloads/all/12#format=m3u8',
      '12',
      'LOCAL',
    ],
  ])('%s plays in the player in its place', async (_, url, text, urlVideo, title, typeUrl) => {
    const { store } = await open(answer(200, text), { url, isSaveToHistory: true });
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo,
      title,
      from: 'TOP',
      isRepeat: true,
      isMute: false,
      isPlayInBackground: false,
    });
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: urlVideo, typeUrl }),
    ]);
    expect(showToast).not.toHaveBeenCalled();
    expect(channelButtons()).toHaveLength(0);
  });

  it('plays an HLS playlist opened from the history without saving it again', async () => {
    const { store } = await open(answer(200, MEDIA_PLAYLIST));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(store.getState().history.data).toEqual([]);
  });
});
