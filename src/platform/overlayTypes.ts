/**
 * Marks an overlay (a dialog, an alert, the stand-in advert) as shown while `shown`: a press of
 * the browser's back button or of Escape calls `close` (the newest overlay shown is closed first;
 * a `close` that does nothing keeps it), and a keyboard's focus stays inside it. The overlay's
 * outer view takes the returned callback as its ref; it is undefined where the platform does all
 * of this itself.
 */
export type UseOverlay = (
  shown: boolean,
  close: () => void,
) => ((node: unknown) => void) | undefined;
