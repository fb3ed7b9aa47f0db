/**
 * Whether a keyboard user's focus is on a control inside `view`. Phones move no such focus
 * through the app's views (a screen reader's focus is its own), so nothing holds it here.
 */
export const holdsKeyboardFocus = (_view: unknown): boolean => false;
