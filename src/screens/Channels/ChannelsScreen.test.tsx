/*
 * Renders the channel list screen against a real test store and a fake fetch, then checks what a
 * user would see, what goes to the player and what is saved. Each test sets `global.fetch` before
 * it renders, because the screen starts loading as soon as it mounts, and then waits for a text or
 * a call before it asserts. The navigation, toast and player calls end in mocks shared by all
 * tests, so their calls are cleared before each one. The first group covers loading, search,
 * saving, failures and HLS playlists; the second covers favourites, recent channels, group chips
 * and the programme guide.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigationService';
import type { ChannelsParams } from '@/app/routes';
import { showToast } from '@/components/showToast';
import { setCurrentLanguage } from '@/locale';
import { setDebugLogSink } from '@/service/debugLog';
import { channelWatched } from '@/state/channelPicks';
import { createTestStore } from '@/testing/testStore';

import { ChannelsScreen } from './ChannelsScreen';

// Jest lifts these mocks above the imports, so the `navigate` and `showToast` imported here are
// the same mock functions the screen calls, and the tests can assert on them directly.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
// Icons draw nothing here, so a star's state is read from its button's label ("Add…" or "Remove…")
// and not from its picture.
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
// The list and its guides are read through the app's streaming fetch: here, the test's own.
jest.mock('@/platform/streamedFetch', () => ({
  // Looks up `global.fetch` at the time of each call. Handing over `global.fetch` itself would fix
  // the function present when the mock was made, and the one a test sets later would not be
  // reached.
  streamedFetch: (...args: Parameters<typeof fetch>) => global.fetch(...args),
}));

/**
 * What follows the "|" is request headers, not address: the fetch is expected at the part before
 * it, with `X-List: 1`. The `%20` lets the title test see that the file name is decoded.
 */
const LIST_URL = 'https://lists.test/tv/my%20list.m3u|X-List=1';
/**
 * Two entries of different kinds: Alpha has a relative address and logo, Beta an absolute address
 * with a referrer of its own, which has to travel with it to the player and the history.
 */
const LIST = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-logo="logos/a.png" group-title="News",Alpha News',
  'a.m3u8',
  '#EXTINF:-1 group-title="Sport",Beta Sport',
  '#EXTVLCOPT:http-referrer=https://ref.test/',
  'https://cdn.test/b.mpd',
].join('\n');

/**
 * Has `text()` but no `body` stream, so the whole list comes in one piece; the tests of a list
 * still arriving build their own response around a stream. A 404 or 500 gives `ok: false` and does
 * not throw, as with a real fetch.
 */
const answer = (status: number, text: string) =>
  ({ ok: status < 300, status, text: async () => text }) as Response;

/**
 * Says there is a screen to go back to, since the screen calls `goBack` only when `canGoBack()` is
 * true.
 */
const navigation = { canGoBack: () => true, goBack: jest.fn() };

/** What the list's address answers: an answer, a failure, or a fetch of the test's own. */
type Answer = Response | Error | ((address: string, init: RequestInit) => Promise<Response>);

/**
 * Returns once the screen is rendered, not once the list is in: the caller has to await something
 * on screen first. `isSaveToHistory` is left out by default, which the screen takes as false, so a
 * test about saving must pass it. `isRepeat: true` is there to be found again among the player's
 * params.
 */
