import type { FollowBrowserBack } from './browserBackTypes';

// On a phone the back button is the system's: the navigator steps back and a modal is told
// through its own close request. There is no browser history to follow.
export const followBrowserBack: FollowBrowserBack = () => ({
  changed: () => undefined,
  stop: () => undefined,
});
