// Opening addresses in the system: the browser, the dialler, other apps.
import { Linking } from 'react-native';

export const links = {
  /** Whether some app can open the address; a scheme the manifest does not declare answers false. */
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<void> => Linking.openURL(url),
};
