/*
 * Follows the series page through its life with hand-written answers: the request on opening, the
 * page drawn from a full record, the press that opens a season, and the outcomes with no seasons
 * or a failed request. Each test opens the page with the same params and then settles the request
 * itself through `answer` or `fail`, so the state before the answer can be checked as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '@/components/showToast';
import { setDebugLogSink } from '@/service/debugLog';
import { movieGetDetailSeries } from '@/state/movie';
import { isLoadingShown, renderListScreen } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { SeriesDetailScreen } from './SeriesDetailScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const DETAIL = movieGetDetailSeries.type;

/**
 * The three seasons carry a numeric year, no year and a year as text, so one record covers the
 * forms a row label can take.
 */
const series = {
  id: 201,
  title: 'The Quillan Inheritance',
  thumbnail: '//pictures.test/thumb.jpg',
  poster: '//pictures.test/poster.jpg',
  description: 'Three siblings and a puzzle.',
  seasons: [
    { publish_year: 2019, episodes: [{ id: 3001 }] },
    { episodes: [{ id: 3005 }] },
    { publish_year: '2022', episodes: [] },
  ],
};

/**
 * The title given here differs from the record's own, which lets a test tell the header, fed by
 * the route, from the summary, fed by the answer.
 */
const open = () =>
  renderListScreen(SeriesDetailScreen, { idSeri: 201, titleSeri: 'From the list' });

const seasonRows = () => screen.queryAllByRole('button', { name: /^Season \d+/ });

const logged: string[] = [];

// `clearAllMocks` forgets recorded calls but keeps the mock functions in place, so toast and
// navigation checks see the calls of their own test.
beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  setDebugLogSink((label) => logged.push(label));
});

afterEach(() => setDebugLogSink(null));

describe('SeriesDetailScreen', () => {
  it('asks for the series it was opened with, under the loading overlay', async () => {
    const s = await open();
    expect(s.sent(DETAIL)).toHaveLength(1);
    expect(s.last(DETAIL).id).toBe(201);
    expect(isLoadingShown()).toBe(true);
  });

  it('shows the summary, the count line and one row per season counted from 1', async () => {
    const s = await open();
    s.answer(DETAIL, series);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText('The Quillan Inheritance')).toBeOnTheScreen();
    expect(screen.getByText('3 Seasons')).toBeOnTheScreen();
    expect(screen.getByText('Three siblings and a puzzle.')).toBeOnTheScreen();
    // The year joins the label after a comma, and a season without one leaves no trailing comma.
    // The number 2019 and the text '2022' read alike.
    expect(seasonRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Season 1, 2019',
      'Season 2',
      'Season 3, 2022',
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('From the list');
  });

  it('opens a season with its label, its record and the whole series record', async () => {
    const s = await open();
    s.answer(DETAIL, series);
    // Index 1 is the second row: it must carry `seasons[1]` and the title 'Season 2', since the
    // title counts from 1 while the list counts from 0.
    fireEvent.press(itemAt(seasonRows(), 1));
    expect(s.navigation.navigate).toHaveBeenCalledWith('SesionChapterScreen', {
      title: 'Season 2',
      season: series.seasons[1],
      data: series,
    });
  });

  // A missing list, an object in place of a list and an empty list must look the same. The rest of
  // the record is kept, so the page counts as loaded and still draws its description.
  it.each([
    ['without seasons', { ...series, seasons: undefined }],
    ['with seasons that are not a list', { ...series, seasons: { 1: {} } }],
    ['with an empty season list', { ...series, seasons: [] }],
  ])(
    'shows an empty count line, no rows and that there is nothing to play for a series %s',
    async (_case, record) => {
      const s = await open();
      s.answer(DETAIL, record);
      // Matches the count line as well as row labels, so this one query rules out a leftover such
      // as '0 Seasons'.
      expect(screen.queryByText(/Season/)).toBeNull();
      expect(seasonRows()).toHaveLength(0);
      expect(screen.getByText('Three siblings and a puzzle.')).toBeOnTheScreen();
      expect(screen.getByText('There is no video to play here yet.')).toBeOnTheScreen();
    },
  );

  it('says nothing of the kind while the series is on its way, or once it has seasons', async () => {
    const s = await open();
    // Before the answer there are no seasons either, so this guards against taking a page that is
    // still loading for an empty series.
    expect(screen.queryByText('There is no video to play here yet.')).toBeNull();
    s.answer(DETAIL, series);
    expect(screen.queryByText('There is no video to play here yet.')).toBeNull();
  });

  it('shows the error toast and an empty page when the request fails', async () => {
    const s = await open();
    s.fail(DETAIL);
    expect(isLoadingShown()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    expect(logged).toContain('DetailSeriScreen: detail failed');
    expect(seasonRows()).toHaveLength(0);
  });
});
