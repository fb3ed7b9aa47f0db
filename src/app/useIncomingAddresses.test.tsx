/*
 * Mounts the hook in a bare component, with the platform's address listener and the navigation
 * replaced by mocks that hand the hook's callbacks back to the tests. A test picks the route on
 * show, delivers an address, and reads the outcome from the calls to `navigate` and the history in
 * the store. Storage is emptied before each test, so the player settings are the defaults unless a
 * test saves its own first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getCurrentRoute, goBack, navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { setDebugLogSink } from '@/service/debugLog';
import { itemAt } from '@/testing/itemAt';
import { createTestStore } from '@/testing/testStore';

import { useIncomingAddresses } from './useIncomingAddresses';

/**
 * The hook's listener replaces `deliver` when the hook mounts, so a test has to call `start`
 * before it delivers. The `mock` prefix is what lets Jest's hoisted factory refer to a variable
 * outside itself.
 */
const mockIncoming = { deliver: (_address: string) => undefined as void };
jest.mock('@/platform/incomingAddress', () => ({
  listenForIncoming: (listener: (address: string) => void) => {
    mockIncoming.deliver = listener;
    return () => undefined;
  },
}));

jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));

const mockState = { changed: () => undefined as void };
jest.mock('@/app/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  getCurrentRoute: jest.fn(),
  navigationRef: {
    // Readiness is fixed, so the route alone decides whether the hook waits or opens.
    isReady: () => true,
    // The event's name is ignored: whatever listener was added last is the one `changed` runs.
    addListener: (_event: string, listener: () => void) => {
      mockState.changed = listener;
      return () => undefined;
    },
  },
}));

const Probe = () => {
  useIncomingAddresses();
  return null;
};

/**
 * The route set here holds until a test sets another: `clearAllMocks` forgets calls but keeps
 * return values.
 */
const start = async (route: string) => {
  jest.mocked(getCurrentRoute).mockReturnValue(route);
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  return store;
};

/**
 * What the player settings come to when storage holds none.
 */
const OFF = { isRepeat: false, isMute: false, isPlayInBackground: false };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setDebugLogSink(() => undefined);
});
afterEach(() => setDebugLogSink(null));

describe('useIncomingAddresses', () => {
  it('waits for the boot screen to hand over, then plays the address and saves it', async () => {
    const store = await start('Splash');
    // Opening awaits the saved settings and a dynamic import, so the async `act` is needed to let
    // those promises settle before the checks.
    await act(async () => mockIncoming.deliver('https://cdn.example/live.m3u8'));
    expect(navigate).not.toHaveBeenCalled();

    jest.mocked(getCurrentRoute).mockReturnValue('InputVideoScreen');
    // A new route alone opens nothing; the hook looks at it again only on a navigation event or
    // another address.
    await act(async () => mockState.changed());
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: 'https://cdn.example/live.m3u8',
      title: 'https://cdn.example/live.m3u8',
      from: 'TOP',
      ...OFF,
    });
    expect(store.getState().history.data).toEqual([
      expect.objectContaining({ url: 'https://cdn.example/live.m3u8', typeUrl: 'LINK' }),
    ]);

    // Opened once only, whatever the navigation does next.
    await act(async () => mockState.changed());
    // The first event emptied the queue with `splice(0)`, so the second finds nothing to open.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('plays at once over a face already shown: a device file by its name, the unlock code as an address', async () => {
    const store = await start('SearchScreen');
    await act(async () => mockIncoming.deliver('content://media/external/video/42'));
    // Delivered in an `act` of its own, so the first address is fully opened before this one and
    // the order of calls is settled.
    await act(async () => mockIncoming.deliver('mirevo.app'));
    expect(jest.mocked(navigate).mock.calls.map(([route, params]) => [route, params])).toEqual([
      ['PlayVideoScreen', expect.objectContaining({ title: '42' })],
      ['PlayVideoScreen', expect.objectContaining({ urlVideo: 'mirevo.app' })],
    ]);
    expect(store.getState().history.data.map((item) => item.typeUrl)).toEqual(['LOCAL', 'LINK']);
  });

  it('plays with the player settings the user saved', async () => {
    const saved = { isRepeat: true, isMute: true, isPlayInBackground: false };
    // The settings are read at each opening, so they must be stored before the first delivery.
    await AsyncStorage.setItem('PLAYER_OPTIONS', JSON.stringify(saved));
    await start('InputVideoScreen');
    await act(async () => mockIncoming.deliver('https://cdn.example/a.mp4'));
    // A `.m3u` address goes to the channel list, while the `.m3u8` one of the first test goes to
    // the player.
    await act(async () => mockIncoming.deliver('https://lists.example/tv.m3u'));
    expect(jest.mocked(navigate).mock.calls).toEqual([
      [
        'PlayVideoScreen',
        expect.objectContaining({ urlVideo: 'https://cdn.example/a.mp4', ...saved }),
      ],
      [
        'ChannelsScreen',
        expect.objectContaining({ url: 'https://lists.example/tv.m3u', ...saved }),
      ],
    ]);
  });

  it('opens a channel list in Channels, which saves it once it has loaded', async () => {
    const store = await start('InputVideoScreen');
    await act(async () => mockIncoming.deliver('https://lists.example/tv.m3u'));
    expect(navigate).toHaveBeenCalledWith('ChannelsScreen', {
      url: 'https://lists.example/tv.m3u',
      isSaveToHistory: true,
      ...OFF,
    });
    // `navigate` is a mock, so the Channels screen never mounts and nothing saves the list.
    expect(store.getState().history.data).toEqual([]);
  });

  it.each([
    [
      'over the player, which closes first (it played on, unseen, under the list)',
      'PlayVideoScreen',
      1,
    ],
    ['over a face, which stays', 'InputVideoScreen', 0],
  ])('opens a channel list %s', async (_, route, backs) => {
    await start(route);
    await act(async () => mockIncoming.deliver('https://lists.example/tv.m3u'));
    expect(goBack).toHaveBeenCalledTimes(backs);
    expect(navigate).toHaveBeenCalledWith('ChannelsScreen', expect.anything());
    if (backs > 0) {
      // Jest numbers calls in one sequence across all mocks, which makes the two comparable. The
      // order matters: going back after navigating would close the channel list instead of the
      // player.
      expect(itemAt(jest.mocked(goBack).mock.invocationCallOrder, 0)).toBeLessThan(
        itemAt(jest.mocked(navigate).mock.invocationCallOrder, 0),
      );
    }
  });

  it('says so when the code that opens an address cannot be fetched, and plays nothing', async () => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it affects only imports made from here on.
    // The hook's dynamic import then rejects, which leads to its error handler and the toast.
    jest.doMock('./openIncoming', () => {
      throw new Error('chunk not fetched');
    });
    try {
      await start('InputVideoScreen');
      await act(async () => mockIncoming.deliver('https://cdn.example/a.mp4'));
      expect(navigate).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the throwing module in place.
      jest.dontMock('./openIncoming');
    }
  });
});
