// Whether the device is on a network. The phones carry no network facility: there the chat
// socket's own state is what tells an outage.
type NetworkListener = (online: boolean) => void;

const NOTHING_TO_STOP = () => undefined;

export const networkStatus = {
  isOnline: (): boolean => true,
  onChange: (_listener: NetworkListener): (() => void) => NOTHING_TO_STOP,
};
