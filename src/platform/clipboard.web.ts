/**
 * The text on the clipboard; '' when there is none, the browser has no clipboard API, or the user
 * (or the page's permissions) refuse the read.
 */
export const readClipboardText = async (): Promise<string> => {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
};
