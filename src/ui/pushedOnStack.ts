// A back button has somewhere to go only on a screen that was pushed onto a stack over another.
// A tab's own screen, or the first screen of a tab's stack, is a root: going back there would
// only jump to another tab.

type StackReader = {
  getState?: () => { type?: string; routes: readonly { key: string }[] } | undefined;
};

/** Whether the route stands on a stack above another screen. */
export function isPushedOnStack(navigation: StackReader, routeKey: string): boolean {
  const state = navigation.getState?.();
  if (state?.type !== 'stack') return false;
  return state.routes.findIndex((route) => route.key === routeKey) > 0;
}
