/** The video element and its layer, made ahead of the press that will play in them. */

/** A new element for a stream, laid out to fill whatever holds it. */
export const newVideoElement = (): HTMLVideoElement => {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    display: 'block',
    objectFit: 'contain',
  });
  return video;
};

/** Above the app and its dialogs, which the first frame covers. */
const HOST_LAYER = '10000';

/** The layer over the whole page that shows a stream started at a press; touches go through it. */
export const newHost = (): HTMLElement => {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: HOST_LAYER,
    pointerEvents: 'none',
    overflow: 'hidden',
  });
  return host;
};

type Spare = { video: HTMLVideoElement; host: HTMLElement };

/**
 * An element and its layer made, styled and laid out in the page ahead of a press, without a
 * source (it draws nothing, and touches go through): the press only hands it the address, as on
 * a page whose element is in its markup. Building them at the press took a few milliseconds of
 * the press's own task on a slow phone, and the stream's first request waits for that task.
 */
let spare: Spare | null = null;
/** Whether a screen that starts videos asked for spares (none are made before). */
let sparesWanted = false;
/** Playbacks started and not yet destroyed. */
let livePlaybacks = 0;

/** The spare, while it is still in the page. */
const spareInPage = (): Spare | null => (spare?.host.isConnected ? spare : null);

const makeSpare = () => {
  if (spareInPage() || livePlaybacks > 0) return;
  const video = newVideoElement();
  const host = newHost();
  host.setAttribute('aria-hidden', 'true');
  host.append(video);
  document.body.append(host);
  spare = { video, host };
};

/** How long after the last playback ends the next spare may wait for an idle moment. */
const SPARE_IDLE_WITHIN_MS = 2000;

/** The next spare, made in an idle moment once no video plays, so the next press is as quick. */
const makeSpareLater = () => {
  if (!sparesWanted || livePlaybacks > 0) return;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(makeSpare, { timeout: SPARE_IDLE_WITHIN_MS });
  } else {
    setTimeout(makeSpare, 0);
  }
};

/** The spare element and its layer, shown to assistive technology from now on; null when none. */
export const takeSpare = (): Spare | null => {
  const taken = spareInPage();
  spare = null;
  taken?.host.removeAttribute('aria-hidden');
  return taken;
};

/** A screen that starts videos opened: from now on a spare waits in the page while none plays. */
export const wantSpares = (): void => {
  sparesWanted = true;
  makeSpare();
};

/** A playback started: no spare is made while it plays. */
export const playbackStarted = (): void => {
  livePlaybacks += 1;
};

/** A playback ended: the next spare comes once none plays. */
export const playbackEnded = (): void => {
  livePlaybacks -= 1;
  makeSpareLater();
};

/** The spare element out of its layer (a player shows it in its own frame), or a new one. */
export const spareVideo = (): HTMLVideoElement => {
  const taken = takeSpare();
  taken?.host.remove();
  return taken?.video ?? newVideoElement();
};
