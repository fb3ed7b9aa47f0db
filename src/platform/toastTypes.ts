/**
 * Shared signature of the platform toast functions: takes the text, returns nothing.
 */
export type ShowPlatformToast = (message: string) => void;
