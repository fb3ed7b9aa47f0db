/*
 * Generated saved texts, tokens and app actions are pushed through the path that saves and
 * restores the state: a persist storage reads an image, and `reconcileSavedImage` lays its slices
 * over the initial ones. The first property feeds in stores that answer with arbitrary text or
 * fail; the others share one in-memory device between two storages or stores, which plays the part
 * of an app restart. In the restart tests the writes must settle before the second reader is made,
 * since the device is all that links the two. Each property runs from the same `SEED`, so a
 * failing case comes up again on the next run.
 */
import fc from 'fast-check';

import type { SecretStore } from '@/platform/secureStoreTypes';
import { isRecord } from '@/service/records';
import { initialAuthState } from '@/state/auth';
import { initialChannelPicksState } from '@/state/channelPicks';
import { initialHistoryState } from '@/state/history';
import { initialMovieState, movieAddFavorite, movieSetListDetail } from '@/state/movie';
import { initialRequestsState } from '@/state/requests';
import { initialResumeState } from '@/state/resume';
import { PERSIST_KEY, rootReducer } from '@/state/store';
import {
  SEED,
  appAction,
  fieldName,
  movieDetailLike,
  savedTextLike,
  sliceShapeFaults,
  veryDeeplyNested,
} from '@/testing/arbitraries';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import { MAX_CACHED_TEXT } from './imageBudget';
import { createPersistStorage } from './persistStorage';
import { reconcileSavedImage } from './restore';
import type { KeyValueStore } from './savedImage';
import { TOKEN_ENTRY } from './tokenVault';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('@/service/debugLog', () => ({ debugLog: () => undefined }));

/**
 * Passed as both `original` and `reduced` below: the reconciler skips a slice that differs between
 * the two, so using one object lets each restored slice through.
 */
const initial = {
  auth: initialAuthState,
  movie: initialMovieState,
  history: initialHistoryState,
  resume: initialResumeState,
  channelPicks: initialChannelPicksState,
};

/** What saving does to a cached record: each text over the limit cut to it, ending in "…". */
const cutLongTexts = <T>(value: T): T => {
  // A text of exactly the limit stays whole. One character more loses its last two and gains the
  // "…", so the result is again exactly the limit long and a second cut changes nothing.
  if (typeof value === 'string' && value.length > MAX_CACHED_TEXT) {
    return `${value.slice(0, MAX_CACHED_TEXT - 1)}…` as T;
  }
  if (Array.isArray(value)) return value.map(cutLongTexts) as T;
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cutLongTexts(v)])) as T;
  }
  return value;
};

/**
 * A function, so that the rejection is created when a read asks for it; a promise rejected up
 * front could go unhandled in runs that never read it.
 */
const failing = () => Promise.reject(new Error('storage unavailable'));

/** A key-value store holding `text` under the image's key, or failing every read. */
const keyValueWith = (text: string | null, readFails: boolean): KeyValueStore => ({
  // Other keys answer null even when there is a text. Writes succeed but store nothing, so this
  // store serves for reading only.
  getItem: (key) => (readFails ? failing() : Promise.resolve(key === PERSIST_KEY ? text : null)),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
});

/**
 * A symbol equals no generated token, and `typeof token === 'string'` rules it out together with
 * null.
 */
const THROWS = Symbol('throws');

/** Protected storage holding `token` (or nothing), or failing every read. */
const secretsWith = (token: string | null | typeof THROWS): SecretStore => ({
  getSecret: () => (token === THROWS ? failing() : Promise.resolve(token)),
  setSecret: () => Promise.resolve(),
  deleteSecret: () => Promise.resolve(),
});

const storedToken = fc.oneof(
  fc.constant(null),
  fc.constant<typeof THROWS>(THROWS),
  fc.string({ minLength: 1, maxLength: 40 }),
);

