/** The longest a task waits for an idle moment: a save must not wait out a long scroll. */
const IDLE_WAIT_LIMIT_MS = 1000;

/**
 * Runs `task` once the app is idle (after the frame being drawn), or within `IDLE_WAIT_LIMIT_MS`
 * at the latest; where idle moments are not reported, in a task of its own after this one.
 */
export const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_WAIT_LIMIT_MS });
  } else {
    setTimeout(task, 0);
  }
};
