/*
 * Renders the link entry screen on a test store and drives it by accessible roles and labels, with
 * navigation, toasts, sharing, the clipboard and the video picker replaced by mocks. The checks
 * look at what reaches those mocks, at the play history in the store, and at what AsyncStorage
 * holds. A test first sets its mock outcomes, then calls `open`, and only then presses or types,
 * since the helpers query the one global `screen`. Mock call records, the focus flag, the log list
 * and storage are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { navigate } from '@/app/navigationService';
import { shareApp } from '@/components/shareApp';
import { showToast } from '@/components/showToast';
import { setCurrentLanguage } from '@/locale';
import { readClipboardText } from '@/platform/clipboard';
import { pickVideo, type VideoPickOutcome } from '@/platform/videoPicker';
import { defaultRate } from '@/screens/Player/playerChoices';
import { setDebugLogSink } from '@/service/debugLog';
import { saveStatusOpenAppFilm } from '@/storage/preferences';
import { itemAt } from '@/testing/itemAt';
import { createTestStore } from '@/testing/testStore';
import { colors } from '@/theme';

import { LinkEntryScreen } from './LinkEntryScreen';

// babel-jest lifts these calls above the imports, so the screen already gets the fakes when its
// own module loads.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
jest.mock('@/platform/videoPicker', () => ({ pickVideo: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ readClipboardText: jest.fn() }));
// Only the save of the unlock flag is faked, and it reports success by default; the rest of the
// module stays real. A test that needs a refused or slow save overrides a single call.
jest.mock('@/storage/preferences', () => ({
  ...jest.requireActual('@/storage/preferences'),
  saveStatusOpenAppFilm: jest.fn(() => Promise.resolve(true)),
}));
// Whether the screen is the one in view; no navigator is needed for that here.
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at each render, so a test can change the focus and draw again. The `mock`
  // prefix is required: babel-jest rejects other outside variables in a lifted factory.
  useIsFocused: () => mockFocused,
}));

/**
 * The unlock tests work only while this equals the `KEY_APP` of the settings, which the screen
 * hands to `playVideo` for the comparison.
 */
const KEY_APP = 'mirevo.app';
const HLS = 'http://127.0.0.1:8080/media/hls/clip.m3u8';

/**
 * Must be awaited: the tests go on only after the promises started by the mount have had a turn to
 * settle inside `act`.
 */
const open = async () => {
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <LinkEntryScreen />
    </Provider>,
  );
  // The saved player settings are read before the test goes on.
  await act(async () => undefined);
  // A function and not a value, so each call reads the history as it is then, not as it was when
  // the screen opened.
  return { history: () => store.getState().history.data };
};

/**
 * Throws unless exactly one button has the name. `fireEvent` covers only synchronous updates, so a
 * press whose handler goes on after a promise is wrapped in an awaited `act` by the caller.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label = 'Enter Link') => screen.getByLabelText(label);
/** The frame drawn around the address field (the nearest host view above the field). */
const fieldFrame = (label?: string) => {
  // The tree also holds component nodes, whose type is a function or an object; host nodes have a
  // string such as 'View'. The loop climbs past the former, because the style check needs the
  // drawn view.
  let node = field(label).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('the address field has no frame');
  return node;
};

const openLinkDialog = () => press('Play With Stream Url');
/**
 * Expects the link dialog to be closed, and replaces whatever address the field kept from an
 * earlier play. The awaited `act` lets the steps behind the play button finish before the caller
 * checks them.
 */
const typeAndPlay = async (text: string) => {
  openLinkDialog();
  fireEvent.changeText(field(), text);
  await act(async () => {
    press('Play Video');
  });
};

const toggle = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const closeByBackdrop = () => press('Close dialog');

/**
 * Leaves out the other routes, such as the history or the tabs, so index 0 is the first opening of
 * the player even when the test navigated elsewhere before. Each entry is the argument list, with
 * the parameters at index 1.
 */
const playerCalls = () =>
  jest.mocked(navigate).mock.calls.filter(([name]) => name === 'PlayVideoScreen');

