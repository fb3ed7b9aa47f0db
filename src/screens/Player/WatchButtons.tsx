import { a11yLabel } from '@/locale/a11y';

import { BarButton, BarIcon } from './BarButton';

/** The sound on or off; with Default mute the video starts muted, and this brings the sound in. */
export const MuteButton = ({ muted, onPress }: { muted: boolean; onPress: () => void }) => (
  <BarButton label={a11yLabel(muted ? 'unmute' : 'mute')} onPress={onPress}>
    <BarIcon name={muted ? 'volume-off' : 'volume-high'} />
  </BarButton>
);

/** Steps the picture through its sizes. */
export const PictureSizeButton = ({ onPress }: { onPress: () => void }) => (
  <BarButton label={a11yLabel('pictureSize')} onPress={onPress}>
    <BarIcon name="aspect-ratio" />
  </BarButton>
);

/** Moves the picture into the system's small window. */
export const PictureInPictureButton = ({ onPress }: { onPress: () => void }) => (
  <BarButton label={a11yLabel('pictureInPicture')} onPress={onPress}>
    <BarIcon name="picture-in-picture-bottom-right" />
  </BarButton>
);
