/*
 * Runs `reconcileSavedImage` on generated images and checks the state that comes out. One group
 * starts from damaged or arbitrary images: the slices must be sound, well-formed entries must
 * survive in order, and the root reducer must cope with arbitrary actions afterwards. The other
 * starts from the app's own actions, sends the state through JSON and expects it back unchanged.
 * The properties begin from one shared initial state and pass the same `SEED`, so fast-check draws
 * the same cases as long as that value stays.
 */
import fc from 'fast-check';

import { hasUsableId, isRecord } from '@/service/records';
import { authLogin, authLogout, authSetUser, initialAuthState } from '@/state/auth';
import { initialChannelPicksState } from '@/state/channelPicks';
import { historySave, initialHistoryState } from '@/state/history';
import {
  initialMovieState,
  movieAddFavorite,
  movieFetchDetail,
  movieRemoveFavorite,
  movieSetListDetail,
} from '@/state/movie';
import { initialRequestsState } from '@/state/requests';
import { initialResumeState, resumeSave } from '@/state/resume';
import { rootReducer, type RootState } from '@/state/store';
import {
  SEED,
  anyJson,
  anyValue,
  appAction,
  fieldName,
  savedImageLike,
  sliceShapeFaults,
} from '@/testing/arbitraries';

import { reconcileSavedImage } from './restore';

// The real store module is used for its root reducer; the platform storage behind it is not.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts these calls above the imports, so the mocks are in place before the store module
// loads. The empty objects satisfy the import only; calling a storage method on one throws.
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

const initial: RootState = {
  auth: initialAuthState,
  movie: initialMovieState,
  history: initialHistoryState,
  resume: initialResumeState,
  channelPicks: initialChannelPicksState,
  requests: initialRequestsState,
};

/**
 * One object serves as both state arguments, so no slice differs between them and the image alone
 * decides the outcome.
 */
const restore = (image: unknown) => reconcileSavedImage(image, initial, initial);

/**
 * Drawn with weight 4 of 6, so about two in three generated actions name a type from this list;
 * the rest carry a field name or a random text.
 */
const KNOWN_TYPES = [
  authLogin.type,
  authLogout.type,
  authSetUser.type,
  historySave.type,
  movieAddFavorite.type,
  movieRemoveFavorite.type,
  movieSetListDetail.type,
  movieFetchDetail.type,
  resumeSave.type,
];

/** Payload fields of every known action, each of any value, any of them missing. */
const anyFields = fc.record(
  {
    id: anyValue,
    movie: anyValue,
    url: anyValue,
    typeUrl: anyValue,
    timeString: anyValue,
    timeStamp: anyValue,
    position: anyValue,
    duration: anyValue,
    finished: anyValue,
    access_token: anyValue,
  },
  { requiredKeys: [] },
);

/** An action of any known or unknown type with any payload: what a careless dispatch could send. */
const anyAction = fc.record(
  {
    // Unknown types include the names every plain object answers to ("constructor", "toString").
    type: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(...KNOWN_TYPES) },
      { weight: 1, arbitrary: fieldName },
      { weight: 1, arbitrary: fc.string() },
    ),
    payload: fc.oneof({ weight: 4, arbitrary: anyFields }, { weight: 1, arbitrary: anyValue }),
    meta: fc.oneof(anyValue, fc.record({ key: fc.string(), requestId: fc.string() })),
  },
  { requiredKeys: ['type'] },
);

