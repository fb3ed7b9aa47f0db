import { getStringAsync } from 'expo-clipboard';

/** The text on the clipboard; '' when there is none or the system refuses to tell. */
export const readClipboardText = async (): Promise<string> => {
  try {
    return (await getStringAsync()) ?? '';
  } catch {
    return '';
  }
};
