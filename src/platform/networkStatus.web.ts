// Whether the browser is on a network, and its "online" and "offline" events: a socket can stay
// open for a while after the network went, so the page's own word counts first.
export type NetworkListener = (online: boolean) => void;

export const networkStatus = {
  isOnline: (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener: NetworkListener): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