/**
 * Filled by the log sink below: each entry is the label followed by the logged values.
 */
const logged: unknown[][] = [];

beforeEach(async () => {
  jest.clearAllMocks();
  // Puts back the real AsyncStorage methods that some tests spy on. It comes before the storage
  // calls below, so those never run into a spy left by the previous test.
  jest.restoreAllMocks();
  // What this run knows of the kept rate, as after a fresh start.
  await defaultRate.save(defaultRate.fallback);
  // Comes after the save above, so storage starts empty whatever that save wrote.
  await AsyncStorage.clear();
  mockFocused = true;
  logged.length = 0;
  setDebugLogSink((label, values) => logged.push([label, ...values]));
});

afterEach(() => {
  setDebugLogSink(null);
  // One case switches to Spanish, while the helpers look for English labels; without this the
  // tests after it would not find their buttons.
  setCurrentLanguage('en');
});

describe('LinkEntryScreen paste button', () => {
  it('puts the clipboard text in the field, without blanks around it', async () => {
    jest.mocked(readClipboardText).mockResolvedValue(`  ${HLS}\n`);
    await open();
    openLinkDialog();
    // Text typed earlier shows that a paste replaces the field and does not add to it.
    fireEvent.changeText(field(), 'typed before');
    await act(async () => {
      press('Paste');
    });
    expect(field().props.value).toBe(HLS);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a message around an address', `Watch this: ${HLS} tonight`, HLS],
    ['a markdown link', `[Tonight](${HLS})`, HLS],
    ['an address of a scheme the app cannot play', 'rtsp://cam.test/live', 'rtsp://cam.test/live'],
    ['text without an address', 'see you at 10:30', 'see you at 10:30'],
    ['a host and port without a scheme', '127.0.0.1:8080/x.mp4', '127.0.0.1:8080/x.mp4'],
  ])(
    'with %s puts the address the app plays in the field, or else the whole text',
    async (_, copied, shown) => {
      jest.mocked(readClipboardText).mockResolvedValue(copied);
      await open();
      openLinkDialog();
      await act(async () => {
        press('Paste');
      });
      expect(field().props.value).toBe(shown);
    },
  );

  // Both rows count as nothing to paste, so earlier typing must survive.
  it.each([
    ['an empty clipboard (or a refused read)', ''],
    ['a clipboard of blanks', ' \n\t'],
  ])('with %s shows the toast and keeps the field', async (_, text) => {
    jest.mocked(readClipboardText).mockResolvedValue(text);
    await open();
    openLinkDialog();
    fireEvent.changeText(field(), 'typed before');
    await act(async () => {
      press('Paste');
    });
    expect(showToast).toHaveBeenCalledWith('Nothing to paste.');
    expect(field().props.value).toBe('typed before');
  });
});

