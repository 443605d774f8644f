// The system share sheet.
import { Share } from 'react-native';

export const share = {
  /** Hands a text (and, where the platform takes one, an address) to the share sheet. */
  async open(content: { message: string; url?: string }): Promise<void> {
    await Share.share(content);
  },
};
