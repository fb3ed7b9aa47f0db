/**
 * Word tables of the sample catalogue, in English and Spanish. Titles are built around invented
 * places and first names so that they read like a real catalogue without naming a real film; the
 * people are invented too.
 */
import type { Text } from './types';

/**
 * Grammatical gender for nouns, and the gender of a person for first names. Both select between
 * the same `m` and `f` keys in the tables below, so the letters must stay identical to those keys.
 */
type Gender = 'm' | 'f';

/**
 * Only the Spanish side needs the gender: it decides the article and the form of the adjective
 * that go with the noun.
 */
export type Noun = { en: string; es: string; gender: Gender };
/**
 * English has one form, Spanish two. Both must be filled in even when they are equal, as with
 * "errante", so that a lookup by gender needs no special case.
 */
export type Adjective = { en: string; m: string; f: string };
export type Job = { en: string; m: string; f: string };
/**
 * The name is the same in both languages; the gender is there to choose the matching Spanish form
 * of a job.
 */
export type FirstName = { name: string; gender: Gender };

/**
 * Capitalised because the article opens a Spanish title, while the Spanish nouns and adjectives
 * are in lower case: "El" + "faro" + "silencioso". The choice rests on gender alone, so a feminine
 * noun that takes "el", such as "agua", would come out wrong and does not belong in `nouns`.
 */
export const articles: Record<Gender, string> = { m: 'El', f: 'La' };

/**
 * Plain strings, since a place has the same name in both languages. With a seeded `pick` the
 * length and order of a list matter: a draw of 0.95 gives index 15, the last of these 16, but
 * index 16 once a seventeenth is added. Editing such a table therefore changes which words the
 * same seed yields.
 */
export const places: readonly string[] = [
  'Veyra',
  'Orlenne',
  'Calder Bay',
  'Kestrel Point',
  'Marrowgate',
  'Tessaly',
  'Brannock',
  'Huxmere',
  'Ollistow',
  'Varrow',
  'Dunmere',
  'Saltreach',
  'Corvane',
  'Lindhaven',
  'Pellamy Cove',
  'Amberlow',
];

/**
 * The gender has to be entered by hand because the ending does not settle it: "mapa" is masculine
 * although it ends in -a, and "señal" is feminine. A wrong value spoils both the article and the
 * adjective.
 */
export const nouns: readonly Noun[] = [
  { en: 'Lighthouse', es: 'faro', gender: 'm' },
  { en: 'Orchard', es: 'huerto', gender: 'm' },
  { en: 'Tide', es: 'marea', gender: 'f' },
  { en: 'Harbour', es: 'puerto', gender: 'm' },
  { en: 'Mirror', es: 'espejo', gender: 'm' },
  { en: 'Letter', es: 'carta', gender: 'f' },
  { en: 'Bridge', es: 'puente', gender: 'm' },
  { en: 'Storm', es: 'tormenta', gender: 'f' },
  { en: 'Crown', es: 'corona', gender: 'f' },
  { en: 'Signal', es: 'señal', gender: 'f' },
  { en: 'Island', es: 'isla', gender: 'f' },
  { en: 'Promise', es: 'promesa', gender: 'f' },
  { en: 'Map', es: 'mapa', gender: 'm' },
  { en: 'Key', es: 'llave', gender: 'f' },
  { en: 'Lantern', es: 'farol', gender: 'm' },
  { en: 'Station', es: 'estación', gender: 'f' },
  { en: 'Song', es: 'canción', gender: 'f' },
  { en: 'Clockmaker', es: 'relojero', gender: 'm' },
  { en: 'Witness', es: 'testigo', gender: 'm' },
  { en: 'Orchestra', es: 'orquesta', gender: 'f' },
  { en: 'Archive', es: 'archivo', gender: 'm' },
  { en: 'Glasshouse', es: 'invernadero', gender: 'm' },
  { en: 'Ballad', es: 'balada', gender: 'f' },
  { en: 'Frontier', es: 'frontera', gender: 'f' },
];

/**
 * The Spanish forms are written to follow the noun, which is why a phrase such as "de terciopelo"
 * can stand among them: "La marea de terciopelo". In English the adjective goes before the noun.
 * With 24 nouns and 12 adjectives there are 288 different pairs.
 */