describe('LinkEntryScreen play button', () => {
  it('closes the dialog at once when the player opens, and it fades again next time', async () => {
    await open();
    // Modals are found in drawing order: 0 is the link dialog, 1 the player settings. The lookup
    // by type also finds a closed one, and it is repeated at each call because the props change
    // with each render.
    const linkDialog = () => itemAt(screen.UNSAFE_getAllByType(Modal), 0);
    openLinkDialog();
    expect(linkDialog().props).toMatchObject({ visible: true, animationType: 'fade' });
    fireEvent.changeText(field(), HLS);
    await act(async () => {
      press('Play Video');
    });
    // Playing closes through `leave`, which drops the fade so that the dialog does not linger over
    // the player; opening brings the fade back, as checked below.
    expect(linkDialog().props).toMatchObject({ visible: false, animationType: 'none' });
    openLinkDialog();
    expect(linkDialog().props).toMatchObject({ visible: true, animationType: 'fade' });
  });

  it.each([
    ['a stream address', HLS, HLS],
    ['an address with blanks around it', ` ${HLS}\n`, HLS],
    [
      'a host and port without a scheme',
      '127.0.0.1:8080/media/clip.mp4',
      'http://127.0.0.1:8080/media/clip.mp4',
    ],
  ])('plays %s as a typed address and saves it first', async (_case, typed, line) => {
    const s = await open();
    await typeAndPlay(typed);

    expect(s.history()).toEqual([
      {
        url: line,
        typeUrl: 'LINK',
        timeString: expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/),
        timeStamp: expect.any(Number),
      },
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
    // A typed address has no name of its own, so it serves as the title too.
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: line,
      title: line,
      from: 'TOP',
      isRepeat: false,
      isMute: false,
      isPlayInBackground: false,
    });
    expect(saveStatusOpenAppFilm).not.toHaveBeenCalled();
    expect(screen.queryByText('Enter Link')).toBeNull();
  });

  // Blanks are not an empty field: they bring the message in the dialog, while a field with
  // nothing in it brings a toast. The code must match exactly; with one trailing blank it is
  // treated as an address and refused, although blanks around a real address are dropped.
  it.each([
    ['en', 'blanks only', '   ', 'This is not an address the app can play.'],
    ['en', 'words', 'hello world', 'This is not an address the app can play.'],
    [
      'en',
      'the code with a trailing blank',
      `${KEY_APP} `,
      'This is not an address the app can play.',
    ],
    ['en', 'a script', 'javascript:alert(1)', 'This is not an address the app can play.'],
    [
      'es',
      'an RTMP stream',
      'rtmp://live.test/app',
      'Esta no es una dirección que la aplicación pueda reproducir.',
    ],
  ] as const)(
    '(%s) %s says in the dialog it is no address to play, and opens nothing',
    async (language, _case, typed, message) => {
      setCurrentLanguage(language);
      const s = await open();
      // The shared helpers know only the English names, so this test carries the labels of both
      // languages.
      const [enterLink, label, play] =
        language === 'en'
          ? ['Play With Stream Url', 'Enter Link', 'Play Video']
          : ['Reproducir con URL de transmisión', 'Ingresar enlace', 'Reproduce el video'];
      press(enterLink);
      fireEvent.changeText(field(label), typed);
      await act(async () => {
        press(play);
      });

      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(fieldFrame(label)).toHaveStyle({ borderColor: colors.red500 });
      expect(navigate).not.toHaveBeenCalled();
      expect(saveStatusOpenAppFilm).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
      expect(s.history()).toEqual([]);
    },
  );

  // Any change of the text drops the message without judging the new text, which is why adding a
  // single slash is enough.
  it('takes the message away once the text changes', async () => {
    await open();
    await typeAndPlay('hello world');
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'hello world/');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with an empty field shows the toast and the red border, keeps the dialog, and focus clears the border', async () => {
    const s = await open();
    openLinkDialog();
    expect(fieldFrame()).toHaveStyle({ borderColor: colors.border });
    await act(async () => {
      press('Play Video');
    });

    expect(showToast).toHaveBeenCalledWith('Please, enter link.');
    // The title and the field share the words "Enter Link"; the header role picks the title, which
    // shows the dialog is still open.
    expect(screen.getByRole('header', { name: 'Enter Link' })).toBeOnTheScreen();
    expect(fieldFrame()).toHaveStyle({ borderColor: colors.red500 });
    expect(navigate).not.toHaveBeenCalled();
    expect(s.history()).toEqual([]);

    fireEvent(field(), 'focus');
    expect(fieldFrame()).toHaveStyle({ borderColor: colors.border });
  });

  // The error flag lives in the screen and not in the dialog, so it would outlast the closing and
  // greet the user in red next time if closing did not reset it.
  it('closing the dialog by the backdrop turns the error look off', async () => {
    await open();
    openLinkDialog();
    await act(async () => {
      press('Play Video');
    });
    closeByBackdrop();
    openLinkDialog();
    expect(fieldFrame()).toHaveStyle({ borderColor: colors.border });
  });

  it('the exact code saves the unlock flag, then opens the tabs, and is not saved in the history', async () => {
    // Holds the save open until the test calls this, so the state in between can be checked: the
    // dialog is already gone, but the tabs wait for the stored flag.
    let finishSave: () => void = () => undefined;
    jest
      .mocked(saveStatusOpenAppFilm)
      .mockImplementationOnce(
        () => new Promise<boolean>((resolve) => (finishSave = () => resolve(true))),
      );
    const s = await open();
    await typeAndPlay(KEY_APP);

    expect(saveStatusOpenAppFilm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Enter Link')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => finishSave());
    expect(navigate).toHaveBeenCalledWith('BottomTab');
    expect(showToast).not.toHaveBeenCalled();
    // The code takes its own path and is never handed to the player as an address.
    expect(playerCalls()).toHaveLength(0);
    expect(s.history()).toEqual([]);
  });

  it('the code with storage full opens the tabs for this run and says the unlock is not kept', async () => {
    // A save that resolves to false means the flag was not stored. The tabs open all the same,
    // followed by the toast.
    jest.mocked(saveStatusOpenAppFilm).mockResolvedValueOnce(false);
    await open();
    await typeAndPlay(KEY_APP);

    expect(navigate).toHaveBeenCalledWith('BottomTab');
    expect(showToast).toHaveBeenCalledWith('Could not save your changes: storage is full.');
  });

  // The text is kept in the state of the screen, so closing the dialog does not lose it.
  it('keeps the address after playing, and Clear empties it', async () => {
    await open();
    await typeAndPlay(HLS);
    openLinkDialog();
    expect(field().props.value).toBe(HLS);
    press('Clear');
    expect(field().props.value).toBe('');
  });

  it('playing the same address again moves it to the end of the history, not a second item', async () => {
    const s = await open();
    await typeAndPlay('https://a.test/one.mp4');
    await typeAndPlay('https://a.test/two.mp4');
    await typeAndPlay('https://a.test/one.mp4');
    // Plays one, two, one: the second play of `one` removes its earlier entry and adds it at the
    // end, which leaves two, one.
    expect(s.history().map((item) => item.url)).toEqual([
      'https://a.test/two.mp4',
      'https://a.test/one.mp4',
    ]);
  });
});

