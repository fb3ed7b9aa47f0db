/** How see-through a control is drawn in each of its states, the same across the app. */
export const opacity = {
  /** While a finger or the mouse holds it down. */
  pressed: 0.7,
  /** While it takes no press (nothing plays, a record the app cannot keep). */
  disabled: 0.4,
} as const;
