// The system share sheet.
import { Share } from 'react-native';

type ShareContent = { message: string; url?: string; title?: string };

export const share = {
  /** Hands a text (and, where the platform takes one, an address) to the share sheet. */
  async open(content: ShareContent): Promise<void> {
    await Share.share(content);
  },
};

/** Hands a text to the share sheet; rejects when the platform cannot share it. */
export function shareMessage(message: string): Promise<void> {
  return share.open({ message });
}