const open = async (body: Answer, params: Partial<ChannelsParams> = {}) => {
  // An `Error` is thrown inside the async function, so the screen meets it as a rejected fetch.
  // The mock is returned too, for tests that count its calls or change its answer midway.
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

/**
 * The play buttons drawn, top to bottom. It matches English labels only, and leaves out stars and
 * chips. The list first draws 15 rows, so the length equals the number of channels only for short
 * lists; an empty result is an empty array, not an error.
 */
const channelButtons = () => screen.queryAllByRole('button', { name: /^Play / });

beforeEach(() => {
  // Clears recorded calls but keeps the mocks' implementations. Without it a `goBack` from an
  // earlier test would break the checks that it was called once or not at all.
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});
// The language is held outside the screen and would carry over from a Spanish test, after which
// `channelButtons` would find no "Play …" label. The log sink is taken off for the same reason.
afterEach(() => {
  setDebugLogSink(null);
  setCurrentLanguage('en');
});

describe('ChannelsScreen', () => {
  it('fetches the list with its headers and shows its channels under their groups', async () => {
    const { fetchMock } = await open(answer(200, LIST));
    expect(await screen.findByText('Alpha News')).toBeOnTheScreen();
    // Matched loosely on the second argument because the request also carries an abort signal,
    // which the 30 s test relies on.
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
    // Typed in capitals to show that case does not matter. The rows follow a deferred copy of the
    // query, but `fireEvent` runs inside `act`, which finishes that work before the next line
    // reads the rows. The News heading must go along with its only channel.
    fireEvent.changeText(await screen.findByLabelText('Search channels'), 'SPORT');
    expect(channelButtons().map((row) => row.props.accessibilityLabel)).toEqual([
      'Play Beta Sport',
    ]);
    expect(screen.queryByRole('header', { name: 'News' })).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
  });

  // The four counts are for no search, "beta", "weather" and two spaces. The screen trims the
  // query before it decides on the "x of y" form, so spaces alone give "2 channels" again and not
  // "2 of 2 channels".
  it.each([
    ['en', ['2 channels', '1 of 2 channels', '0 of 2 channels', '2 channels']],
    ['es', ['2 canales', '1 de 2 canales', '0 de 2 canales', '2 canales']],
  ] as const)('the count follows the search (%s)', async (language, counts) => {
    setCurrentLanguage(language);
    await open(answer(200, LIST));
    const search = await screen.findByLabelText(
      language === 'en' ? 'Search channels' : 'Buscar canales',
    );
    // Accepts both languages and both forms, such as "2 channels" and "1 de 2 canales". The
    // anchors keep channel names out, and `getByText` throws if more than one text matches, so
    // there is one count line at each reading.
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
    // Looks the row up afresh on each use, so every check reads the row as it is then drawn and
    // not as it was before the error.
    const row = async (name: string) => within(await screen.findByRole('button', { name }));
    expect((await row('Play Beta Sport')).queryByTestId('channel-logo-placeholder')).toBeNull();
    // Calls the image's `onError` as a failed download would. The failure is state of the one
    // `ChannelItem`, which is why Alpha's image must still be there with its own address
    // afterwards.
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
    // `channelAt` counts channels and skips headings: `onPlay` builds the order 0, 1 from the rows
    // drawn, and Beta Sport, the second channel, gives 1 although headings stand above it.
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: line,
      title: 'Beta Sport',
      from: 'TOP',
      isRepeat: true,
      isMute: false,
      isPlayInBackground: false,
      // The list it came from, kept by its address alone, and its place among the rows shown.
      channelList: 'https://lists.test/tv/my%20list.m3u',
      channelAt: 1,
    });
    // Two entries, in the order they were saved: the list when it finished loading, then the
    // channel when it was pressed. The list keeps its full address with headers.
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: LIST_URL, typeUrl: 'LIST', count: 2 }),
      expect.objectContaining({ url: line, typeUrl: 'LINK', name: 'Beta Sport' }),
    ]);
    // A pick is stored by name and bare address, without the referrer that the history line
    // carries, under the list's address without its headers.
    expect(store.getState().channelPicks.lists).toEqual([
      {
        list: 'https://lists.test/tv/my%20list.m3u',
        favourites: [],
        recent: [{ name: 'Beta Sport', address: 'https://cdn.test/b.mpd' }],
      },
    ]);
  });

  it('shows the first entries of a long list while the rest is still coming in', async () => {
    const entries = (from: number, to: number) =>
      Array.from(
        { length: to - from + 1 },
        (_, at) =>
          `#EXTINF:-1 group-title="Group",Channel ${from + at}\nhttps://cdn.test/${from + at}.m3u8\n`,
      ).join('');
    const encoder = new TextEncoder();
    let send: ReadableStreamDefaultController<Uint8Array> | undefined;
    // `start` runs while the stream is being constructed, so `send` is set before the screen opens
    // and the test decides when each piece arrives.
    const body = new ReadableStream<Uint8Array>({ start: (controller) => (send = controller) });
    const { store } = await open({ ok: true, status: 200, body } as Response, {
      isSaveToHistory: true,
    });
    // The first screen of entries, and half of the next one's address.
    const head = `#EXTM3U\n${entries(1, 40)}#EXTINF:-1,Channel 41\nhttps://cdn`;
    // Forty entries are whole and the 41st stops inside its address, so the count must say 40: a
    // half-read entry is not shown.
    send?.enqueue(encoder.encode(head));
    expect(await screen.findByRole('button', { name: 'Play Channel 1' })).toBeOnTheScreen();
    expect(screen.getByText('40 channels')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Saved once, with all of its entries: not while they are still coming in.
    expect(store.getState().history.data).toEqual([]);

    send?.enqueue(encoder.encode(`.test/41.m3u8\n${entries(42, 5000)}`));
    send?.close();
    expect(await screen.findByText('5000 channels')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Channel 4999 is far below the rows first drawn and is the only name that matches, so finding
    // it shows that the late entries are searchable too.
    fireEvent.changeText(screen.getByLabelText('Search channels'), 'channel 4999');
    expect(channelButtons().map((row) => row.props.accessibilityLabel)).toEqual([
      'Play Channel 4999',
    ]);
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: LIST_URL, typeUrl: 'LIST', count: 5000 }),
    ]);
  });

  it('keeps the channels it showed when the rest of the list never comes', async () => {
    const entries = Array.from(
      { length: 40 },
      (_, at) => `#EXTINF:-1,Channel ${at + 1}\nhttps://cdn.test/${at + 1}.m3u8\n`,
    ).join('');
    let send: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({ start: (controller) => (send = controller) });
    const { store } = await open({ ok: true, status: 200, body } as Response, {
      isSaveToHistory: true,
    });
    send?.enqueue(new TextEncoder().encode(`#EXTM3U\n${entries}#EXTINF:-1,Cut`));
    expect(await screen.findByRole('button', { name: 'Play Channel 1' })).toBeOnTheScreen();
    // Fails the read after a first part was shown. The screen then marks what it has as complete,
    // which takes the spinner away, where a failure with nothing shown would lead to the retry
    // message. The unfinished "Cut" entry is not counted.
    send?.error(new TypeError('network error'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('40 channels')).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Not saved: what it holds is not known.
    expect(store.getState().history.data).toEqual([]);
  });

  it('does not save the list again when opened from the history', async () => {
    const { store } = await open(answer(200, LIST));
    // The wait matters: the history is also empty before the list has loaded, so checking earlier
    // would prove nothing.
    await screen.findByText('Alpha News');
    expect(store.getState().history.data).toEqual([]);
  });

  // The counterpart of a failed load: here the answer was read and held no entries, so trying
  // again would not help, and the screen leaves with a toast instead of offering a retry.
  it('a list that loads with no entries says it has no channels, goes back and saves nothing', async () => {
    const { store } = await open(answer(200, '#EXTM3U\n# nothing here\n'), {
      isSaveToHistory: true,
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith('This list has no channels.');
    expect(store.getState().history.data).toEqual([]);
  });

  // Three causes with one outcome. The web page is the subtle one: it comes with status 200, so
  // only its content tells that it is no list.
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

    // Changes the answer of the same mock, so its count runs on: one failed fetch and one from the
    // retry make 2. The list is saved only now, after the load that worked.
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
    // Set before the screen opens, so that its time limit is started on the fake clock.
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
      // One second short of the limit, nothing is said yet; the next 1,000 ms make 30 s. The held
      // request rejects only when its signal aborts, so the message can come from nothing but the
      // time limit. The async `act` lets that rejection reach the screen before the check.
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.queryByText('No se pudo cargar la lista.')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.getByText('No se pudo cargar la lista.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a clock that stands
      // still.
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
    // Answers by address, since both lists are fetched in one test through one mock.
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

    // Same tree, new `url`: the screen is keyed by it, so the inner component is mounted afresh.
    // Were its state kept, the "SPORT" search would hide Gamma Film and the mark for "already
    // saved" would keep the second list out of the history.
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
  // The two kinds of HLS playlist, told by their tags. Read as a channel list, they would offer
  // `seg1.ts` or `low.m3u8` as something to play.
  const MULTIVARIANT = ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=800000', 'low.m3u8'].join('\n');
  // The `#format=m3u8` mark goes before the "|", so the headers stay last in the line. The titles
  // carry neither mark nor headers: the first is the bare address, the second the last part of the
  // `content:` address, "12".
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
    // The list screen leaves exactly once, so going back from the player does not land on a list
    // that has nothing to show.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo,
      title,
      extention: 'hls',
      from: 'TOP',
      isRepeat: true,
      isMute: false,
      isPlayInBackground: false,
    });
    // A single entry, for the stream with its mark; no `LIST` entry may stand beside it.
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: urlVideo, typeUrl }),
    ]);
    expect(showToast).not.toHaveBeenCalled();
    expect(channelButtons()).toHaveLength(0);
  });

  // The player still starts; only the saving is skipped, because `isSaveToHistory` was not passed.
  it('plays an HLS playlist opened from the history without saving it again', async () => {
    const { store } = await open(answer(200, MEDIA_PLAYLIST));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(store.getState().history.data).toEqual([]);
  });
});

