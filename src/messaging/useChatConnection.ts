// Whether the chat can reach the clinic now: its socket is open and the device is on a network.
import { useEffect, useState } from 'react';

import { networkStatus } from '../platform/networkStatus';
import { CHAT_EVENTS, listenToChat } from './chatEvents';
import chatWebSocketService from './ChatWebSocketService';

/**
 * A socket that opens within this was no outage worth a notice: a screen's own start, or a
 * reconnect that came at once.
 */
export const OUTAGE_NOTICE_AFTER_MS = 1500;

type ChatConnection = {
  /** Live now: presence and typing can be believed. */
  connected: boolean;
  /** Down for longer than a moment, or the device is off the network: the notice shows. */
  down: boolean;
};

export function useChatConnection(): ChatConnection {
  const [online, setOnline] = useState(networkStatus.isOnline);
  const [socketOpen, setSocketOpen] = useState(() => chatWebSocketService.isSocketConnected());
  const [outage, setOutage] = useState(false);

  useEffect(() => networkStatus.onChange(setOnline), []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const waitForOutage = () => {
      timer ??= setTimeout(() => {
        timer = null;
        setOutage(!chatWebSocketService.isSocketConnected());
      }, OUTAGE_NOTICE_AFTER_MS);
    };
    const follow = () => {
      const open = chatWebSocketService.isSocketConnected();
      setSocketOpen(open);
      if (!open) return waitForOutage();
      if (timer) clearTimeout(timer);
      timer = null;
      setOutage(false);
    };
    if (!chatWebSocketService.isSocketConnected()) waitForOutage();
    const stop = listenToChat({ [CHAT_EVENTS.CONNECT]: follow, [CHAT_EVENTS.DISCONNECT]: follow });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, []);

  return { connected: online && socketOpen, down: !online || outage };
}
