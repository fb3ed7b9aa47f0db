import type { ReactElement } from 'react';

/**
 * One banner of the standard size for the app's banner unit, requested once the advert consent
 * allows it (nothing where it does not); it reports nothing back.
 */
export type PlatformBanner = () => ReactElement | null;
