/*
 * Checks that a play history already stored on a device survives loading, display, replay, removal
 * and a restart. Each test puts the saved text into an in-memory device, builds a store from that
 * device and renders the history screen over it. What is then checked is what the user sees, the
 * navigation calls that presses lead to, or the text written back to the device. The device is the
 * only thing passed from one store to the next, so the second test can start the app twice on the
 * same saved data.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigationService';
import { setDebugLogSink } from '@/service/debugLog';
import { PERSIST_KEY } from '@/state/store';
import { itemAt } from '@/testing/itemAt';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import { HistoryScreen } from './HistoryScreen';

// Jest hoists this above the imports, so the screen gets the recording function; a press is noted
// as a call and the history stays mounted for the next one.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * The saved image as installs of the app write it today (a row for every play, the same address
 * twice), under the key they read it from: the text the app's own storage wrote for these plays.
 */
const SAVED_TODAY =
  '{"auth":{"user":null},"movie":{"data":{"listDetail":[],"listFavorite":[]}},"history":{"data":[' +
  '{"url":"http://127.0.0.1:8080/media/hls/clip.m3u8","typeUrl":"LINK","timeString":"2026/01/02 20:14","timeStamp":1767384840000},' +
  '{"url":"file:///storage/emulated/0/DCIM/trip.mp4","typeUrl":"LOCAL","timeString":"2026/01/02 20:31","timeStamp":1767385860000},' +
  '{"url":"http://127.0.0.1:8080/lists/sample.m3u","typeUrl":"LIST","timeString":"2026/01/02 20:40","timeStamp":1767386400000,"count":6},' +
  '{"url":"http://127.0.0.1:8080/media/dash/clip.mpd|Referer=http%3A%2F%2F127.0.0.1%3A8080%2F","typeUrl":"LINK","timeString":"2026/01/02 20:41","timeStamp":1767386460000},' +
  '{"url":"http://127.0.0.1:8080/media/hls/clip.m3u8","typeUrl":"LINK","timeString":"2026/01/03 08:05","timeStamp":1767427500000}]},' +
  '"resume":{"points":[{"url":"http://127.0.0.1:8080/media/hls/clip.m3u8","position":6.5,"duration":8,"finished":false}]},' +
  '"_persist":{"version":-1,"rehydrated":true},"__write":{"id":"myfn8z6l.30ezt78o.1"}}';

const HLS = 'http://127.0.0.1:8080/media/hls/clip.m3u8';
/**
 * One saved line holds the address and, after the bar, one header. The row shows only the part
 * before the bar and counts the header, while the player must receive the whole line.
 */
const DASH_LINE =
  'http://127.0.0.1:8080/media/dash/clip.mpd|Referer=http%3A%2F%2F127.0.0.1%3A8080%2F';

/**
 * The route carries no params, so the screen falls back to false for repeat, mute and background
 * play.
 */
const show = (store: Awaited<ReturnType<typeof createTestStore>>['store']) =>
  render(
    <Provider store={store}>
      <HistoryScreen navigation={{} as never} route={{ key: 'history', name: 'HistoryScreen' }} />
    </Provider>,
  );

/**
 * Gives each row's texts in drawn order: the title first, then the line with the time and any
 * count.
 */
const rows = () =>
  screen.getAllByTestId('history-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => String(text.props.children)),
  );

beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});
afterEach(() => setDebugLogSink(null));

describe('a play history saved by the app as it is today', () => {
  it('opens as one row per address, the one played again on top, and each row plays as before', async () => {
    const device = createMemoryDevice();
    device.plain.set(PERSIST_KEY, SAVED_TODAY);
    const { store } = await createTestStore({ device });
    show(store);

    // Five saved plays make four rows: clip.m3u8 was saved at 20:14 and again at 08:05 the next
    // day, and only the later one remains, on top.
    expect(rows()).toEqual([
      [HLS, '2026/01/03 08:05'],
      ['http://127.0.0.1:8080/media/dash/clip.mpd', '2026/01/02 20:41 · 1 header'],
      ['http://127.0.0.1:8080/lists/sample.m3u', '2026/01/02 20:40 · 6 channels'],
      ['trip.mp4', '2026/01/02 20:31'],
    ]);
    // Its position was kept by the address, and still shows.
    expect(
      within(itemAt(screen.getAllByTestId('history-row'), 0)).getByTestId('history-progress'),
    ).toBeOnTheScreen();

    // Collected once, before any press, so the indices keep to the order first drawn. The pattern
    // leaves out the remove and clear buttons.
    const buttons = screen.getAllByRole('button', { name: /again/ });
    for (const index of [0, 1, 2, 3]) fireEvent.press(itemAt(buttons, index));
    const options = { isRepeat: false, isMute: false, isPlayInBackground: false };
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['PlayVideoScreen', { urlVideo: HLS, title: HLS, from: 'TOP', ...options }],
      [
        'PlayVideoScreen',
        {
          urlVideo: DASH_LINE,
          title: 'http://127.0.0.1:8080/media/dash/clip.mpd',
          from: 'TOP',
          ...options,
        },
      ],
      [
        'ChannelsScreen',
        { url: 'http://127.0.0.1:8080/lists/sample.m3u', isSaveToHistory: true, ...options },
      ],
      [
        'PlayVideoScreen',
        {
          urlVideo: 'file:///storage/emulated/0/DCIM/trip.mp4',
          title: 'trip.mp4',
          from: 'TOP',
          ...options,
        },
      ],
    ]);
  });

  it('saves the rows it made, and a row removed stays removed after a restart', async () => {
    const device = createMemoryDevice();
    device.plain.set(PERSIST_KEY, SAVED_TODAY);
    const first = await createTestStore({ device });
    show(first.store);
    // Index 2, counted from the newest, is the channel list.
    act(() =>
      fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Remove from history' }), 2)),
    );
    // The flush hands the pending state to storage, and the second wait lets that write finish
    // before the device is read.
    await act(async () => {
      await first.persistor.flush();
      await first.storage.settled();
    });
    screen.unmount();

    const saved = JSON.parse(device.plain.get(PERSIST_KEY) ?? '{}') as {
      history: { data: { url: string }[] };
    };
    // Storage runs oldest first, the reverse of the screen, so HLS stands last here and first in
    // the rows below.
    expect(saved.history.data.map((item) => item.url)).toEqual([
      'file:///storage/emulated/0/DCIM/trip.mp4',
      DASH_LINE,
      HLS,
    ]);

    const again = await createTestStore({ device });
    show(again.store);
    expect(rows().map(([title]) => title)).toEqual([
      HLS,
      'http://127.0.0.1:8080/media/dash/clip.mpd',
      'trip.mp4',
    ]);
  });
});
