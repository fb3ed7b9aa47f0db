import { Share } from 'react-native';

/** Opens the share sheet with a message alone; rejects when the sheet cannot be opened. */
export const shareMessage = async (message: string): Promise<void> => {
  await Share.share({ message });
};
