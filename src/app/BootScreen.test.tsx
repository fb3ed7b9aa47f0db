/*
 * Checks what the boot screen does at start: draws its look, sets the content language, then
 * either uses a stored token or logs in, and finally resets navigation to the main tabs or the
 * link entry. Each test prepares storage and a store, renders the screen through boot, and moves a
 * fake clock or dispatches the login's outcome by hand. Navigation, session and client are mocked,
 * so results are read from mock calls and from the actions dispatched to a real test store.
 * Storage, the saved language and the recorded calls are set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { navigateAndReset } from '@/app/navigationService';
import { applySavedLanguage } from '@/app/startupLanguage';
import { deviceLocales } from '@/platform/locales';
import { setDebugLogSink } from '@/service/debugLog';
import { isRecord } from '@/service/records';
import { setAuthToken, setLang } from '@/service/session';
import { settings } from '@/service/settings';
import { authLogin, authSetUser } from '@/state/auth';
import { failureOf, requestAnswered, requestFailed } from '@/state/requests';
import { LANGUAGE_KEY, UNLOCK_FLAG_KEY } from '@/storage/preferences';
import { itemAt } from '@/testing/itemAt';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';
import { colors, images } from '@/theme';

import { BootScreen } from './BootScreen';

jest.mock('@/app/navigationService', () => ({ navigateAndReset: jest.fn() }));
jest.mock('@/service/session', () => ({
  setLang: jest.fn(),
  setAuthToken: jest.fn(),
  getAuthToken: () => null,
}));
jest.mock('@/service/client', () => ({ preloadClient: jest.fn() }));
// English is the default device language. jest.clearAllMocks forgets calls but keeps return
// values, so a list set by one test stays for later ones; a test that depends on the locale has to
// set its own.
jest.mock('@/platform/locales', () => ({ deviceLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));

type LoginAction = ReturnType<typeof authLogin>;

/**
 * Brings the screen up in a chosen state. The flag and the token are in place before the render,
 * because the screen acts on them as it starts. Leaving out a token means none is stored, which is
 * not the same input as an empty one.
 */
