/** The app's named colours. Some names share a value on purpose: each is a token of its own. */
export const colors = {
  white: 'white',
  black: 'black',
  primary900: '#26272C',
  primary600: '#757575',
  primary500: '#9e9e9e',
  primary400: '#bdbdbd',
  blue900: '#0d47a1',
  blue600: '#1e88e5',
  blue500: '#2196f3',
  blue400: '#42a5f5',
  blue200: '#90caf9',
  grey900: '#26272C',
  grey800: '#424242',
  grey700: '#616161',
  grey500: '#9E9E9E',
  grey400: '#bdbdbd',
  grey300: '#E0E0E0',
  grey50: '#fafafa',
  violet: '#1A051D',
  neutralGrey: '#3F3356',
  windowTint: 'rgba(0, 0, 0, 0.4)',
  /** A deep orange despite its name. */
  red500: '#e65100',
  red700: '#D32F2F',
  listBg: '#f2f2f2',
  pink700: '#c2185b',
  blueGrey900: '#263238',
  border: '#BFBFC1',
  orange300: '#ff8a65',
  orange400: '#ff7043',
  orange500: '#ff5722',
  orange800: '#d84315',
  // Subtitles drawn over the picture.
  cueBackground: 'rgba(0, 0, 0, 0.75)',
} as const;

export type ColorName = keyof typeof colors;
