import type { TextStyle } from 'react-native';

import { fonts } from './fonts';

/**
 * The app's text styles by the part a text plays. A preset holds size and weight only: the same
 * part is drawn white on the dark screens and dark in the white dialogs, so the colour is chosen
 * where the text is drawn.
 */
export const textPresets = {
  /** Body text and the labels of rows. */
  default: fonts.style.mediumNormal,
  /** Button labels, a tile's or a card's name, a group's heading. */
  bold: fonts.style.mediumBold,
  /** Dialog titles, a page's title, the failure line over the player. */
  heading: fonts.style.regularBold,
  /** A header bar's title and the rows of an option dialog. */
  subheading: fonts.style.regularNormal,
  /** Second lines: dates, times, counts, notes. */
  caption: fonts.style.smallNormal,
  /** Small marks that must stand out: badges, the headings of option groups. */
  captionBold: { ...fonts.style.smallNormal, fontWeight: 'bold' },
  /** The one large line of a full-screen message. */
  display: fonts.style.bigBold,
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;
