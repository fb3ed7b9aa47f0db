/**
 * The sample catalogue: 64 movies, 10 genres, 6 series and a trending list of 14, built once from
 * the word tables with a fixed seed, so the same titles come back at every start. A few records
 * are placed by hand: the quirks that the app must cope with (missing fields, text ids) and the
 * people whose search results are known in advance.
 */
import { seeded, type Random } from './random';
import type { Catalogue, Genre, Id, Movie, OmittedField, Season, Series, Text } from './types';
import {
  adjectives,
  articles,
  castNames,
  characters,
  characterSurnames,
  codas,
  directorNames,
  hooks,
  jobs,
  journeys,
  nouns,
  places,
  times,
} from './words';

const SEED = 20210305;
const MOVIE_COUNT = 64;
/** Bigger catalogues are for measuring long lists; the API never gives more than this anyway. */
const MAX_MOVIE_COUNT = 1000;
/**
 * How many titles may open alike ("Winter in", "The Silent", "Kasia's"): two in the sample
 * catalogue, more in a big one, which would otherwise run out of openings.
 */
const sameOpeningLimit = (count: number): number => Math.max(2, Math.ceil(count / 40));

/** Movies known by a text id instead of a number (one of them on the first page). */
const TEXT_ID_NUMBERS = new Set([9, 33, 61, 64]);

/** People placed by hand in a known set of movies, by movie number. */
export const FEATURED_ACTOR = { name: 'Nora Vance', movies: [4, 23, 47] };
export const FEATURED_DIRECTOR = { name: 'Ilse Marrow', movies: [2, 18, 41, 57] };

/** Fewer than two pages, so a second page of trending carries on with the movie list. */
const TRENDING_NUMBERS = [12, 3, 27, 40, 7, 51, 19, 33, 58, 1, 44, 25, 62, 16];

/** Quirks, by movie number; all on the first page of the movie list, where they are seen. */
const OMITTED: Record<number, readonly OmittedField[]> = {
  3: ['thumbnail', 'poster'],
  8: ['type'],
  // The detail page of this one falls back from the missing poster to the thumbnail.
  10: ['poster'],
};
const WITHOUT_RATING = 5;

/**
 * Titles written by hand. This one holds the characters that break a search address that is not
 * encoded ("&", "#", "="), and its words before them match other titles as well, so a search
 * text cut short at one of them gives itself away.
 */
const HAND_TITLES: Partial<Record<number, { title: Text; place: string; genreIds: number[] }>> = {
  44: {
    title: { en: 'Tobin & Kasia: Love = Chaos #2', es: 'Tobin y Kasia: amor = caos #2' },
    place: 'Veyra',
    genreIds: [4],
  },
};

const genres: readonly Genre[] = [
  { id: 1, name: { en: 'Action', es: 'Acción' } },
  { id: 2, name: { en: 'Adventure', es: 'Aventura' } },
  { id: 3, name: { en: 'Animation', es: 'Animación' } },
  { id: 4, name: { en: 'Comedy', es: 'Comedia' } },
  { id: 5, name: { en: 'Crime', es: 'Crimen' } },
  { id: 6, name: { en: 'Documentary', es: 'Documental' } },
  { id: 7, name: { en: 'Fantasy', es: 'Fantasía' } },
  { id: 8, name: { en: 'Horror', es: 'Terror' } },
  { id: 9, name: { en: 'Mystery', es: 'Misterio' } },
  { id: 10, name: { en: 'Science Fiction', es: 'Ciencia ficción' } },
];

const pad = (value: number): string => String(value).padStart(2, '0');

const dateText = (date: Date): string =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

const randomDate = (rng: Random, fromYear: number, toYear: number): Date =>
  new Date(Date.UTC(rng.int(fromYear, toYear), rng.int(0, 11), rng.int(1, 28)));

/** "2021-03-05 10:20:30", the form in which the service writes `created_at`. */
const timestamp = (rng: Random): string =>
  `${dateText(randomDate(rng, 2020, 2024))} ${pad(rng.int(0, 23))}:${pad(rng.int(0, 59))}:${pad(rng.int(0, 59))}`;

