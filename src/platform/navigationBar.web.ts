/** A browser has no system bars of its own to hide: its full screen hides what it shows itself. */
export const setNavigationBarHidden = (_hidden: boolean): void => undefined;
