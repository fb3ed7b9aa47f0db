/*
 * Checks the History screen against a real store: the rows it draws, what a press plays or opens,
 * progress lines, removal and clearing. Items are saved through the store's own actions, mostly
 * before the render, and further dispatches show that the screen follows later changes. Navigation
 * and alerts are mocked, so a test reads the calls they received and presses an alert's buttons by
 * calling their handlers. The language is shared module state, which is put back to English after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigationService';
import type { PlayerOptions } from '@/app/routes';
import { setCurrentLanguage } from '@/locale';
import { showAlert } from '@/platform/alert';
import { setDebugLogSink } from '@/service/debugLog';
import { historySave, type HistoryItem } from '@/state/history';
import { resumeSave } from '@/state/resume';
import { itemAt } from '@/testing/itemAt';
import { createTestStore } from '@/testing/testStore';

import { HistoryScreen } from './HistoryScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
// The mock records the alert without showing it, so that a test can run either of its buttons
// itself.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * The stamp is the same for all items built here, so no expected order can rest on it.
 */
const item = (url: string, typeUrl: HistoryItem['typeUrl'], timeString: string): HistoryItem => ({
  url,
  typeUrl,
  timeString,
  timeStamp: 0,
});

/**
 * Saves the items in array order, so the last one given is the newest, and renders only then.
 * Leaving out params opens the screen as if no player options were handed over.
 */
const open = async (saved: HistoryItem[], params?: PlayerOptions) => {
  const { store } = await createTestStore();
  saved.forEach((h) =>
    store.dispatch(
      historySave({
        url: h.url,
        typeUrl: h.typeUrl,
        timeString: h.timeString,
        timeStamp: h.timeStamp,
      }),
    ),
  );
  // The navigation prop is an empty object: pages have to be opened through the mocked navigate,
  // and calling a method on this prop would throw.
  const view = render(
    <Provider store={store}>
      <HistoryScreen
        navigation={{} as never}
        route={{ key: 'history', name: 'HistoryScreen', params }}
      />
    </Provider>,
  );
  return { store, view };
};

/** The rows as the user reads them: title and time, top to bottom. */
const rows = () =>
  screen.queryAllByRole('button', { name: /again|de nuevo/ }).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children),
  );

// Clears the calls recorded by the navigation and alert mocks, which would otherwise add up across
// tests, and gives the debug log a sink that drops its entries.
beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

// The Spanish cases change the language for the whole module, so without this reset the English
// labels looked for in later tests would not be found.
afterEach(() => {
  setDebugLogSink(null);
  setCurrentLanguage('en');
});

