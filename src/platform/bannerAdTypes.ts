import type { ReactElement } from 'react';

/** One banner of the standard size for the app's banner unit; it reports nothing back. */
export type PlatformBanner = () => ReactElement;
