/**
 * Whether a focus event came from a keyboard (or a remote's arrows) rather than a touch. On a
 * phone a touch never moves the focus, so every focus is of that kind.
 */
export const isKeyboardFocus = (_event: unknown): boolean => true;
