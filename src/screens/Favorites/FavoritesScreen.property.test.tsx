/*
 * Drives the Favorites tab through a store restored from generated saved data, malformed shapes
 * included. Each case writes a persisted image to a memory device, builds a store over it, renders
 * the screen and compares the drawn cards with what the restored slice holds. When there is a
 * card, the first one is pressed to check navigation and then its heart to check removal. A later
 * add must still show up, and the slices must still have a sound shape at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Provider } from 'react-redux';

import { TYPE_MOVIE } from '@/service/records';
import { movieAddFavorite } from '@/state/movie';
import { PERSIST_KEY } from '@/state/store';
import {
  SEED,
  anyJson,
  listLike,
  movieDetailLike,
  sliceShapeFaults,
  titleRecordLike,
} from '@/testing/arbitraries';
import { drawnCards, expectedCards } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import { FavoritesScreen } from './FavoritesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

// The clock is faked once for the whole test, so the generated cases all run on the same fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The Favorites tab over a store restored from a device whose saved favourites are `saved`. */
const openOver = async (saved: unknown) => {
  const device = createMemoryDevice();
  // The image has to be on the device before the store is created, because the store restores from
  // it.
  device.plain.set(
    PERSIST_KEY,
    JSON.stringify({ movie: { data: { listDetail: [], listFavorite: saved } } }),
  );
  const { store } = await createTestStore({ device });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <FavoritesScreen
        navigation={navigation as never}
        route={{ key: 'favorites', name: 'FavoritesScreen' } as never}
      />
    </Provider>,
  );
  return { store, navigation, view };
};

/**
 * A list, so it compares directly with the routes navigated to: any other type expects an empty
 * list, meaning that the press opened nothing.
 */
const pageOfType = (type: unknown): string[] =>
  type === TYPE_MOVIE.MOVIE
    ? ['DetailScreen']
    : type === TYPE_MOVIE.TIVI
      ? ['DetailSeriScreen']
      : [];

/**
 * With 150 runs the check at the end asks for at least 90 cases that drew a card (150 × 0.6), so a
 * generator that stops yielding cards fails the test instead of passing it idly.
 */
const RUNS = 150;

describe('FavoritesScreen over any saved favourites', () => {
  it('draws every restored favourite, opens the page its type names, and removes on a press', async () => {
    // Cases that drew a card, so that its poster and heart were pressed.
    let pressed = 0;
    // Six cases in seven are shaped like a list of titles; the seventh is arbitrary JSON, where
    // even the list itself may be missing.
    const saved = fc.oneof(
      { weight: 6, arbitrary: listLike(fc.oneof(titleRecordLike, movieDetailLike), 12) },
      { weight: 1, arbitrary: anyJson },
    );
    await fc.assert(
      fc.asyncProperty(saved, async (favorites) => {
        const { store, navigation, view } = await openOver(favorites);
        try {
          expect(screen.getByTestId('screen-header')).toBeTruthy();
          // Expectations start from the restored slice and not from the generated input, so they
          // hold whatever the restore leaves out.
          const kept = store.getState().movie.data.listFavorite;
          const cards = drawnCards();
          expect(cards).toEqual(expectedCards(kept, () => true));

          if (cards.length > 0) {
            pressed += 1;
            // Records with a typeAd are passed over here, so this is the record behind the first
            // card.
            const first: Record<string, unknown> = kept.find((record) => !record.typeAd) ?? {};
            fireEvent.press(itemAt(screen.getAllByRole('button', { name: /^Open( |$)/ }), 0));
            expect(navigation.navigate.mock.calls.map(([route]) => route)).toEqual(
              pageOfType(first.type),
            );
            // The heart of a favourite removes it: its card goes.
            fireEvent.press(itemAt(screen.getAllByRole('button', { name: / favourites$/ }), 0));
            const left = store.getState().movie.data.listFavorite;
            expect(left).toHaveLength(kept.length - 1);
            expect(drawnCards()).toEqual(expectedCards(left, () => true));
          }
          act(() => {
            store.dispatch(
              movieAddFavorite({ id: 99, movie: { id: 99, title: 'Added later', type: 'M' } }),
            );
          });
          expect(drawnCards()).toContainEqual({ title: 'Added later', favorite: true });
          expect(sliceShapeFaults(store.getState())).toEqual([]);
        } finally {
          // Unmounting even after a failure keeps one case's cards out of the next case's queries,
          // also while fast-check shrinks a failing input.
          view.unmount();
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // Most cases draw a card (117 of 150 with the default seed).
    expect(pressed).toBeGreaterThanOrEqual(RUNS * 0.6);
  });
});
