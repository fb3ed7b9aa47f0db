/*
 * Checks that a screen already open follows a change of language. Each case draws its screen,
 * brings it to a known state with an answer or a failure, and switches from English to Spanish
 * while it stays mounted. The same controls are then looked up under their Spanish names, and the
 * count of dispatched actions must not have moved.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setCurrentLanguage } from '@/locale';
import { GenresScreen } from '@/screens/Genres/GenresScreen';
import { SeriesScreen } from '@/screens/Series/SeriesScreen';
import { TrendingScreen } from '@/screens/Trending/TrendingScreen';
import { setDebugLogSink } from '@/service/debugLog';
import { movieCategory, movieGetSeries, movieGetTrending } from '@/state/movie';
import { renderListScreen, titles } from '@/testing/catalogueScreens';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  // Swallows debug log lines during the tests; the sink is taken away again after each one.
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  // The language is kept outside the rendered screen, so without this reset the next case would
  // begin in Spanish.
  setCurrentLanguage('en');
  jest.useRealTimers();
});

type Rendered = Awaited<ReturnType<typeof renderListScreen>>;

type SwitchCase = {
  name: string;
  Screen: ComponentType<{ navigation: never; route: never }>;
  /** Brings the screen to what it shows before the switch. */
  fill: (s: Rendered) => void;
  /** Button names in English, and the same buttons in Spanish. */
  buttons: [string, string][];
  /** Texts in English, and the same texts in Spanish. */
  texts?: [string, string][];
};

const cases: SwitchCase[] = [
  {
    name: 'Trending, its cards and header',
    Screen: TrendingScreen,
    fill: (s) => s.answer(movieGetTrending.type, titles('Harbour', 10)),
    buttons: [
      ['Open Harbour 1', 'Abrir Harbour 1'],
      ['Add Harbour 1 to favourites', 'Añadir Harbour 1 a favoritos'],
      ['Search', 'Buscar'],
      ['Share', 'Compartir'],
      ['About', 'Acerca de'],
    ],
  },
  {
    name: 'Genres, its rows',
    Screen: GenresScreen,
    fill: (s) => s.answer(movieCategory.type, { data: [{ id: 1, name: 'Drama' }] }),
    buttons: [
      ['Genre Drama', 'Género Drama'],
      ['Search', 'Buscar'],
    ],
  },
  {
    name: 'Series, its empty area after a failure',
    Screen: SeriesScreen,
    // A failed request leaves the list empty, which brings up the error text and its retry button.
    fill: (s) => s.fail(movieGetSeries.type),
    buttons: [['Try again', 'Reintentar']],
    texts: [['You have an error. Try again.', 'Tiene algún error. Vuelva a intentarlo.']],
  },
];

describe.each(cases)('$name', ({ Screen, fill, buttons, texts = [] }) => {
  it('speaks the language picked while it was open, with nothing else changed', async () => {
    const s = await renderListScreen(Screen);
    fill(s);
    // The English names must be there first, or finding them gone after the switch would prove
    // nothing.
    for (const [english] of buttons) {
      expect(screen.getByRole('button', { name: english })).toBeOnTheScreen();
    }
    // Taken after the fill, so the requests made on opening are not held against the switch.
    const sentBefore = s.dispatched.length;

    // Nothing is rendered again by hand: the screen has to redraw itself from this call alone.
    act(() => setCurrentLanguage('es'));

    for (const [english, spanish] of buttons) {
      expect(screen.getByRole('button', { name: spanish })).toBeOnTheScreen();
      // The old name must be gone as well, so a second copy of the button left in English would
      // fail here.
      expect(screen.queryByRole('button', { name: english })).toBeNull();
    }
    for (const [english, spanish] of texts) {
      expect(screen.getByText(spanish)).toBeOnTheScreen();
      expect(screen.queryByText(english)).toBeNull();
    }
    // The switch draws the screen again; it does not ask the service again.
    expect(s.dispatched).toHaveLength(sentBefore);
  });
});
