/*
 * Drives the movie page from opening to the hand-over to the player, with the answers to its
 * requests given by hand. Each test opens the page through `open`, then settles the stream and
 * detail requests in the order under test with `answer`, `fail` or `answerRequest`, because the
 * page behaves differently depending on which comes first. Presses go through `press`, and the
 * result is read from the drawn page, the dispatched actions, the store and the mocked toast,
 * navigation and address opener. Those mocks and the `logged` array are shared by the tests, so
 * `beforeEach` empties them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { openUrl } from '@/platform/openUrl';
import { setDebugLogSink } from '@/service/debugLog';
import {
  movieAddFavorite,
  movieFetchDetail,
  movieGetLinkStream,
  movieRemoveFavorite,
} from '@/state/movie';
import { isLoadingShown, pullToRefresh, renderListScreen } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { MovieDetailScreen } from './MovieDetailScreen';

// Jest lifts these mocks above the imports, so the screen and this file get the same `jest.fn()`.
// Each function is created inside its factory because a lifted factory cannot reach variables
// declared further down.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * The action types tell the two requests apart in `last`, `sent`, `answer` and `fail`.
 */
const DETAIL = movieFetchDetail.type;
const STREAMS = movieGetLinkStream.type;

/**
 * The title differs from the 'From the list' that `open` passes, so a test can tell which of the
 * two sources a text came from.
 */
const movie = {
  id: 12,
  title: 'Winter Harbour',
  poster: '//pictures.test/poster.jpg',
  genres: [{ name: 'Drama' }, { name: 'Crime' }],
  duration: 104,
  released: '2019-03-04',
  rating: 7.5,
  directors: [{ name: 'Ilse Marrow' }],
  actors: [{ name: 'Nora Vance' }],
  detail: 'A harbour town in winter.',
  trailer_url: 'https://videos.test/trailer',
  type: 'M',
};

const option = (label: string, extention?: string) => ({
  url: `https://media.test/${label}`,
  label,
  ...(extention === undefined ? {} : { extention }),
});

/** Two uploads in English, one in Spanish and one without a name. */
const streams = [
  { name: 'English', formats: [option('720p', 'hls'), option('480p', 'mp4')] },
  { name: 'Español', formats: [option('360p', 'mp4')] },
  { name: 'English', formats: [option('1080p', 'dash')] },
  { formats: [option('Auto')] },
];

const open = (params: Record<string, unknown> = { idMovie: 12, title: 'From the list' }) =>
  renderListScreen(MovieDetailScreen, params);

/**
 * `index` chooses among buttons of the same name, such as the two 'English' rows. The query throws
 * when there is no such button, so a press also proves that the button is drawn.
 */
const press = (name: string, index = 0) =>
  fireEvent.press(itemAt(screen.getAllByRole('button', { name }), index));

/** The texts of the open dialog, top to bottom; its title first, after checking it is `title`. */
const dialogTexts = (title: string): string[] => {
  // The pattern matches any text, so the result holds every text of the dialog in drawing order,
  // and an extra or missing row breaks the comparison.
  const texts = within(screen.getByTestId('stream-dialog'))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  // Both dialogs carry the same test id, so the title is what proves that the expected one was
  // read.
  expect(texts[0]).toBe(title);
  return texts;
};

const logged: string[] = [];

// The mocks and `logged` outlive a single test. Without clearing them, `toHaveBeenCalledTimes(1)`
// would also count toasts of earlier tests. The array is emptied in place because it is a
// constant.
beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  setDebugLogSink((label) => logged.push(label));
});

afterEach(() => setDebugLogSink(null));

