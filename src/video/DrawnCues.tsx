import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import {
  cueBottom,
  cueFontSize,
  CUE_MARGIN,
  pictureBox,
  type Size,
  type SubtitleSize,
} from './subtitleLayout';

type Props = {
  /** The lines showing now. */
  lines: readonly string[];
  /** The player's frame. */
  frame: Size | null;
  /** The picture's own size, once known. */
  picture: Size | null;
  /** How the picture fits the frame. */
  fit: string;
  size: SubtitleSize;
  /** Room the bottom bar takes at the foot of the frame while it shows. */
  lift: number;
};

/** Space inside each line's backing, as a share of the text size. */
const PAD = 0.25;

/** The subtitles over the picture, inside its box and above the bottom bar. */
export const DrawnCues = ({ lines, frame, picture, fit, size, lift }: Props) => {
  if (!frame || lines.length === 0) return null;
  const box = pictureBox(frame, picture, fit);
  const fontSize = cueFontSize(size, box);
  return (
    <View
      testID="subtitle-cues"
      pointerEvents="none"
      style={[
        styles.cues,
        {
          left: box.left + CUE_MARGIN,
          width: Math.max(box.width - 2 * CUE_MARGIN, 0),
          bottom: cueBottom(frame, box, lift),
        },
      ]}
    >
      {lines.map((line, index) => (
        <Text
          // A cue's lines have no identity beyond their place.
          key={index}
          style={[
            styles.line,
            {
              fontSize,
              lineHeight: Math.round(fontSize * 1.3),
              paddingHorizontal: Math.round(fontSize * PAD * 2),
            },
          ]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
};

/** The frame's size as it is laid out, for the cues' box. */
export const useFrameSize = () => {
  const [frame, setFrame] = useState<Size | null>(null);
  const onLayout = ({
    nativeEvent: { layout },
  }: {
    nativeEvent: { layout: { width: number; height: number } };
  }) =>
    setFrame((now) =>
      now && now.width === layout.width && now.height === layout.height
        ? now
        : { width: layout.width, height: layout.height },
    );
  return { frame, onLayout };
};

const styles = StyleSheet.create({
  cues: { position: 'absolute', zIndex: 1, alignItems: 'center' },
  line: {
    color: colors.white,
    backgroundColor: colors.cueBackground,
    textAlign: 'center',
  },
});
