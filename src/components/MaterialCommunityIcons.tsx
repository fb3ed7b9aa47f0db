import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The community Material Design icons the app draws, by name. The full set's glyph map (7,000
 * names) and the other icon families would more than double the first bundle, so only the
 * glyphs in use are listed here; the font file is the same one the library ships.
 */
export const glyphs = {
  account: 983044,
  'account-box': 983046,
  'arrow-left': 983117,
  'aspect-ratio': 985636,
  'brightness-6': 983263,
  check: 983340,
  'chevron-down': 983360,
  'chevron-up': 983363,
  close: 983382,
  filmstrip: 983600,
  fullscreen: 983699,
  'fullscreen-exit': 983700,
  'gift-outline': 983713,
  'heart-outline': 983765,
  information: 983804,
  layers: 983848,
  magnify: 983881,
  pause: 984036,
  'picture-in-picture-bottom-right': 986711,
  play: 984074,
  plus: 984085,
  replay: 984153,
  share: 984214,
  'shield-account': 985231,
  star: 984270,
  'star-circle': 984271,
  'star-outline': 984274,
  'subtitles-outline': 985623,
  television: 984322,
  'video-outline': 986076,
  'volume-high': 984446,
  'volume-off': 984449,
} as const;

export type IconName = keyof typeof glyphs;

export const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
