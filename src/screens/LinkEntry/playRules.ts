import type { ChannelsParams, PlayVideoParams, PlayerOptions } from '@/app/routes';
import { typedAddress } from '@/service/addressText';
import type { HistoryItem } from '@/state/history';
import { splitStreamLine, streamAddress } from '@/video/addressHeaders';
import { isChannelListAddress } from '@/video/channelList';

/** Where the player was opened from; the player face always opens it as the top screen. */
const FROM_TOP = 'TOP';

/** The three player options as the link entry screen holds them. */
export type PlayOptions = Required<PlayerOptions>;

export type HistoryKind = HistoryItem['typeUrl'];

/** A video to save in the history as `typeUrl` and to open in the player with `params`. */
export type PlayStart = { kind: 'play'; typeUrl: HistoryKind; params: PlayVideoParams };

/** A channel list to open in the Channels screen instead of the player. */
export type ChannelsStart = { kind: 'channels'; params: ChannelsParams };

/** What a press on "Play Video" leads to, decided from the field's text alone. */
export type PlayDecision =
  { kind: 'empty' } | { kind: 'unlock' } | { kind: 'notPlayable' } | ChannelsStart | PlayStart;

/** The stream type the app marks on a handed-over address that does not say it (`#format=m3u8`). */
const TYPE_MARK = /#format=(?:m3u8?|mpd)$/;

/**
 * The main activity's mark of an address handed over as an M3U (`audio/mpegurl`,
 * `audio/x-mpegurl`) under a name that does not say which kind it is: the same type is given to
 * channel lists and to HLS playlists.
 */
const M3U_MARK = /#format=m3u$/;

/**
 * The part of an address after its last "/", or "" when that part is empty; the app's own type
 * mark after it is no part of the name.
 */
export const getTitleVideo = (url: string): string => {
  const address = url.replace(TYPE_MARK, '');
  return address.slice(address.lastIndexOf('/') + 1);
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as "YYYY/MM/DD HH:mm", the form the play history shows. */
export const getCurrentDate = (now: Date = new Date()): string =>
  `${now.getFullYear()}/${pad2(now.getMonth() + 1)}/${pad2(now.getDate())} ` +
  `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;

export const getCurrentTimestamp = (): number => Date.now();

/** The player's inputs for an address, with the options as they are at the press. */
export const playerParams = (
  urlVideo: string,
  title: string,
  { isRepeat, isMute, isPlayInBackground }: PlayOptions,
): PlayVideoParams => ({ urlVideo, title, from: FROM_TOP, isRepeat, isMute, isPlayInBackground });

/**
 * A typed or received line, saved whole, titled by its address without the headers or the app's
 * type mark.
 */
const playLink = (line: string, options: PlayOptions): PlayStart => ({
  kind: 'play',
  typeUrl: 'LINK',
  params: playerParams(line, streamAddress(line).replace(TYPE_MARK, ''), options),
});

/** The Channels screen for a list typed or received, saved in the history once it loads. */
const openChannels = (url: string, options: PlayOptions): ChannelsStart => ({
  kind: 'channels',
  params: { url, isSaveToHistory: true, ...options },
});

/**
 * A field with no character at all asks for a link. The unlock code must match exactly (it looks
 * like no address the app plays, so a near miss is told it is none). Otherwise the typed line is
 * read as an address (see `typedAddress`): text that is none, or one of a scheme the app cannot
 * play, opens nothing. The player's title is the address without the headers after a "|", which
 * may hold a token; the history keeps the whole line, so a replay sends them again. A channel
 * list opens its channels.
 */
export const playVideo = (urlVideo: string, keyApp: string, options: PlayOptions): PlayDecision => {
  if (urlVideo.length === 0) return { kind: 'empty' };
  if (urlVideo === keyApp) return { kind: 'unlock' };
  const typed = typedAddress(urlVideo);
  if (typed.kind === 'notPlayable') return typed;
  if (isChannelListAddress(typed.line)) return openChannels(typed.line, options);
  return playLink(typed.line, options);
};

/**
 * An address handed over by another app (or the web start address) plays at once, or opens its
 * channels. Never the unlock: whatever it holds, it is only ever an address. An M3U that does not
 * say which kind it is goes to the channel list screen, which reads it and plays an HLS playlist
 * in the player instead (without the mark, read as it was handed over).
 */
export const playIncoming = (address: string, options: PlayOptions): ChannelsStart | PlayStart => {
  if (M3U_MARK.test(address)) return openChannels(address.replace(M3U_MARK, ''), options);
  if (isChannelListAddress(address)) return openChannels(address, options);
  return playStream(address, options);
};

/**
 * A stream handed over, or found behind a list's address: a file or content address is kept as a
 * device video, under its file name; anything else as a link.
 */
export const playStream = (address: string, options: PlayOptions): PlayStart =>
  /^(?:content|file):/i.test(address) ? playPicked(address, options) : playLink(address, options);

/** A video picked from the device library plays under its file name. */
export const playPicked = (uri: string, options: PlayOptions): PlayStart => ({
  kind: 'play',
  typeUrl: 'LOCAL',
  params: playerParams(uri, getTitleVideo(uri), options),
});

/**
 * A history row's title, and the player's when it is played again: a picked video by its file
 * name, a typed line by its address as the user gave it. The headers after a "|" may hold a
 * secret (a token) and the app's type mark was never typed, so neither shows; the saved line
 * keeps both, so a replay sends the same requests.
 */
export const historyTitle = ({ url, typeUrl }: Pick<HistoryItem, 'url' | 'typeUrl'>): string =>
  typeUrl === 'LOCAL' ? getTitleVideo(url) : streamAddress(url).replace(TYPE_MARK, '');

/** How many headers a saved line sends with its requests; a picked video has none. */
export const historyHeaderCount = ({ url, typeUrl }: Pick<HistoryItem, 'url' | 'typeUrl'>) =>
  typeUrl === 'LOCAL' ? 0 : Object.keys(splitStreamLine(url).headers).length;

/** The history as the screen lists it: the item saved last first, whatever its time stamp. */
export const newestFirst = <T>(items: readonly T[]): T[] => [...items].reverse();
