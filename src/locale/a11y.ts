import { getCurrentLanguage, type LanguageCode } from './index';

/**
 * Words that only assistive technology hears (labels of icons and toggles). They are kept apart
 * from the string tables, which hold exactly the texts the screens show.
 */
const en = {
  back: 'Back',
  addFavorite: 'Add {title} to favourites',
  removeFavorite: 'Remove {title} from favourites',
  openTitle: 'Open {title}',
  advert: 'Advertisement',
  loading: 'Loading',
  genre: 'Genre {name}',
  closeDialog: 'Close dialog',
  playAgain: 'Play {title} again, played {time}',
  option: 'Option {number}',
  play: 'Play',
  pause: 'Pause',
  replay: 'Replay',
  fullScreen: 'Full screen',
  tracks: 'Audio and subtitles',
  seekBar: 'Position',
  positionOf: '{position} of {duration}',
  showControls: 'Show player controls',
  closeAdvert: 'Close advert',
  rewardIn: 'Reward in {seconds} s',
  rewardEarned: 'Reward earned',
  playChannel: 'Play {name}',
  openListAgain: 'Open the channels of {title} again, {count}, opened {time}',
  // Channel lists
  addChannelFavourite: 'Add {name} to favourite channels',
  removeChannelFavourite: 'Remove {name} from favourite channels',
  // The player's watching controls: full screen, sound, picture size and the small window.
  exitFullScreen: 'Exit full screen',
  mute: 'Mute',
  unmute: 'Unmute',
  pictureSize: 'Picture size',
  pictureInPicture: 'Picture in picture',
  volume: 'Volume',
  brightness: 'Brightness',
} as const;

/**
 * The English table defines the keys, so a new label starts there.
 */
export type A11yKey = keyof typeof en;

const es: Record<A11yKey, string> = {
  back: 'Atrás',
  addFavorite: 'Añadir {title} a favoritos',
  removeFavorite: 'Quitar {title} de favoritos',
  openTitle: 'Abrir {title}',
  advert: 'Publicidad',
  loading: 'Cargando',
  genre: 'Género {name}',
  closeDialog: 'Cerrar el diálogo',
  playAgain: 'Reproducir de nuevo {title}, reproducido el {time}',
  option: 'Opción {number}',
  play: 'Reproducir',
  pause: 'Pausa',
  replay: 'Volver a reproducir',
  fullScreen: 'Pantalla completa',
  tracks: 'Audio y subtítulos',
  seekBar: 'Posición',
  positionOf: '{position} de {duration}',
  showControls: 'Mostrar los controles del reproductor',
  closeAdvert: 'Cerrar el anuncio',
  rewardIn: 'Recompensa en {seconds} s',
  rewardEarned: 'Recompensa obtenida',
  playChannel: 'Reproducir {name}',
  openListAgain: 'Abrir de nuevo los canales de {title}, {count}, abierta el {time}',
  // Channel lists
  addChannelFavourite: 'Añadir {name} a los canales favoritos',
  removeChannelFavourite: 'Quitar {name} de los canales favoritos',
  // The player's watching controls: full screen, sound, picture size and the small window.
  exitFullScreen: 'Salir de pantalla completa',
  mute: 'Silenciar',
  unmute: 'Activar sonido',
  pictureSize: 'Tamaño de imagen',
  pictureInPicture: 'Imagen en imagen',
  volume: 'Volumen',
  brightness: 'Brillo',
};

const tables: Record<LanguageCode, Record<A11yKey, string>> = { en, es };

/** The label of `key` in the current language, with each `{name}` replaced from `values`. */
export const a11yLabel = (key: A11yKey, values: Record<string, string> = {}): string =>
  tables[getCurrentLanguage()][key].replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
