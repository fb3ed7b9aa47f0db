/*
 * Follows the season screen with fixed data, from the rows it draws to the stream handed to the
 * player. Most tests open the screen with the same season and series, press an episode row, and
 * answer or fail the request through the helper that `open` returns. They then read the dialog,
 * the loading overlay, the toast mock or the `navigate` mock. The mocks and the `logged` list are
 * shared by the whole file, so they are emptied before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { setDebugLogSink } from '@/service/debugLog';
import { movieGetLinkStreamChapter } from '@/state/movie';
import { isLoadingShown, renderListScreen } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { SeasonScreen } from './SeasonScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const STREAMS = movieGetLinkStreamChapter.type;

/**
 * The entries differ on purpose: numeric and text ids, one without a release date, and one with a
 * title that the row labels leave out.
 */
const season = {
  publish_year: 2021,
  episodes: [
    { id: 3011, released: '2021-03-04' },
    { id: 3012 },
    { id: 'e-3013', released: '2021-03-18', title: 'Not shown' },
  ],
};
/**
 * Two seasons, the second without episodes, so that the expected "2 Seasons" cannot be mistaken
 * for the three episodes of the first.
 */
const series = {
  title: 'Station Kestrel',
  thumbnail: '//pictures.test/thumb.jpg',
  seasons: [season, { episodes: [] }],
};

/**
 * Without an `extention` the key is left out altogether, rather than present with the value
 * undefined.
 */
const option = (label: string, extention?: string) => ({
  url: `https://media.test/${label}`,
  label,
  ...(extention === undefined ? {} : { extention }),
});
/**
 * The last option has no `extention`, which lets the tests below see what the player is given in
 * that case.
 */
const flat = [option('720p', 'hls'), option('480p', 'mp4'), option('1080p')];
/**
 * The same three options in the same order as `flat`, split over two inner lists, so both must
 * give the same rows.
 */
const nested = [[option('720p', 'hls'), option('480p', 'mp4')], [option('1080p')]];

const open = (params: Record<string, unknown> = { title: 'Season 1', season, data: series }) =>
  renderListScreen(SeasonScreen, params);

const episodeRows = () => screen.queryAllByRole('button', { name: /^Episode \d+/ });

/**
 * Reads the labels in drawn order and keeps the dialog's own CANCEL, which is why the expected
 * lists end with it.
 */
const dialogRows = (): string[] =>
  within(screen.getByTestId('stream-dialog'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

const logged: string[] = [];

// `clearAllMocks` forgets the recorded calls but keeps the mocks in place. The list is emptied by
// its length because it is a constant that the log sink goes on pushing to.
beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  setDebugLogSink((label) => logged.push(label));
});

// The sink is module state, so it is taken off again after each test.
afterEach(() => setDebugLogSink(null));

describe('SeasonScreen rows', () => {
  // Nothing is dispatched on opening: the summary and rows come from the parameters alone, and an
  // episode without a date gets a label without the comma.
  it('draws the summary and the episodes from its parameters without a request', async () => {
    const s = await open();
    expect(s.dispatched).toHaveLength(0);
    expect(screen.queryByText('There is no video to play here yet.')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Season 1');
    expect(screen.getByText('Station Kestrel')).toBeOnTheScreen();
    // The count line counts the series' seasons, not this season's episodes.
    expect(screen.getByText('2 Seasons')).toBeOnTheScreen();
    expect(episodeRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Episode 1, 2021-03-04',
      'Episode 2',
      'Episode 3, 2021-03-18',
    ]);
  });

  // A season with no usable episodes still shows the series' summary, even when the season is a
  // plain string.
  it.each([
    ['without episodes', { publish_year: 2021 }],
    ['with an empty episode list', { publish_year: 2021, episodes: [] }],
    ['that is not a record', 'Season 1'],
  ])(
    'shows the summary, no rows and that there is nothing to play for a season %s',
    async (_case, value) => {
      await open({ title: 'Season 1', season: value, data: series });
      expect(screen.getByText('Station Kestrel')).toBeOnTheScreen();
      expect(episodeRows()).toHaveLength(0);
      expect(screen.getByText('There is no video to play here yet.')).toBeOnTheScreen();
    },
  );
});

