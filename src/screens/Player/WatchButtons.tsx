import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { a11yLabel } from '@/locale/a11y';
import { colors } from '@/theme';

import { BarButton } from './BarButton';

// Fixed size: the player is drawn in landscape, where the portrait-based scale would overgrow.
const ICON_SIZE = 25;

/** The sound on or off; with Default mute the video starts muted, and this brings the sound in. */
export const MuteButton = ({ muted, onPress }: { muted: boolean; onPress: () => void }) => (
  <BarButton label={a11yLabel(muted ? 'unmute' : 'mute')} onPress={onPress}>
    <MaterialCommunityIcons
      name={muted ? 'volume-off' : 'volume-high'}
      color={colors.white}
      size={ICON_SIZE}
    />
  </BarButton>
);

/** Steps the picture through its sizes. */
export const PictureSizeButton = ({ onPress }: { onPress: () => void }) => (
  <BarButton label={a11yLabel('pictureSize')} onPress={onPress}>
    <MaterialCommunityIcons name="aspect-ratio" color={colors.white} size={ICON_SIZE} />
  </BarButton>
);

/** Moves the picture into the system's small window. */
export const PictureInPictureButton = ({ onPress }: { onPress: () => void }) => (
  <BarButton label={a11yLabel('pictureInPicture')} onPress={onPress}>
    <MaterialCommunityIcons
      name="picture-in-picture-bottom-right"
      color={colors.white}
      size={ICON_SIZE}
    />
  </BarButton>
);
