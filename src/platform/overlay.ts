import type { UseOverlay } from './overlayTypes';

export type { UseOverlay } from './overlayTypes';

/**
 * On a phone the platform's modal layer keeps the focus, and the system's back button reaches
 * the modal through its own close request: nothing to do.
 */
export const useOverlay: UseOverlay = () => undefined;