describe('LinkEntryScreen under another screen', () => {
  // An address shared or opened with the app while a dialog shows puts the player over this
  // screen: a platform modal stays above every screen of the app, so it must go with the screen.
  it.each([
    ['the link dialog', () => openLinkDialog(), 0],
    ['the player settings', () => press('Player Settings'), 1],
  ])(
    '%s is hidden while another screen is over it, and back when it is shown again',
    async (_, show, index) => {
      const { store } = await createTestStore();
      // Builds new elements at each call. React skips a component whose element is the very same
      // object, so reusing one would leave the changed focus flag unread.
      const tree = () => (
        <Provider store={store}>
          <LinkEntryScreen />
        </Provider>
      );
      const view = render(tree());
      const dialog = () => itemAt(screen.UNSAFE_getAllByType(Modal), index);
      show();
      expect(dialog().props.visible).toBe(true);

      // Gone at once, not fading out over the other screen.
      mockFocused = false;
      view.rerender(tree());
      // The screen drops both dialogs when it loses focus, rather than setting `visible` to false,
      // which could still play a fade.
      expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);

      mockFocused = true;
      view.rerender(tree());
      // Whether a dialog is open is remembered by the screen, so the newly mounted one shows again
      // without a press.
      expect(dialog().props.visible).toBe(true);
    },
  );
});