describe('MovieDetailScreen requests', () => {
  it('asks for the streams, then the detail, of the movie it was opened with', async () => {
    const s = await open();
    // Comparing the complete list fixes the order and also shows that opening the page dispatches
    // nothing else.
    expect(s.dispatched.map((action) => action.type)).toEqual([STREAMS, DETAIL]);
    expect(s.last(STREAMS).id).toBe(12);
    expect(s.last(DETAIL).id).toBe(12);
    expect(isLoadingShown()).toBe(true);
  });

  it('keeps the title it was opened with in the header when the detail says otherwise', async () => {
    const s = await open();
    s.answer(DETAIL, movie);
    expect(screen.getByRole('header')).toHaveTextContent('From the list');
    expect(screen.getByText('Winter Harbour')).toBeOnTheScreen();
  });

  // Either answer ends the overlay, as does a failed detail. A failed stream list is missing here
  // because it leaves the overlay up, which the next test checks.
  it.each<[string, (s: Awaited<ReturnType<typeof open>>) => void]>([
    ['the detail arrives', (s) => s.answer(DETAIL, movie)],
    ['the detail fails', (s) => s.fail(DETAIL)],
    ['the stream list arrives first', (s) => s.answer(STREAMS, streams)],
  ])('takes the loading overlay away when %s', async (_case, settle) => {
    const s = await open();
    settle(s);
    expect(isLoadingShown()).toBe(false);
  });

  it('keeps the overlay while a failed stream list is only logged', async () => {
    const s = await open();
    s.fail(STREAMS);
    // The detail request is still out, and no press on play waits for the streams, so the failure
    // handler returns before it reaches the toast.
    expect(isLoadingShown()).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    expect(logged).toContain('DetailScreen: stream list failed');
  });

  it('shows the error toast on a failed detail and still draws the empty page', async () => {
    const s = await open();
    s.fail(DETAIL);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    expect(screen.getByText('-- Minutes')).toBeOnTheScreen();
    // A string is matched against the whole text, so '-- Minutes' is not counted among the two.
    expect(screen.getAllByText('--')).toHaveLength(2);
    // The stream request is still out, so the press opens the dialog to wait for it, even though
    // the detail has failed.
    press('Tap here to play');
    expect(screen.getByText('Select Video Language')).toBeOnTheScreen();
  });

  it('asks again for both on a pull, keeping the page while the new answers are out', async () => {
    const s = await open();
    s.answer(STREAMS, streams);
    s.answer(DETAIL, movie);
    pullToRefresh('movie-scroll');
    expect(s.sent(STREAMS)).toHaveLength(2);
    expect(s.sent(DETAIL)).toHaveLength(2);
    expect(isLoadingShown()).toBe(true);
    // The record is replaced only when a body arrives, so a failed refresh leaves the earlier
    // movie on the page.
    s.fail(DETAIL);
    expect(screen.getByText('Winter Harbour')).toBeOnTheScreen();
  });

  it('keeps the overlay for the refresh when the first detail request, replaced by it, answers late', async () => {
    const s = await open();
    pullToRefresh('movie-scroll');
    // Index 0 is the request sent on opening, which the pull has replaced. Its late answer must
    // change neither the record nor the overlay, since the overlay now belongs to the second
    // request.
    s.answerRequest(itemAt(s.sent(DETAIL), 0), { id: 12, title: 'Too late' });
    expect(isLoadingShown()).toBe(true);
    expect(screen.queryByText('Too late')).toBeNull();
    s.answer(DETAIL, movie);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByText('Winter Harbour')).toBeOnTheScreen();
  });

  it('keeps the stream list it has when a later answer is empty', async () => {
    const s = await open();
    s.answer(STREAMS, streams);
    pullToRefresh('movie-scroll');
    // An empty list is not written over the held one, so the two English groups of the first
    // answer are still offered.
    s.answer(STREAMS, []);
    press('Tap here to play');
    expect(screen.getAllByRole('button', { name: 'English' })).toHaveLength(2);
  });
});

