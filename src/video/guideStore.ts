import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { streamedFetch } from '@/platform/streamedFetch';
import type { StreamedFetch } from '@/platform/streamedFetchTypes';
import { debugLog } from '@/service/debugLog';

import { readGuide } from './guideLoader';
import { guideWantedOf, joinGuides, type GuideNames, type ProgrammeGuide } from './programmeGuide';

/** A guide read is used for this long: it holds a day ahead, so half a day on it still covers as much. */
export const GUIDE_CACHE_MS = 12 * 60 * 60 * 1000;
/** A guide that failed is not asked for again before this: each opening of its list would. */
export const GUIDE_RETRY_MS = 10 * 60 * 1000;
/** Guides kept at once: each may hold a day of tens of thousands of channels. */
const GUIDES_KEPT = 4;

/** A list's channels, told apart from another list's (or the same list's once refreshed) by this. */
const fingerprints = new WeakMap<readonly GuideNames[], string>();

/** A short text that changes with the channels' names: their count and a 32-bit FNV-1a hash. */
const fingerprintOf = (channels: readonly GuideNames[] | undefined): string => {
  if (channels === undefined) return '';
  let kept = fingerprints.get(channels);
  if (kept === undefined) {
    let hash = 0x811c9dc5;
    const mix = (text: string | undefined) => {
      const value = text ?? '';
      for (let at = 0; at < value.length; at += 1) {
        hash = Math.imul(hash ^ value.charCodeAt(at), 0x01000193);
      }
      hash = Math.imul(hash ^ 0x1f, 0x01000193);
    };
    for (const { tvgId, tvgName, name } of channels) {
      mix(tvgId);
      mix(tvgName);
      mix(name);
    }
    kept = `${channels.length}:${(hash >>> 0).toString(36)}`;
    fingerprints.set(channels, kept);
  }
  return kept;
};

type Entry =
  // A guide read again once old is still shown while the new one comes.
  | { state: 'loading'; stale?: ProgrammeGuide }
  | { state: 'ready'; guide: ProgrammeGuide; at: number }
  | { state: 'failed'; at: number };

/**
 * The programme guides of this run, by address, title language and the list's channels (only
 * theirs are kept of a guide): shared by the Channels screen and the player, read once and kept
 * for `GUIDE_CACHE_MS`.
 */
export const createGuideStore = (deps: { fetch: StreamedFetch; now?: () => number }) => {
  const now = deps.now ?? Date.now;
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };
  const keyOf = (address: string, language: string, channels?: readonly GuideNames[]) =>
    `${language}\u0000${fingerprintOf(channels)}\u0000${address}`;

  const isFresh = (entry: Entry | undefined): boolean => {
    if (!entry) return false;
    if (entry.state === 'loading') return true;
    return now() - entry.at < (entry.state === 'ready' ? GUIDE_CACHE_MS : GUIDE_RETRY_MS);
  };

  const forget = () => {
    // The oldest guides read go first; one being read stays.
    const ready = [...entries].filter(([, entry]) => entry.state !== 'loading');
    for (const [key] of ready.slice(0, Math.max(0, entries.size - GUIDES_KEPT)))
      entries.delete(key);
  };

  /**
   * Reads each guide not read lately, for `channels` (every channel when absent); what is read
   * shows once it is in.
   */
  const request = (
    addresses: readonly string[],
    language: string,
    channels?: readonly GuideNames[],
  ): void => {
    // Made once for all the list's guides, and let go once they are read.
    let wanted: ReturnType<typeof guideWantedOf> | undefined;
    for (const address of addresses) {
      const key = keyOf(address, language, channels);
      const entry = entries.get(key);
      if (isFresh(entry)) continue;
      entries.set(
        key,
        entry?.state === 'ready' ? { state: 'loading', stale: entry.guide } : { state: 'loading' },
      );
      if (channels) wanted ??= guideWantedOf(channels);
      readGuide(address, { fetch: deps.fetch, language, wanted, now: now() })
        .then((guide) => {
          entries.delete(key);
          entries.set(key, { state: 'ready', guide, at: now() });
        })
        .catch((error: unknown) => {
          // A list without its guide works as before: only the log says why it has none.
          debugLog('programme guide not read ', String(error));
          entries.set(key, { state: 'failed', at: now() });
        })
        .finally(() => {
          forget();
          changed();
        });
    }
  };

  const joined = new Map<string, { version: number; guide: ProgrammeGuide | null }>();

  /** The guides of `addresses` read so far for `channels`, joined in their order; null while none is. */
  const guideOf = (
    addresses: readonly string[],
    language: string,
    channels?: readonly GuideNames[],
  ): ProgrammeGuide | null => {
    const id = keyOf(addresses.join('\n'), language, channels);
    const kept = joined.get(id);
    if (kept && kept.version === version) return kept.guide;
    const guides: ProgrammeGuide[] = [];
    for (const address of addresses) {
      const entry = entries.get(keyOf(address, language, channels));
      if (entry?.state === 'ready') guides.push(entry.guide);
      else if (entry?.state === 'loading' && entry.stale) guides.push(entry.stale);
    }
    const guide = guides.length === 0 ? null : joinGuides(guides);
    joined.set(id, { version, guide });
    return guide;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return { request, guideOf, subscribe };
};

export type GuideStore = ReturnType<typeof createGuideStore>;

/** The app's guides. */
const guideStore: GuideStore = createGuideStore({ fetch: streamedFetch });

const NO_ADDRESSES: readonly string[] = [];

/**
 * The guide of a list's guide addresses for its `channels`, asked for when first wanted and again
 * once half a day old; null until one of them is read, and for a list without any.
 */
export const useProgrammeGuide = (
  addresses: readonly string[] | undefined,
  language: string,
  channels: readonly GuideNames[] | undefined,
  store: GuideStore = guideStore,
): ProgrammeGuide | null => {
  const list = addresses ?? NO_ADDRESSES;
  const key = list.join('\n');
  // The same addresses in a new array are the same guides.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stable = useMemo(() => list, [key]);
  useEffect(() => {
    if (stable.length > 0) store.request(stable, language, channels);
  }, [stable, language, channels, store]);
  return useSyncExternalStore(
    store.subscribe,
    () => store.guideOf(stable, language, channels),
    () => store.guideOf(stable, language, channels),
  );
};

/** How often what is on now is looked at again: a progress line moves by a pixel or so. */
const GUIDE_TICK_MS = 30_000;

/** The time to show the guide at, moving on every `GUIDE_TICK_MS`. */
export const useGuideClock = (): number => {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), GUIDE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
};
