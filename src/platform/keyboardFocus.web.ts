/**
 * Whether a keyboard user's focus is on a control inside `view` (on the web a view is its
 * element). Only focus the browser shows as the keyboard's counts: a click or a tap on a button
 * focuses it too, without holding anything.
 */
export const holdsKeyboardFocus = (view: unknown): boolean => {
  const focused = document.activeElement;
  return (
    view instanceof Element &&
    focused instanceof Element &&
    focused !== view &&
    view.contains(focused) &&
    focused.matches(':focus-visible')
  );
};