const boot = async ({
  token,
  flag,
  strict = false,
}: { token?: string; flag?: string; strict?: boolean } = {}) => {
  if (flag !== undefined) await AsyncStorage.setItem(UNLOCK_FLAG_KEY, flag);
  const { store } = await createTestStore();
  if (token !== undefined)
    store.dispatch(authSetUser({ access_token: token, token_type: 'bearer' }));
  // Spied on before the render, so that a login dispatched while the screen mounts is recorded.
  const dispatch = jest.spyOn(store, 'dispatch');
  const tree = (
    <Provider store={store}>
      <BootScreen />
    </Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // A function rather than a list, so each call sees the logins dispatched up to that moment.
  const logins = () =>
    dispatch.mock.calls
      .map(([action]) => action)
      .filter((a): a is LoginAction => a.type === authLogin.type);
  return { store, view, logins };
};

/** Lets the flag read (a storage promise) complete without moving the clock. */
const flushReads = () => act(async () => {});

/**
 * The async act also lets promise callbacks released by the timers run, along with the renders
 * they cause, before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

let logged: [string, unknown[]][] = [];

beforeEach(async () => {
  logged = [];
  setDebugLogSink((label, values) => logged.push([label, values]));
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Has to come before the saved language is applied, or a language stored by an earlier test
  // would be read back.
  await AsyncStorage.clear();
  // No language saved: the device-locale rule holds.
  await applySavedLanguage();
});

afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('BootScreen', () => {
  it('shows the launcher picture, a white spinner and the title on the dark background', async () => {
    const { view } = await boot({ token: 't' });
    expect(screen.getByText('Mirevo')).toBeVisible();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      color: colors.white,
      animating: true,
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.icLauncher);
    expect(StyleSheet.flatten(view.root.props.style)).toMatchObject({
      backgroundColor: colors.grey900,
    });
  });

  // The value "yes" shows that the flag must be exactly "1"; its mere presence does not open the
  // main tabs.
  it.each([
    ['flag "1" opens the main tabs', '1', 'BottomTab'],
    ['no flag opens the link entry', undefined, 'InputVideoScreen'],
    ['flag "yes" opens the link entry', 'yes', 'InputVideoScreen'],
  ])('with a stored token: %s after 1200 ms, with no login', async (_name, flag, route) => {
    const { logins } = await boot({ token: 'stored-token', flag });
    expect(setAuthToken).toHaveBeenCalledWith('stored-token');

    // Stops one millisecond short and then takes the last one, so a wait that is either shorter or
    // longer than 1200 ms fails.
    await advance(1199);
    expect(navigateAndReset).not.toHaveBeenCalled();
    await advance(1);
    expect(navigateAndReset).toHaveBeenCalledTimes(1);
    expect(navigateAndReset).toHaveBeenCalledWith(route, {});
    expect(logins()).toEqual([]);
  });

  it.each([
    ['succeeds, flag "1"', 'success', '1', 'BottomTab'],
    ['succeeds, no flag', 'success', undefined, 'InputVideoScreen'],
    ['fails, flag "1"', 'failure', '1', 'BottomTab'],
    ['fails, no flag', 'failure', undefined, 'InputVideoScreen'],
  ])(
    'without a token, a login that %s routes as soon as it reports back',
    async (_name, outcome, flag, route) => {
      const { store, logins } = await boot({ flag });
      expect(logins()).toHaveLength(1);
      // The meta of the dispatched login identifies the request; the outcome dispatched below
      // carries it, so the screen can tell that its own login was answered.
      const login = itemAt(logins(), 0);
      expect(login.payload).toEqual({
        email: settings.ACCOUNT_EMAIL,
        password: settings.ACCOUNT_PASSWORD,
      });
      expect(setAuthToken).not.toHaveBeenCalled();

      // Nothing happens while the login is open, however long it takes.
      await advance(5000);
      expect(navigateAndReset).not.toHaveBeenCalled();

      // What the login worker tells the store.
      await act(async () => {
        store.dispatch(
          outcome === 'success'
            ? requestAnswered(login.meta)
            : requestFailed({ ...login.meta, failure: failureOf({ status: 500 }) }),
        );
      });
      await flushReads();
      expect(navigateAndReset).toHaveBeenCalledTimes(1);
      expect(navigateAndReset).toHaveBeenCalledWith(route, {});
      // A failed login still routes, so the debug log is where the failure shows: some logged
      // value must be a record with status 500, and after a success there must be none.
      const failureLogged = logged.some(([, values]) =>
        values.some((v) => isRecord(v) && v.status === 500),
      );
      expect(failureLogged).toBe(outcome === 'failure');
    },
  );

  // The empty string is really stored here, unlike in the tests that pass no token, so this covers
  // a check for emptiness and not just for absence.
  it('an empty stored token counts as none: it logs in', async () => {
    const { logins } = await boot({ token: '' });
    expect(logins()).toHaveLength(1);
    expect(setAuthToken).not.toHaveBeenCalled();
  });

  // In development, StrictMode runs effects, cleans them up and runs them again. The single calls
  // show that the second run does not repeat the start, and the route shows that the wait survives
  // the cleanup in between.
  it('a start in development mode still runs once and still routes after the wait', async () => {
    const { logins } = await boot({ token: 'stored-token', strict: true });
    expect(setLang).toHaveBeenCalledTimes(1);
    expect(setAuthToken).toHaveBeenCalledTimes(1);
    await advance(1200);
    expect(navigateAndReset).toHaveBeenCalledTimes(1);
    expect(logins()).toEqual([]);
  });

  it('a development-mode start without a token logs in once, and routes once it is answered', async () => {
    const { store, logins } = await boot({ strict: true });
    expect(logins()).toHaveLength(1);
    await act(async () => {
      store.dispatch(requestAnswered(itemAt(logins(), 0).meta));
    });
    await flushReads();
    expect(navigateAndReset).toHaveBeenCalledTimes(1);
    // Heard once: the store forgets the login, and later changes route nothing more.
    expect(store.getState().requests).toEqual({});
    // Repeats the answer with the same meta after the login was forgotten; a screen still
    // listening would route a second time.
    await act(async () => {
      store.dispatch(requestAnswered(itemAt(logins(), 0).meta));
    });
    await flushReads();
    expect(navigateAndReset).toHaveBeenCalledTimes(1);
  });

  it('leaving before the wait is over cancels the route', async () => {
    const { view } = await boot({ token: 'stored-token', flag: '1' });
    view.unmount();
    // Goes well past the 1200 ms wait, so a timer left running after the unmount would have fired.
    await advance(2000);
    expect(navigateAndReset).not.toHaveBeenCalled();
  });

  // Only the first locale decides, and its region plays no part: French before Spanish gives "en",
  // not "es". An entry with just a languageTag is not taken as Spanish either.
  it.each([
    ['Spanish (Mexico) first', 'es', [{ languageCode: 'es', regionCode: 'MX' }]],
    ['Spanish (Spain) first', 'es', [{ languageCode: 'es', regionCode: 'ES' }]],
    ['French, then Spanish', 'en', [{ languageCode: 'fr' }, { languageCode: 'es' }]],
    ['English, then Spanish', 'en', [{ languageCode: 'en' }, { languageCode: 'es' }]],
    ['an entry without a code', 'en', [{ languageTag: 'es' }]],
    ['an empty list', 'en', []],
  ])('content language: %s gives "%s"', async (_name, code, locales) => {
    jest.mocked(deviceLocales).mockReturnValue(locales);
    await boot({ token: 't' });
    expect(setLang).toHaveBeenCalledTimes(1);
    expect(setLang).toHaveBeenCalledWith(code);
  });

  it('a language saved on the About screen wins over the device locale', async () => {
    jest.mocked(deviceLocales).mockReturnValue([{ languageCode: 'en' }]);
    await AsyncStorage.setItem(LANGUAGE_KEY, 'es');
    // The setup before each test has already applied the language with storage empty, so it is
    // applied again now that one is saved.
    await applySavedLanguage();
    await boot({ token: 't' });
    expect(setLang).toHaveBeenCalledWith('es');
  });

  it('a token read that never answers starts without it after 3 s, and logs in', async () => {
    const device = createMemoryDevice();
    const first = await createTestStore({ device });
    first.store.dispatch(authSetUser({ access_token: 'stored-token', token_type: 'bearer' }));
    // The token must have reached the device before its reads are blocked; otherwise the second
    // store would have nothing to restore and the test would pass for the wrong reason.
    await first.persistor.flush();
    await first.storage.settled();
    // This promise never settles, so the second store can only start by giving up on the read.
    device.secretStore.getSecret = () => new Promise<string | null>(() => undefined);

    // Not awaited yet: the restore is waiting on the fake clock, which moves only on the next
    // line, so awaiting here would hang.
    const restoring = createTestStore({ device });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const { store } = await restoring;
    // Rendered by hand because boot would create a store of its own, without this device.
    const dispatch = jest.spyOn(store, 'dispatch');
    render(
      <Provider store={store}>
        <BootScreen />
      </Provider>,
    );
    const logins = dispatch.mock.calls.filter(([action]) => action.type === authLogin.type);
    expect(logins).toHaveLength(1);
    expect(setAuthToken).not.toHaveBeenCalled();
  });
});
