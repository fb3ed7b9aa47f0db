import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { translate, type StringKey } from '@/locale';
import { getPictureSize, savePictureSize } from '@/storage/pictureSize';
import {
  nextPictureSize,
  pictureFit,
  pinchedSize,
  readPictureSize,
  type PictureSize,
} from '@/video/pictureSize';

/** How long the name of a size just chosen stays over the picture. */
const SIZE_MARK_MS = 1000;

const NAMES: Record<PictureSize, StringKey> = {
  fit: 'PictureFit',
  fill: 'PictureFill',
  zoom: 'PictureZoom',
};

/**
 * The picture size of the player: the one kept from the last video, stepped by its control or
 * switched by a pinch, kept again at each choice; its name shows for a moment after a choice.
 */
export const usePictureSize = () => {
  const [size, setSize] = useState<PictureSize>('fit');
  // Each choice counts, so that the same name chosen twice shows for its own second.
  const [mark, setMark] = useState<{ size: PictureSize; count: number } | null>(null);
  const chosen = useRef(false);
  // The size now, for a pinch handler that stays the same from draw to draw.
  const current = useRef(size);
  useLayoutEffect(() => {
    current.current = size;
  });

  useEffect(() => {
    let open = true;
    void getPictureSize().then((kept) => {
      // A choice made before the kept one was read stands.
      if (open && !chosen.current) setSize(readPictureSize(kept));
    });
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (!mark) return;
    const timer = setTimeout(() => setMark(null), SIZE_MARK_MS);
    return () => clearTimeout(timer);
  }, [mark]);

  const choose = useCallback((next: PictureSize) => {
    chosen.current = true;
    setSize(next);
    setMark((last) => ({ size: next, count: (last?.count ?? 0) + 1 }));
    void savePictureSize(next);
  }, []);

  /** A pinch of `scale` (the fingers' distance at its end over the one at its start). */
  const pinch = useCallback(
    (scale: number) => {
      const next = pinchedSize(current.current, scale);
      if (next !== current.current) choose(next);
    },
    [choose],
  );

  return {
    size,
    fit: pictureFit(size),
    /** The control: the next size in turn. */
    step: () => choose(nextPictureSize(size)),
    pinch,
    /** The name to show, while it shows. */
    markText: mark ? translate(NAMES[mark.size]) : null,
  };
};