// These tests share four channels whose groups alternate in the file (News, Sport, News, Sport),
// so the order on screen differs from the order in the list.
describe('ChannelsScreen: favourites, recent channels, groups and the guide', () => {
  const GUIDE_LIST_URL = 'https://lists.test/picks.m3u';
  const list = (header = '#EXTM3U') =>
    [
      header,
      '#EXTINF:-1 tvg-id="a" group-title="News",Alpha News',
      'a.m3u8',
      '#EXTINF:-1 group-title="Sport",Beta Sport',
      'b.m3u8',
      '#EXTINF:-1 tvg-id="c" group-title="News",Gamma News',
      'c.m3u8',
      '#EXTINF:-1 group-title="Sport",Delta Sport',
      'd.m3u8',
    ].join('\n');

  /** Opens `text` at the list's address; other addresses answer from `others`, else 404. */
  const openList = async (
    text: string,
    others: Record<string, Response> = {},
    before: (store: Awaited<ReturnType<typeof createTestStore>>['store']) => void = () => undefined,
  ) => {
    const fetchMock = jest.fn(async (url: string) =>
      url === GUIDE_LIST_URL ? answer(200, text) : (others[url] ?? answer(404, 'Not found')),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const { store } = await createTestStore();
    // Runs before the render because the screen takes its recent channels once, when it mounts;
    // picks dispatched later would not show under "Recently watched".
    before(store);
    render(
      <Provider store={store}>
        <ChannelsScreen
          navigation={navigation as never}
          route={{ key: 'picks', name: 'ChannelsScreen', params: { url: GUIDE_LIST_URL } }}
        />
      </Provider>,
    );
    // A channel among the recent ones is drawn twice, and `findByText` would throw on two matches.
    await screen.findAllByText('Alpha News');
    return { store, fetchMock };
  };

  /** The rows on screen, in their order, as text: "# heading" or the channel's name. */
  const rowsShown = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        ((node.props.accessibilityRole === 'header' && node.props.children !== 'picks.m3u') ||
          /^(?:Play|Reproducir) /.test(String(node.props.accessibilityLabel))),
    ).map((node) =>
      node.props.accessibilityRole === 'header'
        ? `# ${String(node.props.children)}`
        : String(node.props.accessibilityLabel).replace(/^(?:Play|Reproducir) /, ''),
    );

  /** How far the progress line of a row is drawn, in percent. */
  const progressOfRow = (name: string) =>
    StyleSheet.flatten(
      within(screen.getByRole('button', { name: `Play ${name}` })).getByTestId(
        'programme-progress',
        { includeHiddenElements: true },
      ).props.children.props.style,
    ).width;
  // Turns a width such as "50%" into the number 50, so that it can be compared with some
  // tolerance.
  const percent = (width: unknown) => parseFloat(String(width));

  it('a star adds a channel to a Favourites group first in the list, and takes it away', async () => {
    await openList(list());
    // Gamma is starred before Beta although it comes later in the list: the group keeps the order
    // in which the stars were given.
    fireEvent.press(screen.getByRole('button', { name: 'Add Gamma News to favourite channels' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Beta Sport to favourite channels' }));
    expect(rowsShown().slice(0, 4)).toEqual(['# Favourites', 'Gamma News', 'Beta Sport', '# News']);
    // The count is of the list's channels, each once.
    expect(screen.getByText('4 channels')).toBeOnTheScreen();

    // Gamma now has two rows, in Favourites and in News, and both stars offer to remove it; the
    // first one is pressed.
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Remove Gamma News from favourite channels' })[0]!,
    );
    expect(rowsShown().slice(0, 3)).toEqual(['# Favourites', 'Beta Sport', '# News']);
  });

  it('shows the recently watched after the favourites, the latest first, as they were at the opening', async () => {
    const watched = (name: string, address: string) =>
      channelWatched({
        list: GUIDE_LIST_URL,
        channel: { name, address: `https://lists.test/${address}` },
      });
    await openList(list(), {}, (store) => {
      // The addresses are full ones because that is how a pick is compared: the list's `a.m3u8` is
      // resolved against the list's own address. Alpha is watched first, so Beta must come out on
      // top.
      store.dispatch(watched('Alpha News', 'a.m3u8'));
      store.dispatch(watched('Beta Sport', 'b.m3u8'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add Delta Sport to favourite channels' }));
    const opened = [
      '# Favourites',
      'Delta Sport',
      '# Recently watched',
      'Beta Sport',
      'Alpha News',
      '# News',
    ];
    expect(rowsShown().slice(0, 6)).toEqual(opened);
    // A channel played now goes among them at the next opening, not over the rows shown.
    fireEvent.press(screen.getByRole('button', { name: 'Play Gamma News' }));
    // Waits until the press has reached the player; rows compared before that would be unchanged
    // in any case.
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(rowsShown().slice(0, 6)).toEqual(opened);
  });

  it('a group chip shows that group alone, with the search on top of it', async () => {
    setCurrentLanguage('es');
    await openList(list());
    fireEvent.press(
      screen.getByRole('button', { name: 'Añadir Alpha News a los canales favoritos' }),
    );
    expect(screen.getByRole('button', { name: 'Todos' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sport' }));
    // Picking a group leaves out the Favourites group as well, even though Alpha is starred, and
    // the count turns to the "x of y" form with no search typed.
    expect(rowsShown()).toEqual(['# Sport', 'Beta Sport', 'Delta Sport']);
    expect(screen.getByText('2 de 4 canales')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Buscar canales'), 'delta');
    expect(rowsShown()).toEqual(['# Sport', 'Delta Sport']);
    // Going back to all groups keeps the search: "delta" still leaves one row. With "alpha" the
    // channel shows twice, once as a favourite and once in its own group.
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    expect(rowsShown()).toEqual(['# Sport', 'Delta Sport']);
    fireEvent.changeText(screen.getByLabelText('Buscar canales'), 'alpha');
    expect(rowsShown()).toEqual(['# Favoritos', 'Alpha News', '# News', 'Alpha News']);
  });

  /** XMLTV's form of a time. */
  const xmltv = (time: number) =>
    new Date(time).toISOString().replace(/[-:T]/g, '').replace(/\..*$/, ' +0000');
  // Alpha's programme runs from 10 minutes ago to 10 minutes ahead, Gamma's from 15 minutes ago to
  // 45 ahead. The one for "Beta Sport" uses the channel's name as an id with no display name
  // declared, so it must not be taken for that channel.
  const guideAround = (now: number) =>
    [
      '<tv>',
      '<channel id="a"><display-name>Alpha</display-name></channel>',
      `<programme start="${xmltv(now - 600_000)}" stop="${xmltv(now + 600_000)}" channel="a"><title>Alpha at noon</title></programme>`,
      `<programme start="${xmltv(now - 300_000)}" stop="${xmltv(now + 900_000)}" channel="Beta Sport"><title>Not matched by id</title></programme>`,
      '<channel id="gamma-guide"><display-name>Gamma News</display-name></channel>',
      `<programme start="${xmltv(now - 900_000)}" stop="${xmltv(now + 2_700_000)}" channel="gamma-guide"><title>Gamma by its name</title></programme>`,
      '</tv>',
    ].join('');

  it("shows each channel's programme on now, with its progress, from the list's guide", async () => {
    const guideUrl = 'https://epg.test/now.xml';
    await openList(list(`#EXTM3U url-tvg="${guideUrl}"`), {
      [guideUrl]: answer(200, guideAround(Date.now())),
    });
    // The guide is read after the list: its arrival redraws the rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const alpha = within(screen.getByRole('button', { name: 'Play Alpha News' }));
    expect(await alpha.findByText('Alpha at noon')).toBeOnTheScreen();
    // 10 of 20 minutes is 50 %. With 0 digits `toBeCloseTo` accepts a difference under 0.5, which
    // covers the time that passes during the test and the milliseconds `xmltv` drops.
    expect(percent(progressOfRow('Alpha News'))).toBeCloseTo(50, 0);
    // "c" is no channel of the guide: the name finds it.
    const gamma = within(screen.getByRole('button', { name: 'Play Gamma News' }));
    expect(gamma.getByText('Gamma by its name')).toBeOnTheScreen();
    // 15 of 60 minutes is 25 %.
    expect(percent(progressOfRow('Gamma News'))).toBeCloseTo(25, 0);
    expect(
      within(screen.getByRole('button', { name: 'Play Beta Sport' })).queryByTestId(
        'programme-progress',
      ),
    ).toBeNull();
  });

  it.each<[string, Response]>([
    ['a guide that fails', answer(500, 'Server error')],
    ['a guide that is no XMLTV', answer(200, '<html><body>Sign in</body></html>')],
  ])('%s leaves the list as it is, with one debug line', async (_, guideAnswer) => {
    const logged: string[] = [];
    // Replaces the silent sink of `beforeEach` and keeps the labels, so the comparison below fails
    // on a second line as much as on none.
    setDebugLogSink((label) => logged.push(label));
    // Each case has an address of its own, `500.xml` and `200.xml`, so a result kept for one could
    // not answer for the other.
    const guideUrl = `https://epg.test/${guideAnswer.status}.xml`;
    const { fetchMock } = await openList(list(`#EXTM3U x-tvg-url="${guideUrl}"`), {
      [guideUrl]: guideAnswer,
    });
    await waitFor(() => expect(logged).toEqual(['programme guide not read ']));
    // Shows that the guide was really asked for, and that `x-tvg-url` in the header line is read
    // as well as the `url-tvg` used above.
    expect(fetchMock).toHaveBeenCalledWith(guideUrl, expect.anything());
    expect(channelButtons()).toHaveLength(4);
    expect(showToast).not.toHaveBeenCalled();
  });
});
