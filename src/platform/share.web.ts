// The browser's share sheet where it has one; otherwise an address opens in a new tab.
export const share = {
  async open(content: { message: string; url?: string }): Promise<void> {
    const nav = window.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (nav.share) {
      await nav.share({ text: content.message, url: content.url });
      return;
    }
    if (!content.url) throw new Error('Sharing is not available');
    window.open(content.url, '_blank', 'noopener,noreferrer');
  },
};
