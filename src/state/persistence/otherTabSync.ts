import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';

import { parseImage, type Image } from './savedImage';

/**
 * Where each saved image names its write (`id`) and the image its writer's state was last brought
 * up to (`base`: the one it read at its start, wrote, or took in from another writer). Another
 * writer of the same storage that hears of the write measures what it changed from that base,
 * not from the image it happened to replace: of two writes made at the same instant the second
 * lands over the first unseen, and the first's changes would count as undone by the second.
 */
export const WRITE_FIELD = '__write';

export type WriteStamp = { id: string; base?: string };

/** A write of this run's as a base of others': its name and what of its image is kept. */
export type Written = { id: string; image: Image };

const stampOf = (image: Image | undefined): WriteStamp | undefined => {
  const stamp = image?.[WRITE_FIELD];
  if (!isRecord(stamp) || typeof stamp.id !== 'string') return undefined;
  return typeof stamp.base === 'string' ? { id: stamp.id, base: stamp.base } : { id: stamp.id };
};

export const withoutStamp = (image: Image): Image => {
  if (!(WRITE_FIELD in image)) return image;
  const { [WRITE_FIELD]: _stamp, ...rest } = image;
  return rest;
};

/**
 * What a base image is kept for: the user, the favourites, the history, the positions and the
 * channel picks.
 */
const baseOf = (image: Image): Image => {
  const { auth, movie, history, resume, channelPicks } = image;
  const listFavorite =
    isRecord(movie) && isRecord(movie.data) ? movie.data.listFavorite : undefined;
  return { auth, movie: { data: { listFavorite } }, history, resume, channelPicks };
};

/** The images a run remembers as bases of other writers' writes: the latest ones seen. */
const REMEMBERED_BASES = 16;

/**
 * This run's side of the writes of other writers of the same storage (a second tab of the web
 * build): naming its own writes, and measuring what another's changed.
 */
export const createOtherTabSync = () => {
  // A save that only takes in another tab's write is not written back: storage holds that write
  // (or a later one, whose own news is coming), and writing it again would set the other tab
  // going too. It is written when a change of this run's goes with it, or when a write of this
  // run's landed over that tab's after all. `handedText` is the last image handed to storage.
  let takingIn = false;
  let writeBack = false;
  let handedText: string | undefined;
  // This run's writes are named after it; `baseId` names the image its state was last brought up
  // to, and `bases` keeps the latest images seen in storage by their names.
  const writer = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  let writes = 0;
  let baseId: string | undefined;
  const bases = new Map<string, Image>();
  const remember = (id: string, image: Image) => {
    bases.delete(id);
    bases.set(id, baseOf(image));
    if (bases.size > REMEMBERED_BASES) bases.delete(bases.keys().next().value as string);
    baseId = id;
  };

  return {
    /** Names the next write of this run's, a save of `image`. */
    nextWrite(image: Image): { stamp: WriteStamp; written: Written } {
      writes += 1;
      const id = `${writer}.${writes}`;
      return {
        stamp: baseId === undefined ? { id } : { id, base: baseId },
        written: { id, image: baseOf(image) },
      };
    },
    /** `text`, the encoding of `written`, is handed to storage. */
    handedOver(text: string, written: Written): void {
      handedText = text;
      // From its hand-over: a write of another's heard from now on may have been made over it.
      remember(written.id, written.image);
    },
    /** The saved image as read at the restore, stamp and all. */
    readAtStart(stamped: Image | undefined): void {
      const stamp = stampOf(stamped);
      if (stamped !== undefined && stamp !== undefined) remember(stamp.id, stamped);
    },
    /** Whether a save handed over now only takes in another tab's write. */
    takenInOnly(): boolean {
      // A save of this run's own, between the news of a write and its taking in, goes with it.
      if (!takingIn) writeBack = true;
      return takingIn && !writeBack;
    },
    /**
     * Another writer of the same storage (a second tab of the web build) saved `after` over
     * `before`, both as stored; `current` is what the key holds now (a later write, this run's own
     * among them, may have replaced `after` already). Gives both images for the state to take the
     * change in, or null when `after` is no image (removed, half-written, not ours); a `before`
     * that is none counts as an empty image, so nothing is taken as removed.
     */
    otherWrite(
      before: string | null,
      after: string | null,
      current: string | null,
    ): { before: Image; after: Image } | null {
      writeBack = current !== after && current === handedText;
      const stamped = parseImage(after);
      if (stamped === undefined) return null;
      const image = withoutStamp(stamped);
      const stamp = stampOf(stamped);
      // What that writer changed, from the image its state was brought up to; the image it
      // replaced stands for it when that one is not known (a writer without names).
      const base = stamp?.base === undefined ? undefined : bases.get(stamp.base);
      const earlier = base ?? withoutStamp(parseImage(before) ?? {});
      if (stamp !== undefined) remember(stamp.id, image);
      debugLog('Saved image written by another tab: its changes are taken in');
      return { before: earlier, after: image };
    },
    /** Runs `takeIn`, the state taking in another tab's write: its saves are of that kind. */
    takingIn(takeIn: () => void): void {
      takingIn = true;
      try {
        takeIn();
      } finally {
        takingIn = false;
        writeBack = false;
      }
    },
  };
};