describe('restoring a saved image', () => {
  // Three images in four resemble a saved one, which takes the run deep into the slices; the
  // fourth is any JSON, which also covers a top level that is no object.
  it('always gives slices of the right shape, whatever was saved', () => {
    fc.assert(
      fc.property(
        fc.oneof({ weight: 3, arbitrary: savedImageLike }, { weight: 1, arbitrary: anyJson }),
        (image) => {
          expect(sliceShapeFaults(restore(image))).toEqual([]);
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('keeps every entry that has the right shape, in order', () => {
    fc.assert(
      fc.property(savedImageLike, (image) => {
        const restored = restore(image);
        // A generated slice may itself be damaged; the expected list is then empty, not an error
        // in the test.
        const movieData =
          isRecord(image.movie) && isRecord(image.movie.data) ? image.movie.data : {};
        const favorites = Array.isArray(movieData.listFavorite) ? movieData.listFavorite : [];
        // Only ids are compared, because a restore also sets `isFavorite: true` on an entry saved
        // without it.
        expect(restored.movie.data.listFavorite.map((favorite) => favorite.id)).toEqual(
          favorites
            .filter((favorite) => isRecord(favorite) && hasUsableId(favorite))
            .map((favorite) => favorite.id),
        );
        const history =
          isRecord(image.history) && Array.isArray(image.history.data) ? image.history.data : [];
        const wellFormed = history.filter(
          (item) =>
            isRecord(item) &&
            typeof item.url === 'string' &&
            (item.typeUrl === 'LINK' || item.typeUrl === 'LOCAL' || item.typeUrl === 'LIST') &&
            typeof item.timeString === 'string' &&
            typeof item.timeStamp === 'number',
        );
        // One row per address, the last one saved; a channel count stays only on a list, and
        // only as a whole number; a name only as a text with something in it, and a row without
        // one takes the last name its address had.
        const keptCount = (item: Record<string, unknown>) =>
          item.typeUrl === 'LIST' && Number.isInteger(item.count) && (item.count as number) >= 0;
        const keptName = (item: Record<string, unknown>) =>
          typeof item.name === 'string' && item.name.trim() !== '';
        // Searches the dropped rows of the address too. Rows of one address named "A", "B" and
        // then unnamed leave the last row, carrying "B".
        const lastNameOf = (url: unknown) =>
          wellFormed.filter((item) => item.url === url && keptName(item)).at(-1)?.name;
        // A row goes when a later one has its address, so the survivor stands where the last one
        // stood: addresses a, b, a give b, a.
        expect(restored.history.data).toEqual(
          wellFormed
            .filter((item, index) => !wellFormed.slice(index + 1).some((l) => l.url === item.url))
            .map(({ count, name: _name, ...rest }) => {
              // `name` and `count` are taken out of `rest` first, so an unusable value cannot slip
              // into the expected row. A count of 3 stays on a LIST and goes from a LINK; 0 stays,
              // -1 and 2.5 go.
              const name = lastNameOf(rest.url);
              return {
                ...rest,
                ...(keptCount({ ...rest, count }) ? { count } : {}),
                ...(name === undefined ? {} : { name }),
              };
            }),
        );
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  it('leaves the reducers able to take any action afterwards', () => {
    fc.assert(
      fc.property(
        fc.oneof(savedImageLike, anyJson),
        fc.array(anyAction, { maxLength: 20 }),
        (image, actions) => {
          let state = restore(image);
          for (const action of actions) {
            // The state is carried on, so an action also meets whatever the earlier ones left
            // behind.
            state = rootReducer(state, action);
            expect(isRecord(state.auth)).toBe(true);
            expect(Array.isArray(state.movie.data.listDetail)).toBe(true);
            expect(Array.isArray(state.history.data)).toBe(true);
            // The other slices come from `initial` here, so only the positions are held to the
            // full shape check; the rest get the looser checks above.
            expect(sliceShapeFaults({ ...initial, resume: state.resume })).toEqual([]);
          }
          // Whatever was dispatched, a favourite stays one that can be found and removed again.
          for (const favorite of state.movie.data.listFavorite) {
            expect(
              isRecord(favorite) && hasUsableId(favorite) && favorite.isFavorite === true,
            ).toBe(true);
          }
        },
      ),
      { seed: SEED, numRuns: 500 },
    );
  });
});

describe('what the app stores', () => {
  it('always has the shape a restore accepts, so nothing shown is dropped at the next start', () => {
    fc.assert(
      fc.property(fc.array(appAction, { maxLength: 30 }), (actions) => {
        const state = actions.reduce(rootReducer, initial);
        // The round trip through JSON gives the form a restore meets: fields that are undefined
        // are gone, which is why the result is compared with `saved` and not with `state`.
        const saved = JSON.parse(JSON.stringify(state)) as unknown;
        expect(restore(saved)).toEqual(saved);
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});