function movieTitle(rng: Random): { title: Text; place: string } {
  const place = rng.pick(places);
  const noun = rng.pick(nouns);
  const article = articles[noun.gender];
  switch (rng.int(0, 4)) {
    case 0: {
      const adjective = rng.pick(adjectives);
      return {
        place,
        title: {
          en: `The ${adjective.en} ${noun.en} of ${place}`,
          es: `${article} ${noun.es} ${adjective[noun.gender]} de ${place}`,
        },
      };
    }
    case 1:
      return {
        place,
        title: { en: `The ${noun.en} of ${place}`, es: `${article} ${noun.es} de ${place}` },
      };
    case 2: {
      const { name } = rng.pick(characters);
      return {
        place,
        title: { en: `${name}'s ${noun.en}`, es: `${article} ${noun.es} de ${name}` },
      };
    }
    case 3: {
      const time = rng.pick(times);
      return { place, title: { en: `${time.en} in ${place}`, es: `${time.es} en ${place}` } };
    }
    default: {
      const journey = rng.pick(journeys);
      return { place, title: { en: `${journey.en} ${place}`, es: `${journey.es} ${place}` } };
    }
  }
}

function overview(rng: Random, place: string): Text {
  const character = rng.pick(characters);
  const who = `${character.name} ${rng.pick(characterSurnames)}`;
  const job = rng.pick(jobs);
  const hook = rng.pick(hooks);
  const coda = rng.pick(codas);
  return {
    en: `${who}, ${job.en}, ${hook.en}. ${coda.en.replace('{place}', place)}`,
    es: `${who}, ${job[character.gender]}, ${hook.es}. ${coda.es.replace('{place}', place)}`,
  };
}

function buildMovies(sampleRng: Random, count: number): Movie[] {
  // The extras of a big catalogue come from a generator of their own, so that the sample's movies,
  // and the series drawn after them, stay the same whatever the size.
  const extraRng = seeded(SEED + 1);
  const extraLimit = sameOpeningLimit(count);
  const seenTitles = new Set<string>();
  const openings = new Map<string, number>();
  const opening = (title: string): string => {
    const words = title.split(' ');
    const [first = ''] = words;
    return first.endsWith("'s") ? first : words.slice(0, 2).join(' ');
  };
  // Repeated patterns give a generated catalogue away: no title twice, few alike openings.
  const fresh = ({ en }: Text, limit: number): boolean =>
    !seenTitles.has(en) && (openings.get(opening(en)) ?? 0) < limit;
  const movies: Movie[] = [];
  for (let number = 1; number <= count; number += 1) {
    const inSample = number <= MOVIE_COUNT;
    const rng = inSample ? sampleRng : extraRng;
    const limit = inSample ? sameOpeningLimit(MOVIE_COUNT) : extraLimit;
    const hand = HAND_TITLES[number];
    let drawn: { title: Text; place: string } = hand ?? movieTitle(rng);
    while (!fresh(drawn.title, limit)) drawn = movieTitle(rng);
    seenTitles.add(drawn.title.en);
    openings.set(opening(drawn.title.en), (openings.get(opening(drawn.title.en)) ?? 0) + 1);

    const primaryGenre = ((number - 1) % genres.length) + 1;
    const secondGenre = rng.int(1, genres.length);
    const genreIds =
      hand?.genreIds ??
      (rng.next() < 0.45 && secondGenre !== primaryGenre
        ? [primaryGenre, secondGenre]
        : [primaryGenre]);

    const actors = rng.sample(castNames, rng.int(3, 5));
    if (FEATURED_ACTOR.movies.includes(number)) actors.splice(1, 0, FEATURED_ACTOR.name);
    const directors = FEATURED_DIRECTOR.movies.includes(number)
      ? [FEATURED_DIRECTOR.name]
      : rng.sample(directorNames, rng.next() < 0.15 ? 2 : 1);

    const minutes = rng.int(78, 154);
    const score = Math.round((4.8 + rng.next() * 4.4) * 10) / 10;
    const picture = `movie-${number}`;
    movies.push({
      id: TEXT_ID_NUMBERS.has(number) ? `m-${number}` : number,
      number,
      picture,
      title: drawn.title,
      overview: overview(rng, drawn.place),
      genreIds,
      // A few numbers arrive as text, as they do from the real service.
      duration: number % 17 === 0 ? String(minutes) : minutes,
      released: dateText(randomDate(rng, 1996, 2024)),
      rating: number === WITHOUT_RATING ? undefined : number % 13 === 0 ? String(score) : score,
      directors,
      actors,
      trailer: number % 3 === 0 ? undefined : `https://trailers.example.com/mirevo/${picture}.mp4`,
      createdAt: timestamp(rng),
      omit: OMITTED[number] ?? [],
    });
  }
  return movies;
}

type SeasonPlan = { year?: number; episodes: number; withoutStreams?: number[] };
type SeriesPlan = Omit<Series, 'picture' | 'createdAt' | 'seasons'> & { seasons: SeasonPlan[] };

