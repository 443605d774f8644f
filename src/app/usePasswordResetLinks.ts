import { useEffect } from 'react';
import { Linking } from 'react-native';

import { navigationRef } from './navigation/navigationRef';
import { resetTokenFromLink } from './resetLink';

/** Opens the reset screen for a reset link, while the sign-in stack is the one shown. */
export function openResetLink(link: string | null | undefined): void {
  const token = resetTokenFromLink(link);
  if (token === null || !navigationRef.isReady()) return;
  // Signed in, the tree holds no sign-in stack to open the screen in.
  const signInShown = navigationRef.getRootState()?.routes.some((route) => route.name === 'Auth');
  if (!signInShown) return;
  navigationRef.navigate('Auth', { screen: 'ResetPassword', params: { token } });
}

/** The link that launched the app (the page address on the web) and every later one. */
export function usePasswordResetLinks(): void {
  useEffect(() => {
    Linking.getInitialURL()
      .then(openResetLink)
      .catch((error) => console.error('Error handling initial link:', error));
    const subscription = Linking.addEventListener('url', ({ url }) => openResetLink(url));
    return () => subscription.remove();
  }, []);
}
