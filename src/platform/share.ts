// The system share sheet.
import { Share } from 'react-native';

/** Hands a text to the share sheet; rejects when the platform cannot share it. */
export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}
