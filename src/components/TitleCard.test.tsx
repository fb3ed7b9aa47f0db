/*
 * Checks the title card from its pure helpers up to a whole screen of cards. The first tests cover
 * the text under the name and what pressing the poster or the toggle calls; the next cover
 * sameCard, which decides whether a card may skip a redraw. The screen test then counts real
 * redraws through the mocked imageAddress, so it depends on that mock's calls being cleared at the
 * right moments. The last table covers LoadingIndicator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TrendingScreen } from '@/screens/Trending/TrendingScreen';
import * as records from '@/service/records';
import { settings } from '@/service/settings';
import { movieGetTrending } from '@/state/movie';
import { renderListScreen, titles } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { LoadingIndicator } from './LoadingIndicator';
import { TitleCard, sameCard, secondLine, type TitleCardProps } from './TitleCard';

// The real imageAddress still runs behind the mock, so the addresses compared below are the ones a
// card would load, and the rest of the module is unchanged.
jest.mock('@/service/records', () => {
  const actual = jest.requireActual('@/service/records');
  // Each card works out its poster address once per draw: counting calls counts draws.
  return { ...actual, imageAddress: jest.fn(actual.imageAddress) };
});
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
// What a banner asks of the SDK is the banner's own matter (src/platform/bannerAd).
const mockBanner = jest.fn(() => null);
// jest.mock is hoisted above the const, so the factory can run before mockBanner has a value. The
// inner arrow looks it up when a banner is drawn, by which time it is set.
jest.mock('@/platform/bannerAd', () => ({ Banner: () => mockBanner() }));

const imageAddress = records.imageAddress as jest.MockedFunction<typeof records.imageAddress>;

const callbacks = () => ({
  onClickItem: jest.fn(),
  addFavorite: jest.fn(),
  removeFavorite: jest.fn(),
});

const renderCard = (item: records.TitleRecord) => {
  const cb = callbacks();
  render(<TitleCard item={item} {...cb} />);
  return cb;
};

// Clearing forgets the calls but keeps the implementations: imageAddress goes on calling the real
// function, and the banner count starts from zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('TitleCard second line', () => {
  // 0 and '' are falsy, so ratingLine gives no line for either, while the text '7.5' passes
  // through as it is. A record without a type takes the date branch, because that is the choice
  // for everything but a series.
  it.each<[string, records.TitleRecord, string]>([
    ['a series with a rating', { type: 'T', rating: 8, created_at: '2021-03-05' }, 'Rating 8/10'],
    ['a series with a text rating', { type: 'T', rating: '7.5' }, 'Rating 7.5/10'],
    ['a series rated 0', { type: 'T', rating: 0 }, ''],
    ['a series rated ""', { type: 'T', rating: '' }, ''],
    ['a series without rating', { type: 'T' }, ''],
    [
      'a movie, never its rating',
      { type: 'M', rating: 9, created_at: '2021-03-05 10:20:30' },
      'March 5, 2021',
    ],
    [
      'a record without type, as a movie',
      { rating: 9, created_at: '2019-12-31' },
      'December 31, 2019',
    ],
    ['a movie without date', { type: 'M' }, ''],
  ])('%s', (_, item, line) => {
    expect(secondLine(item)).toBe(line);
  });
});

describe('TitleCard', () => {
  it('loads a missing thumbnail from the site root, in a poster box of fixed size', () => {
    renderCard({ id: 1, title: 'Plain' });
    // The poster is drawn before the heart, so it is the first of the card's images.
    const poster = itemAt(screen.UNSAFE_getAllByType(Image), 0);
    expect(poster.props.source).toEqual({ uri: settings.BASE_SITE_URL });
    expect(StyleSheet.flatten(poster.props.style)).toMatchObject({
      width: '100%',
      height: expect.any(Number),
    });
  });

  it('cuts a long name to one line and keeps the toggle', () => {
    renderCard({ id: 1, title: 'Long '.repeat(40) });
    expect(screen.getByText('Long '.repeat(40))).toHaveProp('numberOfLines', 1);
    expect(screen.getByRole('button', { name: /to favourites$/ })).toBeTruthy();
  });

  it.each([
    ['an unmarked card adds', false, 'addFavorite', 'Add Film to favourites', 'icon-unfavorite'],
    [
      'a marked card removes',
      true,
      'removeFavorite',
      'Remove Film from favourites',
      'icon-favorite',
    ],
  ] as const)('%s the record', (_, isFavorite, expected, label, icon) => {
    const item = { id: 1, title: 'Film', isFavorite };
    const cb = renderCard(item);
    expect(screen.getByTestId(icon)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(cb[expected]).toHaveBeenCalledWith(item);
    // The poster and the toggle are separate touchables side by side, so marking a film must not
    // open it as well.
    expect(cb.onClickItem).not.toHaveBeenCalled();
    const other = expected === 'addFavorite' ? cb.removeFavorite : cb.addFavorite;
    expect(other).not.toHaveBeenCalled();
  });

  // The label still says "Add" because the records carry no mark; the missing id disables the
  // toggle but does not change its wording.
  it.each([undefined, null, ''])(
    'a record with id %p has a toggle that cannot be pressed',
    (id) => {
      const cb = renderCard({ id, title: 'Film' });
      const toggle = screen.getByRole('button', { name: 'Add Film to favourites' });
      expect(toggle).toBeDisabled();
      fireEvent.press(toggle);
      expect(cb.addFavorite).not.toHaveBeenCalled();
    },
  );

  it('opens the title only from the poster', () => {
    const item = { id: 1, title: 'Film' };
    const cb = renderCard(item);
    fireEvent.press(screen.getByRole('button', { name: 'Open Film' }));
    expect(cb.onClickItem).toHaveBeenCalledWith(item);
    // Two buttons are the poster and the toggle: the name and the line under it cannot be pressed.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The card returns its advert cell before it reads the title, so a record that has a title as
  // well still shows none of it.
  it('an advert record holds only a banner', () => {
    renderCard({ id: 1, title: 'Hidden', typeAd: true });
    expect(mockBanner).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('TitleCard redraws', () => {
  // The callbacks are made once and shared by both sides of each comparison. sameCard compares
  // them by identity, so fresh ones would make every row come out as a redraw.
  const base: TitleCardProps = {
    item: {
      id: 1,
      title: 'A',
      thumbnail: '//p/a.jpg',
      created_at: '2021-03-05',
      type: 'M',
      isFavorite: false,
      extra: 1,
    },
    ...callbacks(),
  };
  // Two rows are easy to misread. An undefined mark equals false because both sides are first
  // compared with true. A new rating counts as a change even on this movie, which shows its date:
  // fields are compared whatever the type. The id 1 and the text '1' count as different.
  it.each<[string, Partial<records.TitleRecord>, boolean]>([
    ['skips a fresh copy with the same fields', {}, true],
    ['skips a change of a field it does not show', { extra: 2 }, true],
    ['skips a missing mark in place of false', { isFavorite: undefined }, true],
    ['redraws for its mark', { isFavorite: true }, false],
    ['redraws for its title', { title: 'B' }, false],
    ['redraws for its poster', { thumbnail: '//p/b.jpg' }, false],
    ['redraws for its date', { created_at: '2022-01-01' }, false],
    ['redraws for its rating', { rating: 3 }, false],
    ['redraws for its type', { type: 'T' }, false],
    ['redraws for its id', { id: '1' }, false],
  ])('%s', (_, change, skipped) => {
    // True tells memo to keep the card as drawn; false lets it draw again.
    expect(sameCard(base, { ...base, item: { ...base.item, ...change } })).toBe(skipped);
  });

  it('a favourite toggle on a grid redraws only the cards whose mark changed', async () => {
    jest.useFakeTimers();
    try {
      const s = await renderListScreen(TrendingScreen);
      const body = titles('Card', 12);
      // The same title twice: both of its cards change with one toggle.
      body.data.push({ ...itemAt(body.data, 4) });
      s.answer(movieGetTrending.type, body);
      // Drops the calls made while the list first appeared, so that what follows counts the
      // toggle's redraws alone.
      imageAddress.mockClear();

      // The record at index 4 is Card 5, and its copy at the end gives a second button of the same
      // name, hence the pick of the first.
      fireEvent.press(
        itemAt(screen.getAllByRole('button', { name: 'Add Card 5 to favourites' }), 0),
      );
      // One press gives two calls, one for each copy. Any other card drawn again would add its own
      // address to the list and fail the comparison.
      expect(imageAddress.mock.calls).toEqual([
        ['//pictures.test/Card-5.jpg'],
        ['//pictures.test/Card-5.jpg'],
      ]);

      imageAddress.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Add Card 2 to favourites' }));
      expect(imageAddress.mock.calls).toEqual([['//pictures.test/Card-2.jpg']]);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

describe('LoadingIndicator', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('show=%s covers the area: %s', (show, shown) => {
    render(<LoadingIndicator show={show} />);
    const layer = screen.queryByTestId('loading-indicator');
    expect(layer !== null).toBe(shown);
    // The check above has already failed if the layer is missing when it should show, so this
    // condition skips just the hidden cases.
    if (layer) {
      expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
      });
    }
  });
});