describe('HistoryScreen', () => {
  it('shows the header alone when nothing was played', async () => {
    await open([]);
    expect(screen.getByText('Mirevo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('lists newest first with titles by kind, the same address played again once, at the top', async () => {
    await open([
      item('https://cdn.test/live/a.m3u8', 'LINK', '2024/03/05 09:07'),
      item('file:///DCIM/trip.mp4', 'LOCAL', '2024/03/05 09:10'),
      item('content://media/video/', 'LOCAL', '2024/03/06 18:00'),
      item('https://cdn.test/live/a.m3u8', 'LINK', '2024/03/06 18:12'),
    ]);
    // Four saves give three rows: the address saved first and again last appears once, with its
    // later time. A local file is titled by the last part of its path, a link by its whole
    // address, and a path that ends in "/" leaves an empty title.
    expect(rows()).toEqual([
      ['https://cdn.test/live/a.m3u8', '2024/03/06 18:12'],
      ['', '2024/03/06 18:00'],
      ['trip.mp4', '2024/03/05 09:10'],
    ]);
  });

  // The second save happens after the render, so the row can only appear if the screen is
  // subscribed to the store.
  it('draws again when a new item is saved while it is shown', async () => {
    const { store } = await open([item('https://a.test/1.mp4', 'LINK', '2024/01/01 10:00')]);
    act(() => {
      store.dispatch(
        historySave({
          url: 'https://a.test/2.mp4',
          typeUrl: 'LINK',
          timeString: '2024/01/01 10:05',
          timeStamp: 1,
        }),
      );
    });
    expect(rows().map(([title]) => title)).toEqual([
      'https://a.test/2.mp4',
      'https://a.test/1.mp4',
    ]);
  });

  // The last column is what the player must receive: options not handed over become false and are
  // not left undefined.
  it.each<[string, PlayerOptions | undefined, Required<PlayerOptions>]>([
    [
      'no options handed over',
      undefined,
      { isRepeat: false, isMute: false, isPlayInBackground: false },
    ],
    [
      'mute on',
      { isRepeat: false, isMute: true, isPlayInBackground: false },
      { isRepeat: false, isMute: true, isPlayInBackground: false },
    ],
    [
      'repeat and background on',
      { isRepeat: true, isMute: false, isPlayInBackground: true },
      { isRepeat: true, isMute: false, isPlayInBackground: true },
    ],
  ])('plays a pressed item with the options it received (%s)', async (_case, params, options) => {
    await open(
      [
        item('file:///DCIM/trip.mp4', 'LOCAL', '2024/03/05 09:10'),
        item('https://cdn.test/b.mpd', 'LINK', '2024/03/05 09:20'),
      ],
      params,
    );
    fireEvent.press(screen.getByRole('button', { name: /trip\.mp4/ }));
    fireEvent.press(screen.getByRole('button', { name: /b\.mpd/ }));
    // Both presses are compared together, in order: the file is titled by its name and the link by
    // its address, and both carry the same options.
    expect(jest.mocked(navigate).mock.calls).toEqual([
      [
        'PlayVideoScreen',
        { urlVideo: 'file:///DCIM/trip.mp4', title: 'trip.mp4', from: 'TOP', ...options },
      ],
      [
        'PlayVideoScreen',
        {
          urlVideo: 'https://cdn.test/b.mpd',
          title: 'https://cdn.test/b.mpd',
          from: 'TOP',
          ...options,
        },
      ],
    ]);
  });

  // Seven rows cover the cases of the line: part played, barely started, no known duration,
  // finished, no saved position, a channel list, and an address with headers.
  it('draws a progress line under each row as far as its address was played', async () => {
    const { store } = await open([
      item('https://a.test/half.mp4', 'LINK', '2024/01/01 10:00'),
      item('https://a.test/glimpsed.mp4', 'LINK', '2024/01/01 10:01'),
      item('https://a.test/live.m3u8', 'LINK', '2024/01/01 10:02'),
      item('https://a.test/done.mp4', 'LINK', '2024/01/01 10:03'),
      item('https://a.test/never.mp4', 'LINK', '2024/01/01 10:04'),
      item('https://a.test/channels.m3u', 'LIST', '2024/01/01 10:05'),
      item('https://a.test/headers.m3u8|X-Token=t', 'LINK', '2024/01/01 10:06'),
    ]);
    act(() => {
      store.dispatch(
        resumeSave({
          url: 'https://a.test/half.mp4',
          position: 30,
          duration: 120,
          finished: false,
        }),
      );
      store.dispatch(
        resumeSave({
          url: 'https://a.test/glimpsed.mp4',
          position: 3,
          duration: 120,
          finished: false,
        }),
      );
      store.dispatch(
        resumeSave({
          url: 'https://a.test/live.m3u8',
          position: 300,
          duration: 0,
          finished: false,
        }),
      );
      store.dispatch(
        resumeSave({
          url: 'https://a.test/done.mp4',
          position: 118,
          duration: 120,
          finished: true,
        }),
      );
      store.dispatch(
        resumeSave({
          url: 'https://a.test/channels.m3u',
          position: 30,
          duration: 120,
          finished: false,
        }),
      );
      // The player keeps a position by the address alone, headers left off.
      store.dispatch(
        resumeSave({
          url: 'https://a.test/headers.m3u8',
          position: 60,
          duration: 120,
          finished: false,
        }),
      );
    });
    // Gives the width style of a row's line, or null when the row has no line. A row that is not
    // found throws, so that a wrong pattern cannot pass for a missing line.
    const lineOf = (name: RegExp) => {
      const row = screen
        .getAllByTestId('history-row')
        .find((candidate) => within(candidate).queryByRole('button', { name }));
      if (!row) throw new Error(`no row ${String(name)}`);
      const line = within(row).queryByTestId('history-progress');
      // The line's style is an array, and the played share is in the entry that has a width.
      return line ? (line.props.style as object[]).find((style) => 'width' in style) : null;
    };
    // 30 of 120 is a quarter.
    expect(lineOf(/half\.mp4/)).toEqual({ width: '25%' });
    // 118 of 120 would be about 98%; the finished flag makes the line full.
    expect(lineOf(/done\.mp4/)).toEqual({ width: '100%' });
    // 3 of 120 is 2.5%, too little for a line to be drawn.
    expect(lineOf(/glimpsed\.mp4/)).toBeNull();
    // A duration of 0 gives no share to draw, however far the position is.
    expect(lineOf(/live\.m3u8/)).toBeNull();
    expect(lineOf(/never\.mp4/)).toBeNull();
    // A position of 30 in 120 is saved for this address too, yet an item of type LIST draws no
    // line.
    expect(lineOf(/channels\.m3u/)).toBeNull();
    // The saved position has no headers in its address while the history item has one, so the 50%
    // (60 of 120) shows that the row looks it up by the address alone.
    expect(lineOf(/headers\.m3u8/)).toEqual({ width: '50%' });
  });

  it('shows a channel list with its count and opens its channels again; a line with headers plays titled by its address', async () => {
    const { store } = await open([
      item('https://cdn.test/b.m3u8|X-Token=t', 'LINK', '2024/03/05 09:20'),
    ]);
    // Dispatched directly because the item helper has no field for the number of channels.
    act(() => {
      store.dispatch(
        historySave({
          url: 'https://lists.test/tv.m3u',
          typeUrl: 'LIST',
          timeString: '2024/03/05 09:30',
          timeStamp: 1,
          count: 12,
        }),
      );
    });
    expect(rows()).toEqual([
      ['https://lists.test/tv.m3u', '2024/03/05 09:30 · 12 channels'],
      ['https://cdn.test/b.m3u8', '2024/03/05 09:20 · 1 header'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: /channels of .*tv\.m3u.*12 channels/ }));
    fireEvent.press(screen.getByRole('button', { name: /b\.m3u8/ }));
    const options = { isRepeat: false, isMute: false, isPlayInBackground: false };
    // A list goes to the channels page with its address, a link to the player. The player gets the
    // whole line, header included, because it needs the header to play; just the title is cut down
    // to the address.
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['ChannelsScreen', { url: 'https://lists.test/tv.m3u', isSaveToHistory: true, ...options }],
      [
        'PlayVideoScreen',
        {
          urlVideo: 'https://cdn.test/b.m3u8|X-Token=t',
          title: 'https://cdn.test/b.m3u8',
          from: 'TOP',
          ...options,
        },
      ],
    ]);
  });

  it.each([
    ['en', '2 headers', '1 header'],
    ['es', '2 cabeceras', '1 cabecera'],
  ] as const)(
    'shows a line as it was typed, its headers only as their count (%s), and plays it whole',
    async (language, two, one) => {
      setCurrentLanguage(language);
      // Two headers follow the bar, joined by "&", which is why the row counts 2 for this line.
      const typed = 'https://cdn.test/clip.m3u8|X-Token=s3cr3t&Referer=https://a.test/';
      await open([
        item('https://cdn.test/clip.m3u#format=m3u8', 'LINK', '2024/03/05 09:20'),
        item(typed, 'LINK', '2024/03/05 09:21'),
        item('https://cdn.test/tv.m3u8|X-Token=s3cr3t', 'LINK', '2024/03/05 09:22'),
      ]);
      // Newest first. The part after "#" in the oldest item is dropped from its title and is not
      // counted as a header, so that row shows its time alone.
      expect(rows()).toEqual([
        ['https://cdn.test/tv.m3u8', `2024/03/05 09:22 · ${one}`],
        ['https://cdn.test/clip.m3u8', `2024/03/05 09:21 · ${two}`],
        ['https://cdn.test/clip.m3u', '2024/03/05 09:20'],
      ]);
      // Neither the drawn texts nor the labels read aloud give a value away.
      const labels = screen
        .getAllByRole('button')
        .map((button) => String(button.props.accessibilityLabel));
      // Texts and labels are joined into one string, so a header's value or a format mark fails
      // the check wherever it turns up.
      expect(JSON.stringify([rows(), labels])).not.toMatch(/s3cr3t|#format/);

      fireEvent.press(itemAt(screen.getAllByRole('button', { name: new RegExp(two) }), 0));
      // What is hidden in the row must still reach the player: the address arrives exactly as
      // typed.
      expect(navigate).toHaveBeenCalledWith(
        'PlayVideoScreen',
        expect.objectContaining({ urlVideo: typed, title: 'https://cdn.test/clip.m3u8' }),
      );
    },
  );

  it('plays a picked video whose address ends in "/" with an empty title', async () => {
    await open([item('content://media/video/', 'LOCAL', '2024/03/06 18:00')]);
    // The title is empty, so the row is found by its time.
    fireEvent.press(screen.getByRole('button', { name: /2024\/03\/06 18:00/ }));
    expect(navigate).toHaveBeenCalledWith(
      'PlayVideoScreen',
      expect.objectContaining({ urlVideo: 'content://media/video/', title: '' }),
    );
  });
});

describe('HistoryScreen rows to keep or let go', () => {
  // Reads the latest alert as title, message and buttons. It throws when none was shown, so a
  // missing confirmation is reported as such and not as an error about undefined.
  const alertButtons = () => {
    const call = jest.mocked(showAlert).mock.calls.at(-1);
    if (!call) throw new Error('no alert shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons };
  };

  it.each([
    ['en', 'Remove from history', 'Clear history', 'CANCEL'],
    ['es', 'Quitar del historial', 'Borrar historial', 'CANCELAR'],
  ] as const)(
    'removes one row with its control, and clears all after a confirmation (%s)',
    async (language, remove, clear, cancel) => {
      setCurrentLanguage(language);
      const { store } = await open([
        item('https://a.test/1.mp4', 'LINK', '2024/01/01 10:00'),
        item('https://a.test/2.mp4', 'LINK', '2024/01/01 10:01'),
        item('https://a.test/3.mp4', 'LINK', '2024/01/01 10:02'),
      ]);
      // One control for each row, in the order of the rows from the newest down.
      const removeButtons = screen.getAllByRole('button', { name: remove });
      expect(removeButtons).toHaveLength(3);
      // The second row from the top: the one saved second.
      fireEvent.press(itemAt(removeButtons, 1));
      expect(rows().map(([title]) => title)).toEqual([
        'https://a.test/3.mp4',
        'https://a.test/1.mp4',
      ]);
      // The control sits in a row that plays when pressed, so its press must not open the player
      // as well.
      expect(navigate).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: clear }));
      const asked = alertButtons();
      expect(asked.title).toBe(clear);
      // The order matters to the steps below, which press the buttons by position: 0 cancels and 1
      // clears.
      expect(asked.buttons.map((button) => button.text)).toEqual([cancel, clear]);
      // The handler is called optionally because an alert button may come without one, as a plain
      // cancel often does.
      act(() => itemAt(asked.buttons, 0).onPress?.());
      // Cancelling leaves both remaining rows in place.
      expect(rows()).toHaveLength(2);
      act(() => itemAt(asked.buttons, 1).onPress?.());
      expect(rows()).toEqual([]);
      // The store is checked too, since the items must be gone from it and not merely from the
      // screen.
      expect(store.getState().history.data).toEqual([]);
      // Nothing left to clear.
      expect(screen.queryByRole('button', { name: clear })).toBeNull();
    },
  );

  it('shows a channel’s name above its address, plays it again under that name, and keeps both lines short', async () => {
    const { store } = await open([]);
    const line = 'https://tv.test/news.m3u8|Referer=https://tv.test/';
    act(() => {
      store.dispatch(
        historySave({
          url: line,
          typeUrl: 'LINK',
          timeString: '2024/01/01 10:00',
          timeStamp: 1,
          name: 'News 24',
        }),
      );
    });
    // A named item draws three texts, where one without a name draws two: the address moves to a
    // line of its own and the header stays a count.
    expect(rows()).toEqual([
      ['News 24', 'https://tv.test/news.m3u8', '2024/01/01 10:00 · 1 header'],
    ]);
    // Both texts come from outside the app and can be of any length, so the name is held to one
    // line and the address to two.
    expect(screen.getByText('News 24').props.numberOfLines).toBe(1);
    expect(screen.getByText('https://tv.test/news.m3u8').props.numberOfLines).toBe(2);

    fireEvent.press(
      screen.getByRole('button', { name: /^Play News 24, https:\/\/tv\.test\/news\.m3u8/ }),
    );
    // The name replaces the address as the player's title, while the line keeps its header.
    expect(navigate).toHaveBeenCalledWith(
      'PlayVideoScreen',
      expect.objectContaining({ urlVideo: line, title: 'News 24' }),
    );
  });

  it('moves a row played again to the top, with the time it was played', async () => {
    const { store } = await open([
      item('https://a.test/1.mp4', 'LINK', '2024/01/01 10:00'),
      item('https://a.test/2.mp4', 'LINK', '2024/01/01 10:01'),
    ]);
    // Navigation is mocked here, so the move to the top comes from the press itself saving the
    // item again and not from the player.
    fireEvent.press(screen.getByRole('button', { name: /1\.mp4/ }));
    expect(rows().map(([title]) => title)).toEqual([
      'https://a.test/1.mp4',
      'https://a.test/2.mp4',
    ]);
    // Still two items: playing again replaces the earlier entry and adds no copy.
    expect(store.getState().history.data).toHaveLength(2);
    // The store keeps the oldest item first, the reverse of the screen, so index 1 is the row now
    // at the top. Its time comes from the clock, hence a check that it changed and not of its
    // value.
    expect(itemAt(store.getState().history.data, 1).timeString).not.toBe('2024/01/01 10:00');
  });

  it('reads out only the start of an address of thousands of characters', async () => {
    // 8,019 characters in all: 15 before the run of x, 8,000 of them, and 4 for the ending.
    const long = `https://a.test/${'x'.repeat(8000)}.mp4`;
    await open([item(long, 'LINK', '2024/01/01 10:00')]);
    const label = String(screen.getByRole('button', { name: /again/ }).props.accessibilityLabel);
    // The address takes up 200 characters and an ellipsis, which leaves fewer than 100 for the
    // words and the time around it.
    expect(label.length).toBeLessThan(300);
    expect(label).toContain(`${long.slice(0, 200)}…`);
  });
});
