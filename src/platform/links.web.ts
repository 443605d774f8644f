// The browser opens web pages, the dialler and the mail app; app schemes ("whatsapp:") it cannot.
const OPENABLE = /^(https?:|tel:|mailto:)/i;
const WEB_PAGE = /^https?:/i;

export const links = {
  canOpenURL: async (url: string): Promise<boolean> => OPENABLE.test(url),
  async openURL(url: string): Promise<void> {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url.split(':')[0]}: addresses`);
    if (WEB_PAGE.test(url)) {
      // A new tab, cut off from this page (which holds the sign-in).
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.assign(url);
  },
};