const seriesPlans: readonly SeriesPlan[] = [
  {
    id: 201,
    title: { en: 'The Quillan Inheritance', es: 'La herencia Quillan' },
    description: {
      en: 'Three estranged siblings return to a crumbling estate to settle their grandmother’s will, and find that she left them a puzzle instead of a fortune.',
      es: 'Tres hermanos distanciados vuelven a una finca en ruinas para repartir el testamento de su abuela y descubren que les dejó un enigma en lugar de una fortuna.',
    },
    rating: 8.4,
    seasons: [
      { year: 2019, episodes: 4 },
      { year: 2020, episodes: 3 },
      { year: 2022, episodes: 5 },
    ],
  },
  {
    id: 202,
    title: { en: 'Station Kestrel', es: 'Estación Kestrel' },
    description: {
      en: 'The crew of a remote weather station loses contact with the mainland on the first night of the polar winter.',
      es: 'La tripulación de una estación meteorológica remota pierde el contacto con el continente en la primera noche del invierno polar.',
    },
    rating: '7.9',
    seasons: [{ year: 2021, episodes: 3 }, { episodes: 2 }],
  },
  {
    id: 203,
    title: { en: 'Orlenne Nights', es: 'Noches de Orlenne' },
    description: {
      en: 'A late-night radio host takes calls from the insomniacs of a seaside town, until one caller starts predicting the news.',
      es: 'Una locutora de radio nocturna atiende las llamadas de los insomnes de un pueblo costero, hasta que un oyente empieza a predecir las noticias.',
    },
    rating: 6.8,
    seasons: [{ year: 2023, episodes: 4, withoutStreams: [4] }],
  },
  {
    id: 204,
    title: { en: 'The Ashgrove Files', es: 'Los expedientes Ashgrove' },
    description: {
      en: 'Two archivists reopen the cold cases that a small police department quietly buried.',
      es: 'Dos archiveros reabren los casos sin resolver que una pequeña comisaría enterró en silencio.',
    },
    rating: 7.2,
    seasons: [
      { year: 2018, episodes: 6 },
      { year: 2019, episodes: 6 },
    ],
  },
  {
    id: 205,
    title: { en: 'Varrow County', es: 'Condado de Varrow' },
    description: {
      en: 'A new sheriff, a drought and a dam that half the county wants torn down.',
      es: 'Una nueva sheriff, una sequía y una presa que medio condado quiere derribar.',
    },
    seasons: [{ year: 2024, episodes: 3 }],
  },
  {
    id: 's-206',
    title: { en: 'Letters from Calder Bay', es: 'Cartas desde Calder Bay' },
    description: {
      en: 'A postwoman reads the letters nobody collected and decides to deliver them herself, one by one.',
      es: 'Una cartera lee las cartas que nadie recogió y decide entregarlas ella misma, una a una.',
    },
    rating: 8.9,
    seasons: [
      { year: 2016, episodes: 2 },
      { year: 2017, episodes: 3 },
    ],
  },
];

function buildSeries(rng: Random): Series[] {
  let episodeNumber = 3000;
  return seriesPlans.map((plan, index) => {
    const textIds = typeof plan.id === 'string';
    const seasons: Season[] = plan.seasons.map((season) => {
      const start = Date.UTC(season.year ?? 2020, 2, 4);
      const episodes = Array.from({ length: season.episodes }, (_, position) => {
        episodeNumber += 1;
        const id: Id = textIds ? `e-${episodeNumber}` : episodeNumber;
        const withoutStreams = season.withoutStreams?.includes(position + 1) ?? false;
        return {
          id,
          released: dateText(new Date(start + position * 7 * 24 * 3600 * 1000)),
          streams: withoutStreams ? 'none' : episodeNumber % 2 === 0 ? 'flat' : 'nested',
        } as const;
      });
      return { publishYear: season.year, episodes };
    });
    return { ...plan, picture: `series-${index + 1}`, createdAt: timestamp(rng), seasons };
  });
}

/** `movieCount` other than the sample's 64 is for benchmarks; the first 64 stay the same. */
export function buildCatalogue(movieCount: number = MOVIE_COUNT): Catalogue {
  const count = Math.min(MAX_MOVIE_COUNT, Math.max(MOVIE_COUNT, Math.floor(movieCount)));
  const rng = seeded(SEED);
  const movies = buildMovies(rng, count);
  const series = buildSeries(rng);
  const trending = TRENDING_NUMBERS.flatMap((number) => movies.slice(number - 1, number));
  return { movies, genres: [...genres], series, trending };
}
