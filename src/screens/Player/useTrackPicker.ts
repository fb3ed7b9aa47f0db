import { useState } from 'react';

import { getCurrentLanguage, translate, type StringKey } from '@/locale';
import type { OptionGroupsDialogProps } from '@/screens/shared/OptionGroupsDialog';
import { ADDED_TRACK_BASE, withAddedSubtitles } from '@/video/addedSubtitles';
import { SUBTITLE_SIZES, type SubtitleSize } from '@/video/subtitleLayout';
import { NO_TRACK_CHOICE, type StreamTracks, type TrackChoice } from '@/video/tracks';

import { subtitleSize, useKeptChoice } from './playerChoices';
import { toggledSubtitles } from './subtitleToggle';
import { trackGroups } from './trackMenu';
import { useAddedSubtitles } from './useAddedSubtitles';

const NO_TRACKS: StreamTracks = { audio: [], subtitles: [], levels: [], defaultAudio: null };

const SIZE_WORDS: Record<SubtitleSize, StringKey> = {
  small: 'SubtitleSmall',
  medium: 'SubtitleMedium',
  large: 'SubtitleLarge',
};

/**
 * The audio, subtitle and quality choice of the player: what the video reports it offers, the
 * subtitle files the viewer added, what the viewer chose, the subtitles' size (kept for the next
 * video), and the picker between them, which every video has.
 */
export const useTrackPicker = () => {
  const [tracks, setTracks] = useState<StreamTracks | null>(null);
  const [trackChoice, setTrackChoice] = useState<TrackChoice>(NO_TRACK_CHOICE);
  // The subtitles shown last, for "subtitles on" after "off".
  const [lastShown, setLastShown] = useState<number | null>(null);
  const choose = (next: TrackChoice) => {
    if (next.subtitles !== null) setLastShown(next.subtitles);
    setTrackChoice(next);
  };
  const [isVisible, setVisible] = useState(false);
  const [size, setSize] = useKeptChoice(subtitleSize);
  const added = useAddedSubtitles((index) => {
    setLastShown(ADDED_TRACK_BASE + index);
    setTrackChoice((choice) => ({ ...choice, subtitles: ADDED_TRACK_BASE + index }));
  });
  const offered = withAddedSubtitles(tracks ?? NO_TRACKS, added.files);
  const words = {
    audio: translate('Audio'),
    subtitles: translate('Subtitles'),
    off: translate('SubtitlesOff'),
    quality: translate('Quality'),
    auto: translate('QualityAuto'),
  };
  const groups = trackGroups(offered, trackChoice, words, getCurrentLanguage());
  const sizeGroup = groups.length;
  const close = () => setVisible(false);
  const picker: OptionGroupsDialogProps = {
    isVisible,
    title: translate('AudioAndSubtitles'),
    groups: [
      ...groups,
      {
        title: translate('SubtitleSize'),
        rows: SUBTITLE_SIZES.map((each) => ({
          label: translate(SIZE_WORDS[each]),
          selected: each === size,
        })),
      },
    ],
    onSelect: (group, row) => {
      if (group === sizeGroup) {
        const chosen = SUBTITLE_SIZES[row];
        if (chosen) void setSize(chosen);
      } else {
        const chosen = groups[group]?.rows[row];
        if (chosen) choose(chosen.choice);
      }
      close();
    },
    onClose: close,
    actions: [
      {
        label: translate('AddSubtitles'),
        onPress: () => {
          close();
          added.openDialog();
        },
      },
    ],
  };
  /**
   * Subtitles on or off (a key's shortcut): off hides them; on shows the ones shown last (chosen
   * in the picker, added, or shown before the last off), else the first the video offers, added
   * files among them. Nothing to show leaves them off.
   */
  const toggleSubtitles = () => choose(toggledSubtitles(trackChoice, offered, lastShown));

  return {
    trackChoice,
    onTracks: setTracks,
    openPicker: () => setVisible(true),
    picker,
    toggleSubtitles,
    subtitleSize: size,
    addedSubtitles: added.files,
    addDialog: added.dialog,
  };
};