export const adjectives: readonly Adjective[] = [
  { en: 'Silent', m: 'silencioso', f: 'silenciosa' },
  { en: 'Hidden', m: 'oculto', f: 'oculta' },
  { en: 'Broken', m: 'roto', f: 'rota' },
  { en: 'Frozen', m: 'helado', f: 'helada' },
  { en: 'Burning', m: 'ardiente', f: 'ardiente' },
  { en: 'Forgotten', m: 'olvidado', f: 'olvidada' },
  { en: 'Crimson', m: 'carmesí', f: 'carmesí' },
  { en: 'Distant', m: 'lejano', f: 'lejana' },
  { en: 'Restless', m: 'inquieto', f: 'inquieta' },
  { en: 'Golden', m: 'dorado', f: 'dorada' },
  { en: 'Wandering', m: 'errante', f: 'errante' },
  { en: 'Velvet', m: 'de terciopelo', f: 'de terciopelo' },
];

/** "Winter in Veyra": a time of year or day, then a place. */
export const times: readonly Text[] = [
  { en: 'Winter', es: 'Invierno' },
  { en: 'Summer', es: 'Verano' },
  { en: 'Midnight', es: 'Medianoche' },
  { en: 'Rain', es: 'Lluvia' },
  { en: 'Autumn', es: 'Otoño' },
  { en: 'Fog', es: 'Niebla' },
  { en: 'Dawn', es: 'Amanecer' },
];

/** "Last Train to Veyra": a journey, then a place. */
export const journeys: readonly Text[] = [
  { en: 'Last Train to', es: 'Último tren a' },
  { en: 'Escape from', es: 'Huida de' },
  { en: 'Letters from', es: 'Cartas desde' },
  { en: 'Return to', es: 'Regreso a' },
  { en: 'Far from', es: 'Lejos de' },
  { en: 'Nights in', es: 'Noches en' },
  { en: 'The Road to', es: 'El camino a' },
];

/** Names of the people in the stories (not of the cast). */
export const characters: readonly FirstName[] = [
  { name: 'Mirela', gender: 'f' },
  { name: 'Tobin', gender: 'm' },
  { name: 'Aurelio', gender: 'm' },
  { name: 'Kasia', gender: 'f' },
  { name: 'Linnea', gender: 'f' },
  { name: 'Oskar', gender: 'm' },
  { name: 'Delphine', gender: 'f' },
  { name: 'Ivo', gender: 'm' },
  { name: 'Marisol', gender: 'f' },
  { name: 'Casimir', gender: 'm' },
  { name: 'Renata', gender: 'f' },
  { name: 'Joaquim', gender: 'm' },
];

/**
 * Surnames carry no gender and fit any first name above; 12 first names and 8 surnames make 96
 * possible characters.
 */
export const characterSurnames: readonly string[] = [
  'Albescu',
  'Thornquist',
  'Meridew',
  'Castaño',
  'Holloway-Price',
  'Ferrand',
  'Quintero',
  'Blackwood',
];

/**
 * Each phrase brings its own article, because "an out-of-work actor" and "a small-town baker"
 * differ in English and un/una differ in Spanish. Text placed around a job must not add another.
 * In Spanish every word that agrees with the person changes, not just the noun: "un detective
 * caído", "una detective caída".
 */
export const jobs: readonly Job[] = [
  {
    en: 'a retired ferry captain',
    m: 'un capitán de ferri retirado',
    f: 'una capitana de ferri retirada',
  },
  { en: 'a young cartographer', m: 'un joven cartógrafo', f: 'una joven cartógrafa' },
  {
    en: 'a night-shift nurse',
    m: 'un enfermero del turno de noche',
    f: 'una enfermera del turno de noche',
  },
  {
    en: 'a disgraced detective',
    m: 'un detective caído en desgracia',
    f: 'una detective caída en desgracia',
  },
  {
    en: 'a travelling piano tuner',
    m: 'un afinador de pianos ambulante',
    f: 'una afinadora de pianos ambulante',
  },
  { en: 'a stubborn lighthouse keeper', m: 'un farero testarudo', f: 'una farera testaruda' },
  { en: 'an out-of-work actor', m: 'un actor sin trabajo', f: 'una actriz sin trabajo' },
  { en: 'a small-town baker', m: 'un panadero de pueblo', f: 'una panadera de pueblo' },
];

