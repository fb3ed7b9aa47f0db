import type { TextStyle } from 'react-native';

import { scaleFont } from './scaling';

const size = {
  big: scaleFont(22),
  regular: scaleFont(18),
  medium: scaleFont(15),
  small: scaleFont(13),
};

const style = {
  bigBold: { fontSize: size.big, fontWeight: 'bold' },
  bigNormal: { fontSize: size.big },
  regularBold: { fontSize: size.regular, fontWeight: 'bold' },
  regularNormal: { fontSize: size.regular },
  mediumBold: { fontSize: size.medium, fontWeight: 'bold' },
  mediumNormal: { fontSize: size.medium },
  smallNormal: { fontSize: size.small },
} satisfies Record<string, TextStyle>;

// No style sets a family: text is drawn in the platform's own font.
export const fonts = { size, style };
