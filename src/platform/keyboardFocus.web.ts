/**
 * Whether a focus event came from a keyboard rather than a click. A click focuses the button it
 * lands on too; the browser shows a focus ring (`:focus-visible`) only for a keyboard's focus.
 */
export const isKeyboardFocus = (event: unknown): boolean => {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
};
