import { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { logger } from '../platform/logger';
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

/**
 * The link that launched the app (the page address on the web) and every later one. The
 * launching link is read before the navigation tree exists, so it is held until the tree first
 * shows a stack: opened then if that is the sign-in stack, dropped otherwise. Answers the
 * callback for the navigation container's `onReady`.
 */
export function usePasswordResetLinks(): () => void {
  // undefined: not read yet; null: nothing (left) to open.
  const launchLink = useRef<string | null | undefined>(undefined);
  const treeShown = useRef(false);

  useEffect(() => {
    Linking.getInitialURL()
      .then((link) => {
        if (treeShown.current) openResetLink(link);
        else launchLink.current = link;
      })
      .catch((error) => logger.error('Error handling initial link:', error));
    const subscription = Linking.addEventListener('url', ({ url }) => openResetLink(url));
    return () => subscription.remove();
  }, []);

  return useCallback(() => {
    if (treeShown.current) return;
    treeShown.current = true;
    const link = launchLink.current;
    launchLink.current = null;
    openResetLink(link);
  }, []);
}
