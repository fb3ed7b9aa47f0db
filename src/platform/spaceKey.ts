/**
 * Space ticks a checkbox or picks a radio row, as a keyboard user expects. The web build's
 * touchables act on Enter for every role but on Space only for buttons; these props add it for
 * the rest. Native views do not name key events and ignore them.
 */
export const spaceKeyPress = (onPress: () => void): object => ({
  // On the key's release, as the browser's own checkboxes do: holding it down ticks once.
  onKeyUp: (event: { key: string }) => {
    if (event.key === ' ' || event.key === 'Spacebar') onPress();
  },
});