describe('MovieDetailScreen facts', () => {
  it('shows the facts of a complete record', async () => {
    const s = await open();
    s.answer(DETAIL, movie);
    for (const text of ['Drama, Crime', '104 Minutes', '2019-03-04', '7.5', 'HD 1080']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The name shares its text with the label in front of it, so an exact match would find
    // nothing.
    expect(screen.getByText('Ilse Marrow', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('A harbour town in winter.')).toBeOnTheScreen();
  });

  // The control is drawn exactly for the addresses a press hands to the system.
  it.each<[unknown, boolean]>([
    ['https://videos.test/trailer', true],
    ['http://127.0.0.1:8080/trailer?id=4', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['ftp://videos.test/trailer', false],
    ['videos.test/trailer', false],
    ['intent://scan/#Intent;end', false],
    [42, false],
  ])('trailer address %j: control shown %s', async (address, shown) => {
    const s = await open();
    s.answer(DETAIL, { ...movie, trailer_url: address });
    const control = screen.queryByRole('link', { name: 'Watch Trailer' });
    // Checked in both directions: a refused address must leave no control at all, not one that
    // does nothing when pressed.
    expect(control !== null).toBe(shown);
    if (control) {
      fireEvent.press(control);
      expect(openUrl).toHaveBeenCalledWith(address);
    }
  });

  it('leaves the genres line out, with no gap, when there are no genres', async () => {
    const s = await open();
    s.answer(DETAIL, movie);
    // Counted with genres first, then compared with the count after a refresh without them.
    // Exactly one child fewer means that no empty line stays behind to leave a gap.
    const lines = screen.getByTestId('movie-facts').children.length;
    pullToRefresh('movie-scroll');
    s.answer(DETAIL, { ...movie, genres: [] });
    expect(screen.queryByText('Drama, Crime')).toBeNull();
    expect(screen.getByTestId('movie-facts').children).toHaveLength(lines - 1);
  });

  it('shows the thumbnail when there is no poster', async () => {
    const s = await open();
    s.answer(DETAIL, { ...movie, poster: undefined, thumbnail: '//pictures.test/thumb.jpg' });
    // Only the end of the address is compared, because the record gives it without a scheme.
    expect(screen.getByTestId('movie-poster').props.source).toEqual({
      uri: expect.stringMatching(/\/\/pictures\.test\/thumb\.jpg$/),
    });
  });
});

describe('MovieDetailScreen favourite toggle', () => {
  // Pending, failed or without an id, the record has nothing a favourite could keep: the toggle is
  // named after the page it is on and cannot be pressed.
  it.each<[string, (s: Awaited<ReturnType<typeof open>>) => void, string]>([
    ['while the detail is on its way', () => {}, 'From the list'],
    ['after the detail failed', (s) => s.fail(DETAIL), 'From the list'],
    [
      'for a detail without an id',
      (s) => s.answer(DETAIL, { ...movie, id: undefined }),
      movie.title,
    ],
  ])('cannot be pressed %s', async (_, arrive, name) => {
    const s = await open();
    arrive(s);
    const toggle = screen.getByRole('button', { name: `Add ${name} to favourites` });
    expect(toggle).toBeDisabled();
    fireEvent.press(toggle);
    // Both ends are checked: no action was dispatched, and the stored list is still empty.
    expect(s.sent(movieAddFavorite.type)).toHaveLength(0);
    expect(s.store.getState().movie.data.listFavorite).toEqual([]);
  });

  // The detail record has no type of its own (or, from a faulty service, a wrong one); the stored
  // copy is a movie, so its card on the Favorites tab opens this page.
  it.each([
    ['no type', { ...movie, type: undefined }],
    ['a series type', { ...movie, type: 'T' }],
  ])(
    'adds the whole record as a movie (detail with %s), shows it, removes it',
    async (_, detail) => {
      const s = await open();
      s.answer(DETAIL, detail);
      press('Add Winter Harbour to favourites');
      // Whatever type the detail carried, undefined or 'T', the copy handed to the store must say
      // 'M', with the other fields unchanged.
      const stored = { ...movie, type: 'M' };
      expect(s.last(movieAddFavorite.type)).toMatchObject({ id: 12, movie: stored });
      expect(s.store.getState().movie.data.listFavorite).toEqual([{ ...stored, isFavorite: true }]);

      // The button is found by its new name, so this press also proves that the toggle turned over
      // after the add.
      press('Remove Winter Harbour from favourites');
      expect(s.last(movieRemoveFavorite.type).id).toBe(12);
      expect(
        screen.getByRole('button', { name: 'Add Winter Harbour to favourites' }),
      ).toBeOnTheScreen();
    },
  );

  it('shows a movie already among the favourites as one, by id of the same type', async () => {
    const s = await open();
    // The dispatch comes from outside the page, so `act` lets the redraw finish before the next
    // query.
    act(() => {
      s.store.dispatch(movieAddFavorite({ id: '12', movie: { id: '12', title: 'Text id' } }));
    });
    // The favourite stored so far has the id '12' as text and the detail has 12 as a number. They
    // do not match, so the toggle still offers to add.
    s.answer(DETAIL, movie);
    expect(
      screen.getByRole('button', { name: 'Add Winter Harbour to favourites' }),
    ).toBeOnTheScreen();
    act(() => {
      s.store.dispatch(movieAddFavorite({ id: 12, movie: { id: 12, title: 'Number id' } }));
    });
    expect(
      screen.getByRole('button', { name: 'Remove Winter Harbour from favourites' }),
    ).toBeOnTheScreen();
  });
});

/** How the language and the resolution dialog come and go. */
const dialogAnimations = () =>
  screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props.animationType as string);

/** The language dialog over `streams`: both groups of the same name, and the nameless one. */
const LANGUAGE_DIALOG = [
  'Select Video Language',
  'English',
  'Español',
  'English',
  'Play now',
  'CANCEL',
];

describe('MovieDetailScreen stream choice', () => {
  it('offers only its title and CANCEL before the stream list has arrived', async () => {
    await open();
    press('Tap here to play');
    expect(dialogTexts('Select Video Language')).toEqual(['Select Video Language', 'CANCEL']);
  });

  it('shows the list on its way in a dialog opened before it came, until it comes', async () => {
    const s = await open();
    press('Tap here to play');
    // A function, so that each use looks the dialog up again after a redraw. Searching inside it
    // keeps the page's own overlay out of the result.
    const dialog = () => within(screen.getByTestId('stream-dialog'));
    expect(dialog().getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    s.answer(STREAMS, streams);
    expect(dialog().queryByRole('progressbar')).toBeNull();
    expect(dialogTexts('Select Video Language')).toEqual(LANGUAGE_DIALOG);
  });

  /** The failure said once, and the language dialog, which had nothing to offer, gone. */
  const expectFailureToldAndDialogGone = () => {
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    expect(screen.queryByText('Select Video Language')).toBeNull();
  };

  it('says so when the list a press waits for fails, and takes the empty dialog away', async () => {
    const s = await open();
    // With the detail already answered, the one toast counted afterwards can only come from the
    // stream list.
    s.answer(DETAIL, movie);
    press('Tap here to play');
    s.fail(STREAMS);
    expectFailureToldAndDialogGone();
  });

  it('asks again for a stream list that failed when play is pressed, and fills the open dialog', async () => {
    const s = await open();
    s.fail(STREAMS);
    s.answer(DETAIL, movie);
    press('Tap here to play');
    // One request from opening the page and one from the press, which found the first had failed.
    expect(s.sent(STREAMS)).toHaveLength(2);
    s.answer(STREAMS, streams);
    expect(dialogTexts('Select Video Language')).toEqual(LANGUAGE_DIALOG);
    // Once it has arrived, another press asks for nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    press('Tap here to play');
    expect(s.sent(STREAMS)).toHaveLength(2);
  });

  it('says so when the list asked for by the press fails too, and takes the empty dialog away', async () => {
    const s = await open();
    s.fail(STREAMS);
    s.answer(DETAIL, movie);
    press('Tap here to play');
    s.fail(STREAMS);
    expectFailureToldAndDialogGone();
    // The next press asks again, and fills the dialog with what comes.
    press('Tap here to play');
    // Opening, the first press and this press make three: a failure does not stop later presses
    // from asking again.
    expect(s.sent(STREAMS)).toHaveLength(3);
    s.answer(STREAMS, streams);
    expect(dialogTexts('Select Video Language')).toEqual(LANGUAGE_DIALOG);
  });

  it('lists every group, both of the same name, and the nameless one as "Play now"', async () => {
    const s = await open();
    s.answer(STREAMS, streams);
    press('Tap here to play');
    expect(dialogTexts('Select Video Language')).toEqual(LANGUAGE_DIALOG);
  });

  // The choice is kept as a name, not as a row. Either 'English' row therefore gives 720p and 480p
  // from the first group, followed by 1080p from the other.
  it.each([
    ['the first English group', 'English', 0, ['720p', '480p', '1080p']],
    ['the second English group', 'English', 1, ['720p', '480p', '1080p']],
    ['the Spanish group', 'Español', 0, ['360p']],
    ['the nameless group', 'Play now', 0, ['Auto']],
  ])('choosing %s offers the options of every group of its name', async (_c, row, i, labels) => {
    const s = await open();
    s.answer(STREAMS, streams);
    press('Tap here to play');
    press(row, i);
    expect(screen.queryByText('Select Video Language')).toBeNull();
    expect(dialogTexts('Select Video Resolution')).toEqual([
      'Select Video Resolution',
      ...labels,
      'CANCEL',
    ]);
  });

  it.each([
    ['its format hint', '1080p', 'dash'],
    ['"hls" without a hint', 'Auto', 'hls'],
  ])('hands the player the stream, the detail title and %s', async (_c, label, extention) => {
    const s = await open();
    s.answer(STREAMS, streams);
    s.answer(DETAIL, movie);
    press('Tap here to play');
    // 'Auto' belongs to the group without a name, drawn as 'Play now', and '1080p' to the second
    // English group.
    press(label === 'Auto' ? 'Play now' : 'English');
    press(label);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PlayVideoScreen', {
      urlVideo: `https://media.test/${label}`,
      extention,
      title: 'Winter Harbour',
    });
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
    // It goes at once: its box does not fade out over the player.
    expect(dialogAnimations()).toEqual(['fade', 'none']);
  });

  it('hands an empty title when the detail has not arrived', async () => {
    const s = await open();
    s.answer(STREAMS, streams);
    press('Tap here to play');
    press('Español');
    press('360p');
    // The title handed over is built from the detail record alone, so 'From the list' does not
    // stand in for it.
    expect(navigate).toHaveBeenCalledWith(
      'PlayVideoScreen',
      expect.objectContaining({ title: '' }),
    );
  });

  it('starts at the language dialog again after the resolution dialog was cancelled', async () => {
    const s = await open();
    s.answer(STREAMS, streams);
    press('Tap here to play');
    press('Español');
    press('CANCEL');
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
    expect(dialogAnimations()).toEqual(['fade', 'fade']);

    press('Tap here to play');
    expect(screen.getByText('Select Video Language')).toBeOnTheScreen();
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
    // The Spanish choice made before the cancel must not linger: 1080p exists only among the
    // English options.
    press('English');
    expect(dialogTexts('Select Video Resolution')).toContain('1080p');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The second list is not empty, but both its groups lack options, so no row would be left to
  // offer.
  it.each<[string, unknown]>([
    ['no groups', []],
    ['only groups without options', [{ name: 'English', formats: [] }, { formats: [] }]],
  ])('says there is nothing to play for a list with %s, and opens no dialog', async (_c, list) => {
    const s = await open();
    s.answer(STREAMS, list);
    s.answer(DETAIL, movie);
    press('Tap here to play');
    expect(showToast).toHaveBeenCalledWith('There is no video to play here yet.');
    expect(screen.queryByText('Select Video Language')).toBeNull();
  });

  it('takes the dialog opened before the list came away when the list has nothing to play', async () => {
    const s = await open();
    press('Tap here to play');
    expect(screen.getByText('Select Video Language')).toBeOnTheScreen();
    // The dialog is already open and waiting, so it is the arriving answer, not a press, that
    // shows the message and closes it.
    s.answer(STREAMS, [{ name: 'English', formats: [] }]);
    expect(showToast).toHaveBeenCalledWith('There is no video to play here yet.');
    expect(screen.queryByText('Select Video Language')).toBeNull();
  });

  it('leaves a language without options out of the dialog', async () => {
    const s = await open();
    // The group without options is put first, so a dialog that merely cut off the end of the list
    // would fail here.
    s.answer(STREAMS, [{ name: 'Deutsch', formats: [] }, ...streams]);
    press('Tap here to play');
    expect(dialogTexts('Select Video Language')).toEqual(LANGUAGE_DIALOG);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('closes the language dialog from the backdrop without choosing', async () => {
    const s = await open();
    s.answer(STREAMS, streams);
    press('Tap here to play');
    // Closing this way picks no language, so the resolution dialog must not follow.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByText('Select Video Language')).toBeNull();
    expect(screen.queryByText('Select Video Resolution')).toBeNull();
  });
});
