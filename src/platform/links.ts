// Opening addresses in the system: the browser, the dialler, other apps.
import { Linking } from 'react-native';

export const links = {
  /** Whether some app can open the address; a scheme the manifest does not declare answers false. */
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<void> => Linking.openURL(url),
  /** Another app's own address ("whatsapp:"): false when no app takes it; rejects when asking fails. */
  async openAppURL(url: string): Promise<boolean> {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
};
