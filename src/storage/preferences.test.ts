/*
 * Checks the stored preferences through their public getters and setters, running the real retry
 * and time-limit code against an in-memory storage mock. Cases either save and read back, or write
 * raw text under a key first, so that the key, the stored form and the handling of damaged values
 * are each pinned. Failures are played by replacing `getItem` or `setItem` on the mock. That mock
 * is one shared object, so the setup before each test must undo those replacements and empty the
 * storage, or one case would decide the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getLanguage,
  getPlayerOptions,
  getStatusOpenAppFilm,
  getTrackLanguages,
  PLAYER_OPTIONS_OFF,
  readSavedLanguage,
  saveLanguage,
  savePlayerOptions,
  saveStatusOpenAppFilm,
  saveTrackLanguages,
} from './preferences';

// The factory runs before imports are bound, so the mock can only be loaded with require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Failed reads and writes are logged through `debugLog`, so an empty function keeps the failure
// cases from printing.
jest.mock('@/service/debugLog', () => ({ debugLog: jest.fn() }));

// The storage mock's functions are mocks already: a spy on one is that same function, which a
// restore leaves as the last test made it. Each test starts from the mock's own storage.
const putBackLater = <F extends (...args: never[]) => unknown>(method: F) => {
  const mock = jest.mocked(method);
  // Taken while the module loads, before any test has replaced the implementation; read later, it
  // could be a test's own failing answer.
  const own = mock.getMockImplementation();
  return () => {
    // A reset drops the call count and any unused `Once` answers along with the implementation.
    // The exact call counts below rely on starting from zero. It also leaves the method answering
    // undefined, hence the next step.
    mock.mockReset();
    if (own) mock.mockImplementation(own);
  };
};
const putBack = [putBackLater(AsyncStorage.getItem), putBackLater(AsyncStorage.setItem)];

beforeEach(async () => {
  jest.restoreAllMocks();
  putBack.forEach((each) => each());
  // Comes last, so that each test starts with no entries, whatever the one before it stored.
  await AsyncStorage.clear();
});
// The retry waits use `setTimeout`: with fake timers left on, a later test that retries would wait
// forever.
afterEach(() => jest.useRealTimers());

describe('on a fresh install', () => {
  it.each([
    ['getLanguage', getLanguage, 'en'],
    ['getStatusOpenAppFilm', getStatusOpenAppFilm, '0'],
    ['readSavedLanguage', readSavedLanguage, null],
  ])('%s gives %p', async (_name, read, expected) => {
    await expect(read()).resolves.toBe(expected);
  });
});

describe('after a save', () => {
  it('keeps the unlock flag under KEY_KORVEL_PLAYER as "1"', async () => {
    await expect(saveStatusOpenAppFilm()).resolves.toBe(true);
    await expect(getStatusOpenAppFilm()).resolves.toBe('1');
    // Reads the raw key, because the getter and setter share one constant and would still agree if
    // it were renamed, while values already on a device would be lost.
    await expect(AsyncStorage.getItem('KEY_KORVEL_PLAYER')).resolves.toBe('1');
  });

  it.each([
    ['es', 'es'],
    ['en', 'en'],
  ])('keeps the language %p under LANGUAGE', async (code, expected) => {
    await expect(saveLanguage(code)).resolves.toBe(true);
    await expect(getLanguage()).resolves.toBe(expected);
    await expect(readSavedLanguage()).resolves.toBe(expected);
    await expect(AsyncStorage.getItem('LANGUAGE')).resolves.toBe(code);
  });
});

describe('what is stored is given back as it is', () => {
  it.each([
    ['LANGUAGE', 'fr', getLanguage, 'fr'],
    ['KEY_KORVEL_PLAYER', '0', getStatusOpenAppFilm, '0'],
  ])('%s holding %p reads as %p', async (key, stored, read, expected) => {
    await AsyncStorage.setItem(key, stored);
    await expect(read()).resolves.toBe(expected);
  });

  // Only a missing entry gives the default; an empty text is a value. The storage mock reads ""
  // back as missing, so the device storage's answer is played directly.
  it.each([
    ['getLanguage', getLanguage],
    ['getStatusOpenAppFilm', getStatusOpenAppFilm],
  ])('%s gives back a stored empty text', async (_name, read) => {
    // `read` falls back with `??`, which replaces null but keeps "". With `||` this would come
    // back as "en" or "0".
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    await expect(read()).resolves.toBe('');
  });

  // The match is exact: neither case nor region is normalised, so "ES" and "es-MX" count as
  // nothing saved.
  it.each(['', 'fr', 'ES', 'es-MX'])(
    'readSavedLanguage gives null for a stored %p that is no language of the app',
    async (stored) => {
      await AsyncStorage.setItem('LANGUAGE', stored);
      await expect(readSavedLanguage()).resolves.toBeNull();
    },
  );
});

describe('with a failing storage', () => {
  const storageError = new Error('storage unavailable');

  it.each([
    ['getLanguage', getLanguage, 'en'],
    ['getStatusOpenAppFilm', getStatusOpenAppFilm, '0'],
    ['readSavedLanguage', readSavedLanguage, null],
  ])(
    '%s hides the read failure behind its default, after trying it again',
    async (_name, read, expected) => {
      // Both stored values differ from the defaults, so a default in the answer can only come from
      // the failed read.
      await AsyncStorage.setItem('LANGUAGE', 'es');
      await AsyncStorage.setItem('KEY_KORVEL_PLAYER', '1');
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(storageError);
      await expect(read()).resolves.toBe(expected);
      // One first try plus one after each wait of 50, 150 and 450 ms. The waits are real here,
      // about 650 ms per case.
      expect(AsyncStorage.getItem).toHaveBeenCalledTimes(4);
    },
  );

  // Both are read at start: a read that failed once would give English, or the player face, for
  // the whole run.
  it.each([
    ['readSavedLanguage', readSavedLanguage, 'LANGUAGE', 'es'],
    ['getStatusOpenAppFilm', getStatusOpenAppFilm, 'KEY_KORVEL_PLAYER', '1'],
  ])(
    '%s tries a failed read again, as the saved store is read',
    async (_name, read, key, stored) => {
      await AsyncStorage.setItem(key, stored);
      // Once the two queued rejections are used up, the third call reaches the mock's own storage
      // and finds the value, after waits of 50 and 150 ms.
      const getItem = jest
        .spyOn(AsyncStorage, 'getItem')
        .mockRejectedValueOnce(storageError)
        .mockRejectedValueOnce(storageError);
      await expect(read()).resolves.toBe(stored);
      expect(getItem).toHaveBeenCalledTimes(3);
    },
  );

  it.each([
    ['readSavedLanguage', readSavedLanguage, null],
    ['getStatusOpenAppFilm', getStatusOpenAppFilm, '0'],
  ])(
    '%s gives its default after 3 s of no answer, without asking again',
    async (_name, read, fallback) => {
      // Must precede the read, whose limit timer would otherwise be set on the real clock.
      jest.useFakeTimers();
      const getItem = jest
        .spyOn(AsyncStorage, 'getItem')
        .mockReturnValue(new Promise<string | null>(() => undefined));
      // A marker unlike both fallbacks: null is itself an expected answer, so it could not also
      // mean "not answered".
      let answer: unknown = 'none yet';
      // Not awaited, since the read settles only when the clock is moved below.
      void read().then((value) => (answer = value));
      // The limit is 3000 ms, so 2999 is the last moment without an answer and one more gives it.
      // The async form also lets promise callbacks run, which carry the fallback to `answer`.
      await jest.advanceTimersByTimeAsync(2999);
      expect(answer).toBe('none yet');
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(fallback);
      expect(getItem).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['saveLanguage', () => saveLanguage('es')],
    ['saveStatusOpenAppFilm', () => saveStatusOpenAppFilm()],
  ])(
    '%s resolves to false when the write fails, so the change is not shown as kept',
    async (_name, write) => {
      // One rejection is enough, as writes are not retried.
      jest
        .spyOn(AsyncStorage, 'setItem')
        .mockRejectedValueOnce(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
      await expect(write()).resolves.toBe(false);
    },
  );

  it('leaves the catalogue locked after a failed unlock write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(storageError);
    await saveStatusOpenAppFilm();
    await expect(getStatusOpenAppFilm()).resolves.toBe('0');
  });
});

describe('player options', () => {
  it('are all off on a fresh install', async () => {
    await expect(getPlayerOptions()).resolves.toEqual(PLAYER_OPTIONS_OFF);
  });

  it.each([
    { isRepeat: true, isMute: false, isPlayInBackground: true },
    { isRepeat: false, isMute: true, isPlayInBackground: false },
    PLAYER_OPTIONS_OFF,
  ])('read back as saved: %j', async (options) => {
    await expect(savePlayerOptions(options)).resolves.toBe(true);
    await expect(getPlayerOptions()).resolves.toEqual(options);
  });

  // An option is on only when its member is exactly `true`, so "true" and 1 both read as off.
  it.each([
    ['text that is no JSON', '{isMute:'],
    ['a list', '[true, true, true]'],
    ['options given as texts', '{"isRepeat":"true","isMute":1}'],
    ['null', 'null'],
  ])('%s reads as every option off', async (_case, stored) => {
    await AsyncStorage.setItem('PLAYER_OPTIONS', stored);
    await expect(getPlayerOptions()).resolves.toEqual(PLAYER_OPTIONS_OFF);
  });

  it('keep only the three options, and read one missing as off', async () => {
    // The cast lets an undeclared member through; saving copies the three options by name, so
    // `extra` never reaches storage.
    await savePlayerOptions({
      ...PLAYER_OPTIONS_OFF,
      isMute: true,
      extra: 'x',
    } as typeof PLAYER_OPTIONS_OFF);
    expect(JSON.parse((await AsyncStorage.getItem('PLAYER_OPTIONS')) ?? '')).toEqual({
      isRepeat: false,
      isMute: true,
      isPlayInBackground: false,
    });
    await AsyncStorage.setItem('PLAYER_OPTIONS', '{"isRepeat":true}');
    await expect(getPlayerOptions()).resolves.toEqual({ ...PLAYER_OPTIONS_OFF, isRepeat: true });
  });

  it('a failed read gives every option off, a failed write false', async () => {
    const allOn = { isRepeat: true, isMute: true, isPlayInBackground: true };
    // All on is the opposite of both the refused write and the defaults, so each result below has
    // only one possible source.
    await savePlayerOptions(allOn);
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
    await expect(savePlayerOptions(PLAYER_OPTIONS_OFF)).resolves.toBe(false);
    // What was there before stays.
    await expect(getPlayerOptions()).resolves.toEqual(allOn);
    // A read is tried again after a failure: only one that keeps failing gives the defaults.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await expect(getPlayerOptions()).resolves.toEqual(PLAYER_OPTIONS_OFF);
  });
});

describe('the audio and subtitle languages last chosen', () => {
  it('are none on a fresh install, and read back as saved', async () => {
    await expect(getTrackLanguages()).resolves.toEqual({ audio: null, subtitles: null });
    await expect(saveTrackLanguages({ audio: 'es', subtitles: null })).resolves.toBe(true);
    await expect(getTrackLanguages()).resolves.toEqual({ audio: 'es', subtitles: null });
  });

  // Each code is judged separately: the 40-character audio code becomes null while "en" beside it
  // is kept.
  it.each([
    ['text that is no JSON', '{audio:', { audio: null, subtitles: null }],
    ['codes of another type', '{"audio":7,"subtitles":["en"]}', { audio: null, subtitles: null }],
    [
      'one code too long to be one',
      `{"audio":"${'x'.repeat(40)}","subtitles":"en"}`,
      {
        audio: null,
        subtitles: 'en',
      },
    ],
  ])('read %s as what of it makes sense', async (_case, stored, expected) => {
    await AsyncStorage.setItem('TRACK_LANGUAGES', stored);
    await expect(getTrackLanguages()).resolves.toEqual(expected);
  });
});
