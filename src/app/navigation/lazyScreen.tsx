// Screens whose code loads when they are first drawn: in the browser a download of its own, on a
// phone a module that runs only then.
import { type ComponentType, type JSX, useEffect, useState } from 'react';

/**
 * The screen that `load` gives, drawn once it has loaded; nothing is drawn meanwhile. It does not
 * suspend: React holds a revealed Suspense boundary back for up to 300 ms after its fallback.
 * A load that failed is tried again when the screen is next drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element | null {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let drawn = true;
      start().then(
        (screen) => {
          if (drawn) setScreen(() => screen);
        },
        (error: unknown) => console.error('Failed to load a screen:', error),
      );
      return () => {
        drawn = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  };
}
