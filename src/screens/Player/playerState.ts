import type { PlayerOptions } from '@/app/routes';

/** What the overlay shows: the video runs, is paused, or has reached its end. */
export type PlaybackState = 'playing' | 'paused' | 'ended';

export type PlayerScreenState = {
  /** Position as the video player reports it (seconds). */
  currentTime: number;
  /** Duration shown by the overlay; 0 for a live stream, which the video player reports as 0. */
  duration: number;
  isLoading: boolean;
  /** Playback has stalled for want of data (a live stream waiting for its next part, say). */
  isBuffering: boolean;
  /** What the video player is told. */
  paused: boolean;
  playerState: PlaybackState;
  /** The last load failed; the overlay stops its loading state and stays up. */
  hasFailed: boolean;
};

export const initialPlayerState: PlayerScreenState = {
  currentTime: 0,
  duration: 0,
  isLoading: true,
  isBuffering: false,
  paused: false,
  playerState: 'playing',
  hasFailed: false,
};

export type PlayerEvent =
  | { type: 'loadStart' }
  | { type: 'loaded'; currentTime: number; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'end'; repeat: boolean }
  | { type: 'failed' }
  | { type: 'buffering'; isBuffering: boolean }
  | { type: 'pauseToggle'; playerState: PlaybackState }
  | { type: 'pausedOutside'; paused: boolean }
  | { type: 'replay' }
  | { type: 'retry' }
  | { type: 'seeking'; position: number }
  | { type: 'seek'; position: number }
  | { type: 'pauseForAdvert' }
  | { type: 'resumeAfterAdvert' };

/** A loaded stream without a duration: a live one, shown with a mark instead of a seek bar. */
export const isLive = (state: PlayerScreenState): boolean =>
  !state.isLoading && !state.hasFailed && state.duration === 0;

/**
 * The screen's rules for the video player's and the overlay's events. Seeking the player (at a
 * repeat or a replay) is the screen's job; this only says what the overlay should show.
 */
export const playerReducer = (state: PlayerScreenState, event: PlayerEvent): PlayerScreenState => {
  switch (event.type) {
    case 'loadStart':
      return { ...state, isLoading: true, isBuffering: false, hasFailed: false };
    case 'loaded':
      return { ...state, duration: event.duration, isLoading: false };
    case 'progress':
      if (state.isLoading || state.playerState === 'ended') return state;
      return { ...state, currentTime: event.currentTime };
    case 'end':
      // A live stream has no end to reach: a stop at the edge of its window is a wait.
      if (isLive(state)) return state;
      return { ...state, playerState: event.repeat ? 'playing' : 'ended' };
    case 'failed':
      return { ...state, hasFailed: true, isBuffering: false };
    case 'buffering':
      return state.isBuffering === event.isBuffering
        ? state
        : { ...state, isBuffering: event.isBuffering };
    case 'pauseToggle':
      return { ...state, paused: !state.paused, playerState: event.playerState };
    case 'pausedOutside':
      // The media notification, the system's controls or another app paused or played the video;
      // one that failed has nothing to pause, nor one at its end, which a play starts again.
      if (state.hasFailed) return state;
      if (state.playerState === 'ended') {
        return event.paused ? state : { ...state, paused: false, playerState: 'playing' };
      }
      if (state.paused === event.paused) return state;
      return { ...state, paused: event.paused, playerState: event.paused ? 'paused' : 'playing' };
    case 'replay':
      return { ...state, playerState: 'playing' };
    case 'retry':
      // The address is loaded again from the start of its load, playing.
      return {
        ...state,
        isLoading: true,
        isBuffering: false,
        hasFailed: false,
        paused: false,
        playerState: 'playing',
      };
    case 'seeking':
      return { ...state, currentTime: event.position };
    case 'seek':
      // The player starts a video moved back from its end again (unless it was paused), as at a
      // replay; a move to the end itself leaves it there.
      if (state.playerState !== 'ended' || event.position >= state.duration) {
        return { ...state, currentTime: event.position };
      }
      return {
        ...state,
        currentTime: event.position,
        playerState: state.paused ? 'paused' : 'playing',
      };
    // A video at its end has nothing to pause or resume: it keeps its replay.
    case 'pauseForAdvert':
      if (state.playerState === 'ended') return state;
      return { ...state, paused: true, playerState: 'paused' };
    case 'resumeAfterAdvert':
      if (state.playerState === 'ended') return state;
      return { ...state, paused: false, playerState: 'playing' };
  }
};

/** The three options count as on only when given as `true`: a catalogue caller passes none. */
export const playerFlags = (params: PlayerOptions | undefined): Required<PlayerOptions> => ({
  isRepeat: params?.isRepeat === true,
  isMute: params?.isMute === true,
  isPlayInBackground: params?.isPlayInBackground === true,
});