/**
 * Predicates in the third person singular, without a subject or a closing full stop, to be read
 * after a character. None of the Spanish phrases has a word that agrees with that character, so
 * one form serves both genders. A new hook with such a word, for example "queda atrapado", would
 * need an `m` and an `f` form like a job.
 */
export const hooks: readonly Text[] = [
  {
    en: 'finds a letter that was never meant to be delivered',
    es: 'encuentra una carta que nunca debió entregarse',
  },
  {
    en: 'has one week to repay a debt to the wrong people',
    es: 'tiene una semana para saldar una deuda con la gente equivocada',
  },
  {
    en: 'starts to suspect that the whole town is keeping a secret',
    es: 'empieza a sospechar que todo el pueblo guarda un secreto',
  },
  { en: 'joins a race across the mountains', es: 'se une a una carrera a través de las montañas' },
  {
    en: 'must protect a stranger who remembers nothing',
    es: 'debe proteger a un desconocido que no recuerda nada',
  },
  {
    en: 'discovers a map hidden inside an old piano',
    es: 'descubre un mapa escondido dentro de un viejo piano',
  },
  {
    en: 'gets a phone call from a friend who vanished twenty years ago',
    es: 'recibe una llamada de una amiga desaparecida hace veinte años',
  },
  { en: 'sets out to win back the family orchard', es: 'se propone recuperar el huerto familiar' },
];

/** Closing sentences; `{place}` stands for the story's place. */
export const codas: readonly Text[] = [
  { en: 'A story about second chances.', es: 'Una historia sobre las segundas oportunidades.' },
  { en: 'Nothing in {place} is what it seems.', es: 'Nada en {place} es lo que parece.' },
  {
    en: 'An unlikely friendship changes everything.',
    es: 'Una amistad improbable lo cambia todo.',
  },
  {
    en: 'Told over one long, sleepless night.',
    es: 'Contada a lo largo de una larga noche en vela.',
  },
  { en: 'The tide waits for no one.', es: 'La marea no espera a nadie.' },
];

/** The cast the movies draw their actors from. */
export const castNames: readonly string[] = [
  'Elias Ashgrove',
  'Marta Tellamy',
  'Tomas Corrin',
  'Ines Oduya',
  'Rafael Lindqvist',
  'Greta Saranth',
  'Jonah Pellow',
  'Lucia Marchetti',
  'Anders Iverne',
  'Priya Castellan',
  'Felix Rooke',
  'Mara Dunmore',
  'Dario Faulkes',
  'Helena Brightwater',
  'Caspian Hartigan',
  'Yara Moravec',
  'Matteo Delaune',
  'Solene Abernath',
  'Idris Fennimore',
  'Rosalind Salcedo',
  'Bruno Achterberg',
  'Clara Menendez-Roy',
  'Oren Vasquez-Hale',
  'Astrid Kellerman',
  'Luca Benedetti-Shaw',
  'Noemi Laroche',
  'Silas Orrery',
  'Talia Brennock',
  'Emeric Voss',
  'Wren Calloway',
  'Amaru Quispe-Lind',
  'Sunniva Holt',
  'Bastien Morel',
  'Ottilie Grange',
  'Rohan Mistry-Webb',
  'Juno Arkwright',
];

/**
 * No name here is also in `castNames`, so a full name points to one role. The movie search looks
 * through actors and directors alike and ignores accents: "lucia" finds the "Lucía" here as well
 * as the unaccented "Lucia" of the cast, which makes the pair useful for trying out that folding.
 */
export const directorNames: readonly string[] = [
  'Tobias Wrenfield',
  'Carmen Ostrova',
  'Hugo Lindell',
  'Sabine Aurel',
  'Mateus Coria',
  'Odile Perrault',
  'Viktor Hallam',
  'Rosa Ventimiglia',
  'Anselm Brecker',
  'Lucía Marenco',
  'Kenji Arlow',
  'Dagny Sollis',
];
