/*
 * Renders the movie page over generated detail and stream answers and presses through it as a user
 * would: play, a language, a resolution, then the hand-over to the player. The expected rows are
 * worked out from the same stream body with the shared stream rules, so the dialog is held against
 * the data it was given. A second property presses the favourite toggle twice and looks at the
 * store. Both use a fixed seed, which makes the cases repeatable.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { movieTitleLine, optionsForLanguage, playableGroups } from '@/screens/shared/streamChoice';
import { isRecord, textOf } from '@/service/records';
import { movieFetchDetail, movieGetLinkStream } from '@/state/movie';
import {
  SEED,
  anyText,
  bodyLike,
  movieDetailLike,
  sliceShapeFaults,
  streamListLike,
} from '@/testing/arbitraries';
import { isLoadingShown, renderListScreen } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { MovieDetailScreen } from './MovieDetailScreen';

// Jest lifts these mocks above the imports, so the screen gets them too. The navigate mock records
// what would have gone to the player.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * The action types tell answer() which of the two requests a body belongs to.
 */
const DETAIL = movieFetchDetail.type;
const STREAMS = movieGetLinkStream.type;

/** The option rows of the open stream dialog, without its "CANCEL". */
const dialogRows = () =>
  within(screen.getByTestId('stream-dialog'))
    .getAllByRole('button')
    .filter((row) => row.props.accessibilityLabel !== translate('Cancel'));

/** What a list screen hands over: the card's title as a text and its id. */
const openedWith = fc.record({
  title: anyText,
  idMovie: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.string()),
});

describe('MovieDetailScreen over any detail and stream answers', () => {
  it('draws the page, offers what the streams hold and hands the player a playable choice', async () => {
    // Cases that offered a language, and those that went on to hand the player a choice.
    let choseLanguage = 0;
    // Counted so that the property cannot pass by meeting only empty stream lists.
    let played = 0;
    let nothingToPlay = 0;
    await fc.assert(
      fc.asyncProperty(
        openedWith,
        bodyLike(movieDetailLike),
        streamListLike,
        fc.boolean(),
        fc.nat(),
        fc.nat(),
        async (params, detail, streams, streamsFirst, languagePick, optionPick) => {
          // One Jest test runs the property many times, so calls from an earlier case would
          // otherwise break the "not called" and "called once" checks below.
          jest.mocked(showToast).mockClear();
          jest.mocked(navigate).mockClear();
          const s = await renderListScreen(MovieDetailScreen, params);
          try {
            // The two answers may arrive in either order, and the page must come out the same.
            if (streamsFirst) s.answer(STREAMS, streams);
            s.answer(DETAIL, detail);
            if (!streamsFirst) s.answer(STREAMS, streams);

            // The heading stays the title handed over by the list, whatever the detail answer
            // holds.
            expect(screen.getByRole('header').props.children).toBe(params.title);
            expect(isLoadingShown()).toBe(false);
            expect(showToast).not.toHaveBeenCalled();

            fireEvent.press(
              itemAt(screen.getAllByRole('button', { name: translate('tapToPlay') }), 0),
            );
            // An empty result means no stream in the body can be played, whatever else the body
            // contains.
            const groups = playableGroups(streams);
            if (groups.length === 0) {
              // Nothing to play: said so, and no empty dialog.
              expect(showToast).toHaveBeenCalledWith(translate('noStreams'));
              expect(screen.queryByTestId('stream-dialog')).toBeNull();
              nothingToPlay += 1;
              // Returning early still runs the finally block, so the page is unmounted here as
              // well.
              return;
            }
            const languages = dialogRows();
            expect(languages).toHaveLength(groups.length);
            choseLanguage += 1;

            // Wraps any generated number into the list: a pick of 7 with 3 groups gives 1. The
            // early return above rules out a length of 0.
            const group = languagePick % groups.length;
            fireEvent.press(itemAt(languages, group));
            const options = optionsForLanguage(streams, itemAt(groups, group).name);
            // Queried again because the press replaced the language rows with the resolutions of
            // that language.
            const resolutions = dialogRows();
            // A language without options would be a dead end, and would also make the remainder
            // below NaN.
            expect(options.length).toBeGreaterThan(0);
            expect(resolutions).toHaveLength(options.length);
            played += 1;

            fireEvent.press(itemAt(resolutions, optionPick % options.length));
            expect(navigate).toHaveBeenCalledTimes(1);
            const [route, handed] = jest.mocked(navigate).mock.calls[0] as [
              string,
              Record<string, unknown>,
            ];
            expect(route).toBe('PlayVideoScreen');
            expect(typeof handed.urlVideo).toBe('string');
            expect(typeof handed.extention).toBe('string');
            expect(handed.extention).not.toBe('');
            // Unlike the heading, the player's title is built from the detail answer; a body that
            // is no record counts as an empty one.
            expect(handed.title).toBe(movieTitleLine(isRecord(detail) ? detail : {}));
          } finally {
            // Runs after a failed check too, so fast-check can go on to smaller cases without an
            // old page left mounted.
            s.view.unmount();
          }
        },
      ),
      { seed: SEED, numRuns: 150 },
    );
    // With the default seed: a language is offered in 88 of the 150 cases, and each of them
    // hands the player a choice; the other 62 say there is nothing to play.
    expect(choseLanguage).toBeGreaterThanOrEqual(65);
    expect(played).toBe(choseLanguage);
    // The floors lie below the counts the seed gives, which leaves some room for the generators to
    // change while both outcomes stay well covered.
    expect(nothingToPlay).toBeGreaterThanOrEqual(45);
  });

  it('keeps the store sound when the favourite toggle is pressed on any detail', async () => {
    await fc.assert(
      fc.asyncProperty(bodyLike(movieDetailLike), async (detail) => {
        // Only the detail varies here; the streams are never answered, so the toggle must work
        // without them.
        const s = await renderListScreen(MovieDetailScreen, { idMovie: 1, title: 'Title' });
        try {
          s.answer(DETAIL, detail);
          // Found by the end of its label, so the same query still finds it after the press.
          const toggle = screen.getByRole('button', { name: /favourites$/ });
          fireEvent.press(toggle);
          const favorites = s.store.getState().movie.data.listFavorite;
          // A detail without a usable id cannot be kept. An id of 0 does count, since only
          // undefined, null and the empty text are ruled out.
          const kept =
            isRecord(detail) && detail.id !== undefined && detail.id !== null && detail.id !== '';
          // Expecting 0 or 1 relies on each render starting with no favourites in the store.
          expect(favorites).toHaveLength(kept ? 1 : 0);
          expect(sliceShapeFaults(s.store.getState())).toEqual([]);
          // Marked now: the same control takes it away again.
          fireEvent.press(screen.getByRole('button', { name: /favourites$/ }));
          // Holds for a detail without an id as well: nothing was added, and the second press must
          // not add it either.
          expect(s.store.getState().movie.data.listFavorite).toHaveLength(0);
          expect(textOf(screen.getByRole('header').props.children)).toBe('Title');
        } finally {
          s.view.unmount();
        }
      }),
      { seed: SEED, numRuns: 100 },
    );
  });
});
