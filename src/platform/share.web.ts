// The browser's share sheet where it has one; otherwise an address opens in a new tab, and a text
// alone cannot be shared.
export type ShareContent = { message: string; url?: string; title?: string };

export const share = {
  async open(content: ShareContent): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return;
    }
    if (!content.url) throw new Error('Sharing is not available in this browser');
    window.open(content.url, '_blank', 'noopener,noreferrer');
  },
};

export function shareMessage(message: string): Promise<void> {
  return share.open({ message });
}