describe('SeasonScreen stream choice', () => {
  // Row 2 is the third episode, whose text id must be sent unchanged.
  it('asks for the pressed episode under the overlay, then offers its streams', async () => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), 2));
    expect(s.last(STREAMS).id).toBe('e-3013');
    expect(isLoadingShown()).toBe(true);
    s.answer(STREAMS, flat);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText('Select Video Resolution')).toBeOnTheScreen();
    expect(dialogRows()).toEqual(['720p', '480p', '1080p', 'CANCEL']);
  });

  it.each([
    ['flat', flat],
    ['nested', nested],
  ])('gives the same rows for a %s answer', async (_case, body) => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), 0));
    s.answer(STREAMS, body);
    expect(dialogRows()).toEqual(['720p', '480p', '1080p', 'CANCEL']);
  });

  // Rows count from 0 and titles from 1, so row 2 plays "Episode 3". Its 1080p option carries no
  // `extention` and is handed over as 'hls', while 480p keeps its own 'mp4'.
  it.each([
    ['the third episode', 2, '1080p', 'hls', 'Station Kestrel - Season 1 - Episode 3'],
    ['the first episode', 0, '480p', 'mp4', 'Station Kestrel - Season 1 - Episode 1'],
  ])('plays %s with its title line', async (_c, row, label, extention, title) => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), row));
    s.answer(STREAMS, nested);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: `https://media.test/${label}`,
      extention,
      title,
    });
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
  });

  // The inner empty list matters: `[[]]` has a length of 1 but holds no stream, so it must count
  // as nothing to play.
  it.each([
    ['an empty list', []],
    ['lists that are all empty', [[]]],
    ['no body', undefined],
  ])('says there is nothing to play for %s, and opens no dialog', async (_case, body) => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), 0));
    s.answer(STREAMS, body);
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('There is no video to play here yet.');
  });

  // The second press must send a second request, which shows that a failure does not leave the row
  // blocked.
  it('shows the error toast on a failure and lets the user try again', async () => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), 1));
    s.fail(STREAMS);
    expect(isLoadingShown()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    expect(logged).toContain('SesionChapterScreen: stream list failed');
    expect(screen.queryByText('Select Video Resolution')).toBeNull();

    fireEvent.press(itemAt(episodeRows(), 1));
    expect(s.sent(STREAMS)).toHaveLength(2);
  });

  it('offers only the episode pressed last when an earlier one answers late', async () => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), 0));
    // Kept before the second press, since `last` would then give the newer request.
    const first = s.last(STREAMS);
    fireEvent.press(itemAt(episodeRows(), 1));
    s.answerRequest(first, flat);
    // The late answer belongs to the first episode, so it neither opens the dialog nor ends the
    // loading of the second.
    expect(isLoadingShown()).toBe(true);
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
    s.answer(STREAMS, flat);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText('Select Video Resolution')).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The pressed entry is null, not a record: it still gets a row, and its request goes out with an
  // empty id.
  it('sends an empty id for an episode without one', async () => {
    const s = await open({ title: 'Season 2', season: { episodes: [{}, null] }, data: series });
    fireEvent.press(itemAt(episodeRows(), 1));
    expect(s.last(STREAMS).id).toBe('');
  });

  // After a CANCEL, the next dialog must hold only the new episode's single stream, and the title
  // must name that episode: row 1 gives "Episode 2".
  it('offers the streams of the episode pressed last, and closes on CANCEL', async () => {
    const s = await open();
    fireEvent.press(itemAt(episodeRows(), 0));
    s.answer(STREAMS, flat);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Select Video Resolution')).toBeNull();

    fireEvent.press(itemAt(episodeRows(), 1));
    s.answer(STREAMS, [option('Auto')]);
    expect(dialogRows()).toEqual(['Auto', 'CANCEL']);
    fireEvent.press(screen.getByRole('button', { name: 'Auto' }));
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: 'https://media.test/Auto',
      extention: 'hls',
      title: 'Station Kestrel - Season 1 - Episode 2',
    });
  });
});
