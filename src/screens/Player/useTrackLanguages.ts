import { useEffect, useState } from 'react';

import { getTrackLanguages, saveTrackLanguages } from '@/storage/preferences';
import type { TrackLanguages } from '@/video/trackLanguages';

/**
 * The audio and subtitle languages the viewer last chose, kept on the device for the next video:
 * null while they are read.
 */
export const useTrackLanguages = () => {
  const [languages, setLanguages] = useState<TrackLanguages | null>(null);
  useEffect(() => {
    let current = true;
    void getTrackLanguages().then((kept) => {
      // A choice made meanwhile is the newer one.
      if (current) setLanguages((chosen) => chosen ?? kept);
    });
    return () => {
      current = false;
    };
  }, []);
  const remember = (next: TrackLanguages) => {
    setLanguages(next);
    void saveTrackLanguages(next);
  };
  return { languages, remember };
};
