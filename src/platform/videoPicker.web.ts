import type {
  PickedFileGone,
  PickVideo,
  RemoveUnusedCopies,
  VideoPickOutcome,
} from './videoPickerTypes';

export type {
  PickedFileGone,
  PickVideo,
  RemoveUnusedCopies,
  VideoPickOutcome,
} from './videoPickerTypes';

/**
 * The address under which a chosen file plays. An object address has no file name, so the name is
 * added as a fragment after a "/": the video element ignores the fragment, while the history and
 * the player, which title a picked video by the part after the last "/", show the file's name.
 */
export const addressOfFile = (objectUrl: string, fileName: string): string =>
  `${objectUrl}#/${fileName.replace(/\//g, '_')}`;

/**
 * How long a choice may still come once the page has the focus back from the chooser: a browser
 * may tell the chosen file just after that.
 */
export const CHOICE_AFTER_FOCUS_MS = 1000;

// The chooser open now, if any (the browser shows one at a time), and whether the page has had
// the focus back since it opened, which it gets only once the chooser has closed.
let choosing: { closed: boolean; cancel: () => void } | null = null;

/**
 * The browser's file chooser, limited to videos. The object address is never revoked: the player
 * and the history may use it for as long as the page lives, and a reload drops it anyway. A press
 * while a chooser is open (a double click) opens no second one and comes back as cancelled, so
 * the screen does nothing for it. A browser that tells no cancel leaves the choice open when its
 * chooser is closed with nothing chosen: the page then has the focus back, and with no file
 * told soon after, or at the next press, the choice ends as cancelled. The hidden input goes away
 * as the choice ends, whatever its outcome.
 */
export const pickVideo: PickVideo = () =>
  new Promise<VideoPickOutcome>((resolve) => {
    if (typeof document === 'undefined') {
      resolve({ kind: 'failed', error: new Error('No document to open a file chooser in.') });
      return;
    }
    if (choosing && !choosing.closed) {
      resolve({ kind: 'cancelled' });
      return;
    }
    choosing?.cancel();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    let ended = false;
    let lateChoice: ReturnType<typeof setTimeout> | undefined;
    const choice = { closed: false, cancel: () => finish({ kind: 'cancelled' }) };
    const onBack = () => {
      if (document.visibilityState === 'hidden' || choice.closed) return;
      choice.closed = true;
      lateChoice = setTimeout(choice.cancel, CHOICE_AFTER_FOCUS_MS);
    };
    const finish = (outcome: VideoPickOutcome) => {
      if (ended) return;
      ended = true;
      if (choosing === choice) choosing = null;
      clearTimeout(lateChoice);
      window.removeEventListener('focus', onBack);
      document.removeEventListener('visibilitychange', onBack);
      input.remove();
      resolve(outcome);
    };
    choosing = choice;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      try {
        finish({ kind: 'picked', uri: addressOfFile(URL.createObjectURL(file), file.name) });
      } catch (error) {
        finish({ kind: 'failed', error });
      }
    });
    input.addEventListener('cancel', choice.cancel);
    // The chooser takes the focus from the page (on a phone, the page is hidden behind it) and
    // gives it back as it closes.
    window.addEventListener('focus', onBack);
    document.addEventListener('visibilitychange', onBack);
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      finish({ kind: 'failed', error });
    }
  });

/**
 * A chosen file's object address lives only as long as the page that made it: after a reload the
 * history still holds it, but the browser has forgotten the file. Reading it again tells the two
 * apart from a file that is there but cannot be played.
 */
export const pickedFileGone: PickedFileGone = async (uri) => {
  if (!uri.startsWith('blob:')) return false;
  try {
    const response = await fetch(uri);
    await response.body?.cancel();
    return false;
  } catch {
    return true;
  }
};

/** The browser makes no copy of a chosen file: its object address goes with the page. */
export const removeUnusedCopies: RemoveUnusedCopies = () => 0;
