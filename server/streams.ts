/**
 * Stream lists of movies and episodes. They all point at the three sample clips of this service;
 * what varies is the shape of the list, which is what the app's stream choice has to handle:
 * language groups (one without a name, sometimes two with the same name) and options with and
 * without a format hint.
 */
import type { EpisodeStreams } from './types';

export type StreamOption = { url: string; label: string; extention?: string };
export type LanguageGroup = { name?: string; formats: StreamOption[] };

/** Addresses of the sample clips, absolute, on the service's configured origin. */
export type MediaAddresses = { hls: string; dash: string; mp4: string };

export const mediaAddresses = (origin: string): MediaAddresses => ({
  hls: `${origin}/media/hls/clip.m3u8`,
  dash: `${origin}/media/dash/clip.mpd`,
  mp4: `${origin}/media/clip.mp4`,
});

// The app plays an option without a format hint as HLS, so every such option points at the HLS clip.
const options = (media: MediaAddresses) => ({
  hls720: { url: media.hls, label: '720p', extention: 'hls' },
  hls720Bare: { url: media.hls, label: '720p' },
  hlsAuto: { url: media.hls, label: 'Auto' },
  dash1080: { url: media.dash, label: '1080p', extention: 'dash' },
  mp4480: { url: media.mp4, label: '480p', extention: 'mp4' },
  mp4360: { url: media.mp4, label: '360p', extention: 'mp4' },
});

/** The groups of a movie, varied by its position in the catalogue (counted from 1). */
export function movieStreams(number: number, media: MediaAddresses): LanguageGroup[] {
  const option = options(media);
  const groups: LanguageGroup[] = [
    { name: 'English', formats: [option.hls720, option.mp4480, option.dash1080] },
  ];
  if (number % 5 !== 0) {
    groups.push({ name: 'Español', formats: [option.hls720Bare, option.mp4360] });
  }
  // A second upload in the same language, listed separately by the service.
  if (number % 3 === 0) groups.push({ name: 'English', formats: [option.mp4360] });
  groups.push({ formats: [option.hlsAuto] });
  return groups;
}

/** An episode's list: options directly, options grouped in lists, or nothing at all. */
export function episodeStreams(
  shape: EpisodeStreams,
  media: MediaAddresses,
): StreamOption[] | StreamOption[][] {
  const option = options(media);
  switch (shape) {
    case 'flat':
      return [option.hls720, option.mp4480, option.hlsAuto];
    case 'nested':
      return [[option.hls720, option.mp4480], [option.dash1080]];
    case 'none':
      return [];
  }
}
