/** The app's own back step: whether there is one to take, and taking it. */
export type BackSteps = { canStepBack: () => boolean; stepBack: () => void };

/**
 * Lets the browser's back button (or a phone browser's back gesture) do what a phone's back button
 * does in the app. Returns `changed`, to be called when the app's screens change, and the stop.
 */
export type FollowBrowserBack = (steps: BackSteps) => { changed: () => void; stop: () => void };
