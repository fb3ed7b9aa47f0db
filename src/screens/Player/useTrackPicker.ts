import { useState } from 'react';

import { getCurrentLanguage, translate } from '@/locale';
import type { OptionGroupsDialogProps } from '@/screens/shared/OptionGroupsDialog';
import { chosenLanguages, NO_TRACK_LANGUAGES, withLanguages } from '@/video/trackLanguages';
import { NO_TRACK_CHOICE, type StreamTracks, type TrackChoice } from '@/video/tracks';

import { trackGroups } from './trackMenu';
import { useTrackLanguages } from './useTrackLanguages';

/**
 * The audio, subtitle and quality choice of the player: what the video reports it offers, what
 * the viewer chose, and the picker between them. `openPicker` is missing while there is nothing
 * to choose.
 */
export const useTrackPicker = () => {
  const [tracks, setTracks] = useState<StreamTracks | null>(null);
  const [chosen, setTrackChoice] = useState<TrackChoice>(NO_TRACK_CHOICE);
  const [isVisible, setVisible] = useState(false);
  // The languages last chosen, in another video too, where this one offers them and nothing
  // else was chosen here.
  const { languages, remember } = useTrackLanguages();
  const trackChoice = tracks && languages ? withLanguages(tracks, chosen, languages) : chosen;
  const words = {
    audio: translate('Audio'),
    subtitles: translate('Subtitles'),
    off: translate('SubtitlesOff'),
    quality: translate('Quality'),
    auto: translate('QualityAuto'),
  };
  const groups = tracks ? trackGroups(tracks, trackChoice, words, getCurrentLanguage()) : [];
  const close = () => setVisible(false);
  const picker: OptionGroupsDialogProps = {
    isVisible: isVisible && groups.length > 0,
    title: translate('AudioAndSubtitles'),
    groups,
    onSelect: (group, row) => {
      const next = groups[group]?.rows[row]?.choice;
      if (next && tracks) {
        setTrackChoice(next);
        remember(chosenLanguages(tracks, trackChoice, next, languages ?? NO_TRACK_LANGUAGES));
      }
      close();
    },
    onClose: close,
  };
  return {
    trackChoice,
    onTracks: setTracks,
    openPicker: groups.length > 0 ? () => setVisible(true) : undefined,
    picker,
  };
};