describe('LinkEntryScreen player settings', () => {
  const openSettings = () => press('Player Settings');

  // The last row ticks the same box twice and ends where it began, so a tick flips the option and
  // does not merely set it.
  it.each([
    [['Auto repeat'], { isRepeat: true, isMute: false, isPlayInBackground: false }],
    [['Default mute'], { isRepeat: false, isMute: true, isPlayInBackground: false }],
    [
      ['Play in background', 'Auto repeat'],
      { isRepeat: true, isMute: false, isPlayInBackground: true },
    ],
    [
      ['Default mute', 'Default mute'],
      { isRepeat: false, isMute: false, isPlayInBackground: false },
    ],
  ])(
    'ticking %j and closing by the backdrop carries the options to the next play',
    async (ticks, options) => {
      await open();
      openSettings();
      ticks.forEach(toggle);
      // The backdrop is no cancel: changes hold from the moment of the tick, and Done only adds
      // the confirmation.
      closeByBackdrop();
      expect(screen.queryByText('Setting Video')).toBeNull();
      await typeAndPlay(HLS);
      expect(playerCalls()[0]?.[1]).toMatchObject(options);
    },
  );

  it('shows the box state, the default rate and the fixed volume; Done confirms and keeps the change', async () => {
    await open();
    openSettings();
    expect(screen.getByRole('checkbox', { name: 'Default mute' })).not.toBeChecked();
    toggle('Default mute');
    expect(screen.getByRole('checkbox', { name: 'Default mute' })).toBeChecked();
    // This is the fixed volume. The speeds are written like 1×, so they do not match this text.
    expect(screen.getAllByText('1.0')).toHaveLength(1);
    expect(screen.getByText('Default rate')).toBeOnTheScreen();
    expect(screen.getByText('Default volume')).toBeOnTheScreen();

    await act(async () => press('Done'));
    // Comparing all calls also proves that no other toast was shown.
    expect(jest.mocked(showToast).mock.calls).toEqual([['Settings saved.']]);
    expect(screen.queryByText('Setting Video')).toBeNull();

    openSettings();
    expect(screen.getByRole('checkbox', { name: 'Default mute' })).toBeChecked();
  });

  it("the default rate is one of the speed control's speeds, chosen and kept", async () => {
    await open();
    openSettings();
    // The only radios of the settings.
    const speeds = screen;
    expect(speeds.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
    expect(speeds.getByRole('radio', { name: '1×', checked: true })).toBeOnTheScreen();
    fireEvent.press(speeds.getByRole('radio', { name: '1.5×' }));
    expect(speeds.getByRole('radio', { name: '1.5×', checked: true })).toBeOnTheScreen();
    expect(speeds.getByRole('radio', { name: '1×', checked: false })).toBeOnTheScreen();
    await act(async () => press('Done'));
    expect(jest.mocked(showToast).mock.calls).toEqual([['Settings saved.']]);
    // Storage keeps strings, so the rate 1.5 comes back as text.
    await expect(AsyncStorage.getItem('PLAYER_DEFAULT_RATE')).resolves.toBe('1.5');
  });

  it('keeps the options across a restart, and the next play and history use them', async () => {
    await open();
    openSettings();
    toggle('Auto repeat');
    toggle('Play in background');
    await act(async () => press('Done'));
    // Throws away the state of the screen, so the options checked below can only have come back
    // through storage.
    screen.unmount();

    // A new run: a screen of its own, with only what storage kept.
    await open();
    press('Play History');
    openSettings();
    expect(screen.getByRole('checkbox', { name: 'Auto repeat' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Default mute' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Play in background' })).toBeChecked();
    closeByBackdrop();
    await typeAndPlay(HLS);
    const kept = { isRepeat: true, isMute: false, isPlayInBackground: true };
    // Play History was pressed before the address was played, so it is the first navigation of the
    // test; the ticks made before the restart opened no screen.
    expect(jest.mocked(navigate).mock.calls[0]).toEqual(['HistoryScreen', kept]);
    expect(playerCalls()[0]?.[1]).toMatchObject(kept);
  });

  it('a change made before the saved options are read is the one that holds', async () => {
    await AsyncStorage.setItem('PLAYER_OPTIONS', JSON.stringify({ isMute: true }));
    let release = () => undefined as void;
    // Taken before the spy is set, so the delayed read below goes to the real method.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    // Holds back just the first read, which has to be that of the options for this test to mean
    // anything. Later reads go through as usual.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (release = () => resolve(read(key)))),
      );
    await open();
    openSettings();
    toggle('Auto repeat');
    await act(async () => release());
    expect(screen.getByRole('checkbox', { name: 'Auto repeat' })).toBeChecked();
    // The stored options had mute on. Because the user ticked a box first, the late read is
    // ignored as a whole and not merged, so mute stays off.
    expect(screen.getByRole('checkbox', { name: 'Default mute' })).not.toBeChecked();
  });

  it.each([
    ['Done', () => press('Done')],
    ['the backdrop', closeByBackdrop],
  ])(
    'with storage full, closing by %s says the change is not kept, never that it is saved',
    async (_, close) => {
      // Refuses only the next write, which the test needs to be the one caused by the tick. The
      // spy is set before the screen opens so that it is in place by then.
      jest
        .spyOn(AsyncStorage, 'setItem')
        .mockRejectedValueOnce(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
      await open();
      openSettings();
      toggle('Default mute');
      // Closing waits for the outcome of the last save before choosing the toast, hence the
      // awaited `act`.
      await act(async () => close());
      expect(jest.mocked(showToast).mock.calls).toEqual([
        ['Could not save your changes: storage is full.'],
      ]);
      // The change still holds for this run.
      await typeAndPlay(HLS);
      expect(playerCalls()[0]?.[1]).toMatchObject({ isMute: true });
    },
  );

  // The first press comes before any tick and the second after two, so the two calls show that the
  // options are read at the press and not once at the mount.
  it('opens the play history with the options as they are at the press', async () => {
    await open();
    press('Play History');
    openSettings();
    toggle('Auto repeat');
    toggle('Play in background');
    await act(async () => press('Done'));
    press('Play History');
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['HistoryScreen', { isRepeat: false, isMute: false, isPlayInBackground: false }],
      ['HistoryScreen', { isRepeat: true, isMute: false, isPlayInBackground: true }],
    ]);
  });
});