describe('reading the saved image back', () => {
  it('never fails: it gives a record or nothing, and the restore then has every slice shape', async () => {
    await fc.assert(
      fc.asyncProperty(savedTextLike, storedToken, fc.boolean(), async (text, token, readFails) => {
        // A failing read is only paired with a text that exists; a null text is read as nothing
        // saved. The zero backoffs keep 500 runs from waiting.
        const storage = createPersistStorage(
          keyValueWith(text, readFails && text !== null),
          secretsWith(token),
          { readBackoffMs: [0, 0] },
        );
        const image = await storage.getItem(PERSIST_KEY);
        expect(image === undefined || isRecord(image)).toBe(true);

        const restored = reconcileSavedImage(image, initial, initial);
        // This holds for an undefined image too: the reconciler then gives back `initial` itself.
        expect(sliceShapeFaults(restored)).toEqual([]);
        // The token follows the user record back, and only a record.
        const savedAuth = isRecord(image) ? image.auth : undefined;
        // Taken from the image as read, not from the generated text, so the token is expected only
        // where a user record came through the read.
        const savedUser = isRecord(savedAuth) ? savedAuth.user : undefined;
        if (typeof token === 'string' && isRecord(savedUser)) {
          expect(restored.auth.user?.access_token).toBe(token);
        }
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  it('brings back after a restart exactly what the app stored, token included', async () => {
    // Without a budget, so the only change on the way is the cut of over-long cached texts.
    const options = { budgetBytes: Infinity };
    await fc.assert(
      fc.asyncProperty(fc.array(appAction, { maxLength: 25 }), async (actions) => {
        // The requests are never saved: the image holds the other slices only.
        const { requests: _unsaved, ...state } = actions.reduce(rootReducer, {
          ...initial,
          requests: initialRequestsState,
        });
        // Both storages below share this device but no memory, so what the second one returns must
        // have come from what the first one wrote.
        const device = createMemoryDevice();
        const before = createPersistStorage(device.kv, device.secretStore, options);
        await before.setItem(PERSIST_KEY, state);
        await before.settled();

        // The plain copy never holds the token; protected storage holds it when there is a user.
        const plain = JSON.parse(device.plain.get(PERSIST_KEY) ?? 'null') as typeof state;
        // With no image written, `plain` would be null and reading `auth` from it would throw, so
        // a save that never happened fails here as well.
        expect(plain.auth.user === null || !('access_token' in plain.auth.user)).toBe(true);
        const token = state.auth.user?.access_token;
        // An absent entry reads as undefined, so a state without a token requires that no entry
        // was left behind.
        expect(device.secrets.get(TOKEN_ENTRY)).toBe(typeof token === 'string' ? token : undefined);

        const after = createPersistStorage(device.kv, device.secretStore, options);
        const restored = reconcileSavedImage(await after.getItem(PERSIST_KEY), initial, initial);
        // The JSON round trip drops fields that are undefined, as saving does, and makes a deep
        // copy, so the two assignments below leave `state` untouched.
        const expected = JSON.parse(JSON.stringify(state)) as typeof state;
        expected.movie.data.listDetail = expected.movie.data.listDetail.map(cutLongTexts);
        expected.movie.data.listFavorite = expected.movie.data.listFavorite.map(cutLongTexts);
        expect(restored).toEqual(expected);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});

describe('a store started over whatever the device holds', () => {
  it('starts with what the restore makes of it and keeps working', async () => {
    await fc.assert(
      fc.asyncProperty(savedTextLike, async (text) => {
        const device = createMemoryDevice();
        // A null text leaves the device without an entry, as at a first start.
        if (text !== null) device.plain.set(PERSIST_KEY, text);
        const image = await createPersistStorage(device.kv, device.secretStore).getItem(
          PERSIST_KEY,
        );
        // Worked out before the store starts on the same device, so its own saves cannot influence
        // the expected value.
        const expected = reconcileSavedImage(image, initial, initial);

        const { store } = await createTestStore({ device });
        // `_persist` is redux-persist's bookkeeping and the requests are not restored; neither is
        // in `expected`, so both are taken out before comparing.
        const { _persist: _status, requests: _unsaved, ...slices } = store.getState();
        expect(slices).toEqual(expected);

        store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'After the restart' } }));
        // Looks for the id among the others, since the restored list may already hold favourites.
        expect(store.getState().movie.data.listFavorite.some((favorite) => favorite.id === 1)).toBe(
          true,
        );
        expect(sliceShapeFaults(store.getState())).toEqual([]);
      }),
      { seed: SEED, numRuns: 200 },
    );
  });
});

describe('saving after the service sent a record of any depth', () => {
  it('still saves what the user does next, so it survives a restart', async () => {
    await fc.assert(
      fc.asyncProperty(
        movieDetailLike,
        fieldName,
        veryDeeplyNested,
        async (detail, field, deep) => {
          // The order matters: `id: 1` replaces the generated id, and the deep field is written
          // last, so it wins over a generated field of the same name.
          const movie = { ...detail, id: 1, [field]: deep.value };
          const { store, persistor, device } = await createTestStore();
          // What the detail worker stores for every movie page opened, then a favourite marked.
          store.dispatch(movieSetListDetail({ id: 1, movie }));
          store.dispatch(
            movieAddFavorite({ id: 5, movie: { id: 5, title: 'Marked after', type: 'M' } }),
          );
          // redux-persist writes in throttled steps; without the flush the second store could
          // start before the favourite reached the device.
          await persistor.flush();

          const restarted = await createTestStore({ device });
          const favorites = restarted.store.getState().movie.data.listFavorite;
          // Title 1 was only cached as a detail, so 5 must be the sole favourite. Both sit in the
          // movie slice, so an encoding that gave up on the deep record would lose the favourite
          // with it.
          expect(favorites.map((favorite) => favorite.id)).toEqual([5]);
        },
      ),
      { seed: SEED, numRuns: 30 },
    );
  });
});
