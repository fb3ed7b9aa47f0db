import { useRef, useState } from 'react';

import { getCurrentLanguage, translate } from '@/locale';
import type { OptionGroupsDialogProps } from '@/screens/shared/OptionGroupsDialog';
import { NO_TRACK_CHOICE, type StreamTracks, type TrackChoice } from '@/video/tracks';

import { toggledSubtitles } from './subtitleToggle';
import { trackGroups } from './trackMenu';

/**
 * The audio, subtitle and quality choice of the player: what the video reports it offers, what
 * the viewer chose, and the picker between them. `openPicker` is missing while there is nothing
 * to choose.
 */
export const useTrackPicker = () => {
  const [tracks, setTracks] = useState<StreamTracks | null>(null);
  const [trackChoice, setTrackChoice] = useState<TrackChoice>(NO_TRACK_CHOICE);
  const [isVisible, setVisible] = useState(false);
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
      const chosen = groups[group]?.rows[row];
      if (chosen) setTrackChoice(chosen.choice);
      close();
    },
    onClose: close,
  };
  // The subtitles last shown, for a key that turns them on again.
  const lastSubtitles = useRef<number | null>(null);
  const toggleSubtitles = () => {
    if (trackChoice.subtitles !== null) lastSubtitles.current = trackChoice.subtitles;
    setTrackChoice(toggledSubtitles(trackChoice, tracks, lastSubtitles.current));
  };
  return {
    trackChoice,
    toggleSubtitles,
    onTracks: setTracks,
    openPicker: groups.length > 0 ? () => setVisible(true) : undefined,
    picker,
  };
};