describe('LinkEntryScreen library pick', () => {
  // The outcome is queued before the press, as the handler asks the picker straight away. It
  // serves one pick only.
  const pickWith = async (outcome: VideoPickOutcome) => {
    jest.mocked(pickVideo).mockResolvedValueOnce(outcome);
    await act(async () => {
      press('Select From Your Library');
    });
  };

  // The title is what follows the last slash of the address, such as `trip.mp4` in the first row.
  // The mute tick shows that the options of the settings also reach a picked video.
  it.each([
    ['file:///storage/DCIM/trip.mp4', 'trip.mp4'],
    ['content://media/external/video/', ''],
  ])('plays %s titled %j with the options and saves it as a library video', async (uri, title) => {
    const s = await open();
    press('Player Settings');
    toggle('Default mute');
    closeByBackdrop();
    await pickWith({ kind: 'picked', uri });

    expect(s.history()).toEqual([expect.objectContaining({ url: uri, typeUrl: 'LOCAL' })]);
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: uri,
      title,
      from: 'TOP',
      isRepeat: false,
      isMute: true,
      isPlayInBackground: false,
    });
  });

  // Neither outcome is told to the user; the debug log is the only trace, and its entry carries
  // the outcome itself, so the kind can be matched.
  it.each<[string, VideoPickOutcome]>([
    ['cancelled', { kind: 'cancelled' }],
    ['failed', { kind: 'failed', error: new Error('denied') }],
  ])('does nothing visible when the pick is %s', async (_case, outcome) => {
    const s = await open();
    await pickWith(outcome);
    expect(navigate).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(s.history()).toEqual([]);
    expect(logged).toContainEqual([
      expect.any(String),
      expect.objectContaining({ kind: outcome.kind }),
    ]);
  });
});

describe('LinkEntryScreen footer', () => {
  // Sharing goes through `shareApp` and not through navigation, while About is a route that gets
  // an empty object as its parameters.
  it('shares the app and opens About with empty parameters', async () => {
    await open();
    press('Share');
    expect(shareApp).toHaveBeenCalledTimes(1);
    press('About');
    expect(navigate).toHaveBeenCalledWith('AboutScreen', {});
  });
});
