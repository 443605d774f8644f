// The browser has no native switch: the page's own direction is the state, applied at once.
export const rtl = {
  isRTL: (): boolean =>
    typeof document !== 'undefined' && document.documentElement.getAttribute('dir') === 'rtl',
  /** The page's direction turns rows and text, never a style that names left or right. */
  swapsLeftAndRight: (): boolean => false,
  set(rightToLeft: boolean): void {
    if (typeof document === 'undefined') return;
    document.documentElement.setAttribute('dir', rightToLeft ? 'rtl' : 'ltr');
  },
};
