/*
 * Runs the season screen over generated page parameters and stream answers, mostly well formed but
 * sometimes any JSON at all. Each case renders the screen, presses one episode, answers its
 * request and picks one stream, then looks at what the mocked `navigate` was given. A case may end
 * early, when there are no episodes or no streams, so two counters record how many got further and
 * are checked after the run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { episodeTitleLine, flattenEpisodeStreams } from '@/screens/shared/streamChoice';
import { idOf, isRecord, listOf } from '@/service/records';
import { movieGetLinkStreamChapter } from '@/state/movie';
import {
  SEED,
  anyJson,
  anyText,
  episodeStreamListLike,
  seasonLike,
  seriesDetailLike,
} from '@/testing/arbitraries';
import { isLoadingShown, renderListScreen } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { SeasonScreen } from './SeasonScreen';

// Jest hoists these calls above the imports, so the `navigate` and `showToast` imported here are
// already the mocks.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const STREAMS = movieGetLinkStreamChapter.type;

/**
 * The query form returns an empty list when no row matches, which a season without episodes needs;
 * the `getAll` form would throw.
 */
const episodeRows = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^${translate('chapter')} \\d+`) });

/** The option rows of the open stream dialog, without its "CANCEL". */
const dialogRows = () =>
  within(screen.getByTestId('stream-dialog'))
    .getAllByRole('button')
    .filter((row) => row.props.accessibilityLabel !== translate('Cancel'));

/** What the series page hands over, as it had it from the service (or anything at all). */
const handedOver = fc.record({
  title: anyText,
  season: fc.oneof({ weight: 5, arbitrary: seasonLike }, { weight: 1, arbitrary: anyJson }),
  data: fc.oneof({ weight: 5, arbitrary: seriesDetailLike }, { weight: 1, arbitrary: anyJson }),
});

describe('SeasonScreen over any season and episode stream answer', () => {
  it('draws one row per episode entry and hands the player a playable choice', async () => {
    // Cases that drew an episode row, and those whose answer offered a choice for the player.
    let pressed = 0;
    let played = 0;
    await fc.assert(
      fc.asyncProperty(
        handedOver,
        episodeStreamListLike,
        fc.nat(),
        fc.nat(),
        async (params, streams, episodePick, optionPick) => {
          // The cases all run inside one test, where no `beforeEach` comes between them, so the
          // calls of the case before must be cleared here.
          jest.mocked(showToast).mockClear();
          jest.mocked(navigate).mockClear();
          const s = await renderListScreen(SeasonScreen, params);
          try {
            expect(itemAt(screen.getAllByRole('header'), 0).props.children).toBe(params.title);
            // Works out the expected rows from the raw parameters: a season that is not a record
            // counts as having no episodes.
            const episodes = isRecord(params.season) ? listOf(params.season.episodes) : [];
            const rows = episodeRows();
            expect(rows).toHaveLength(episodes.length);
            if (episodes.length === 0) return;
            pressed += 1;

            // The remainder turns any natural number into a valid index: a pick of 7 among 3
            // episodes presses the one at index 1.
            const index = episodePick % episodes.length;
            fireEvent.press(itemAt(rows, index));
            expect(s.last(STREAMS).id).toBe(idOf(episodes[index]));
            s.answer(STREAMS, streams);
            expect(isLoadingShown()).toBe(false);

            // No options must give the toast and no dialog; otherwise the dialog must hold one row
            // per option and no toast may appear.
            const options = flattenEpisodeStreams(streams);
            if (options.length === 0) {
              expect(showToast).toHaveBeenCalledWith(translate('noStreams'));
              expect(screen.queryByTestId('stream-dialog')).toBeNull();
              return;
            }
            expect(showToast).not.toHaveBeenCalled();
            played += 1;
            const resolutions = dialogRows();
            expect(resolutions).toHaveLength(options.length);
            fireEvent.press(itemAt(resolutions, optionPick % options.length));
            const [route, handed] = jest.mocked(navigate).mock.calls[0] as [
              string,
              Record<string, unknown>,
            ];
            expect(route).toBe('PlayVideoScreen');
            expect(typeof handed.urlVideo).toBe('string');
            expect(typeof handed.extention).toBe('string');
            expect(handed.extention).not.toBe('');
            // The title line counts episodes from 1, hence `index + 1`.
            expect(handed.title).toBe(
              episodeTitleLine(isRecord(params.data) ? params.data : {}, params.title, index + 1),
            );
          } finally {
            // In `finally`, so that the early returns and failed expectations also unmount, and
            // the next case does not find this one's rows.
            s.view.unmount();
          }
        },
      ),
      { seed: SEED, numRuns: 150 },
    );
    // With the default seed: an episode row is pressed in 92 of the 150 cases, the player is
    // handed a choice in 55.
    expect(pressed).toBeGreaterThanOrEqual(60);
    // The floors sit well under the counts noted above, yet fail the test if the generators stop
    // reaching the player and the checks inside pass without testing much.
    expect(played).toBeGreaterThanOrEqual(37);
  });
});
