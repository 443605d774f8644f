/*
 * Renders the signed-in client's conversation with the clinic and keeps one message list in step
 * with loads from the store, live chat events and the client's own sends. Changes to that list go
 * through `update`, which mirrors it into a ref for callbacks that run outside a render. A send
 * first yields a temporary message, then goes over REST, where the stored record replaces it or a
 * failure may mark it for retry. Live message listeners attach once the client has been read from
 * storage, while the clinic's presence is followed from the start. A reconnect after a drop runs
 * the same `load` as the first display and a pull to refresh.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isCancellation } from '../core/apiClient';
import { errorText } from '../core/errorText';
import type { ServerId } from '../core/records';
import { currentSession, type Session } from '../core/session';
import { USER_DATA_KEY } from '../core/storedLogin';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { LoadingIndicator } from '../ui/components';
import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';
import { BAR_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { ChatInput, ChatMessage } from './ChatComponents';
import { CHAT_EVENTS, listenToChat } from './chatEvents';
import {
  markConversationAsRead,
  resendWithPreview,
  sendMessageWithPreview,
  sendTypingIndicator,
} from './chatIntegration';
import ChatNotice from './ChatNotice';
import chatWebSocketService from './ChatWebSocketService';
import {
  afterLoad,
  belongsToClient,
  withFailed,
  withMessage,
  withMessages,
  withRead,
  withStored,
} from './clientChatList';
import { ConversationMessages, useScrollToNewest } from './ConversationMessages';
import { frameBatch } from './frameBatch';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import { CLINIC_PARTY, type MessageRecord } from './messageRecords';
import { messageStore } from './messageStore';
import { afterRestFailure, restTookMessage, sendFailure } from './sendOutcome';
import { showTypingNotice } from './typingNotice';
import { useChatConnection } from './useChatConnection';

/** The signed-in client, and the sign-in in which the screen read it. */
type Client = { id: ServerId; name?: string; session: Session };

const ONLINE_COLOR = '#4CAF50';
const KEYBOARD_OFFSET = 90;

/**
 * Gives null when nothing is stored, when the text does not parse and when the user has no id. The
 * id is compared with undefined and null rather than tested for truth, so a stored `{"id":0}`
 * still counts as a client.
 */
async function readClient(): Promise<Client | null> {
  // Taken before the storage read is awaited, so a sign-in that changes meanwhile is not paired
  // with the user data read here. `handleSend` hands this session on with every message.
  const session = currentSession();
  try {
    const text = await keyValueStore.getItem(USER_DATA_KEY);
    if (!text) return null;
    // The text `null` is valid JSON and parses to null, so the value itself is checked before its
    // id.
    const user = JSON.parse(text) as { id?: ServerId; name?: string } | null;
    if (!user || user.id === undefined || user.id === null) return null;
    return { id: user.id, name: user.name, session };
  } catch (error) {
    logger.error('Error getting user data:', errorText(error));
    return null;
  }
}

/** The client's chat with the clinic. */
export default function UserMessagingScreen() {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [sending, setSending] = useState(false);
  // Null until `readClient` resolves. While it is null no live messages are listened for, typing
  // signals and retries do nothing, and a send ends in the alert.
  const [client, setClient] = useState<Client | null>(null);
  // The snapshot may have come before the screen: the connection remembers it.
  const [supportOnline, setSupportOnline] = useState(
    () => chatWebSocketService.isPartyOnline?.(CLINIC_PARTY) ?? false,
  );
  const [clinicTyping, setClinicTyping] = useState(false);
  // Without a live connection nobody can tell that the clinic is there.
  const { connected, down } = useChatConnection();
  const clinicOnline = connected && supportOnline;
  // The list shown is the device's copy, the server being out of reach; or the last load failed.
  const [offline, setOffline] = useState(false);
  // A failed load leaves `offline` at its earlier value. The view tests this flag first, so the
  // error notice takes the place of the offline one.
  const [loadFailed, setLoadFailed] = useState(false);
  const { style: entranceStyle, run: startEntrance } = useEntrance(BAR_ENTRANCE);
  const [listRef, scrollToNewest] = useScrollToNewest();
  // The list as it stands, so a load that ends keeps what arrived while it ran.
  const messagesRef = useRef<MessageRecord[]>([]);

  // Takes a function of the list, not a finished list, because several changes can queue before
  // one render and each must build on the one before. The ref is written when React runs the
  // updater, which can be after `update` has returned. React may run an updater twice in
  // development, so `change` must have no side effects.
  const update = useCallback((change: (list: MessageRecord[]) => MessageRecord[]) => {
    setMessages((list) => {
      const next = change(list);
      messagesRef.current = next;
      return next;
    });
  }, []);

  // The loading view shows from the start; a refresh sets it itself, a quiet reload never.
  // A load that fails keeps what is shown and says so, with its retry.
  const load = useCallback(async () => {
    try {
      // Has to settle before the list is read. A rejection here skips the read and is handled like
      // a failed load.
      await messageStore.initializeSampleData();
      const loaded = await messageStore.getUserAdminMessages();
      // The merge gets the list as it stands at this moment, not as it was when the load began, so
      // messages that came during the awaits above take part in it.
      update((current) => afterLoad(loaded.messages, current));
      setOffline(loaded.offline);
      setLoadFailed(false);
      if (!loaded.offline) {
        // Has its own catch so that a failed read mark does not reach the outer one, which would
        // report a load failure over a list that did load. It is awaited, so the loading view
        // stays until it settles.
        await messageStore
          .markMessagesAsRead(undefined, false, loaded.messages)
          .catch((error: unknown) => {
            logger.error('Error marking messages read:', errorText(error));
          });
      }
    } catch (error) {
      // A cancelled request is not reported, but it still goes on to the lines below the catch.
      if (!isCancellation(error)) {
        logger.error('Error fetching messages:', errorText(error));
        setLoadFailed(true);
      }
    }
    // Stands after the catch so that success, failure and cancellation all leave the loading view.
    setLoading(false);
    startEntrance();
  }, [startEntrance, update]);

  // Start: the chat service, the signed-in client, the first load; the service ends with the view.
  useEffect(() => {
    // A failed start is only logged. The load below does not wait for it, so the history can show
    // without the socket.
    chatWebSocketService.init().catch((error: unknown) => {
      logger.error('Failed to initialize WebSocket:', error);
    });
    // The client and the messages are fetched side by side, so the list may be on screen before
    // `client` is set.
    void readClient().then(setClient);
    void Promise.resolve().then(load);
    // This cleanup also runs whenever `load` changes identity, which would drop the connection and
    // start everything again. That is why `load` and the callbacks it depends on must stay stable
    // between renders.
    return () => chatWebSocketService.disconnect();
  }, [load]);

  // Presence of the clinic, whoever is signed in.
  useEffect(() => {
    const online = (payload: { user_id?: unknown }) => {
      if (payload?.user_id === CLINIC_PARTY) setSupportOnline(true);
    };
    const offline = (payload: { user_id?: unknown }) => {
      if (payload?.user_id === CLINIC_PARTY) setSupportOnline(false);
    };
    // Without a connection nobody can tell the clinic is there; the snapshot on reconnect does.
    const lost = (payload: { state?: string }) => {
      // A payload without a state counts as lost; only an explicit `connecting` leaves the
      // presence as it was.
      if (payload?.state !== 'connecting') setSupportOnline(false);
    };
    return listenToChat({
      [CHAT_EVENTS.USER_ONLINE]: online,
      [CHAT_EVENTS.USER_OFFLINE]: offline,
      [CHAT_EVENTS.DISCONNECT]: lost,
    });
  }, []);

  // Live messages, typing and reads, for the client held now.
  useEffect(() => {
    // The effect runs again when the client arrives, so the handlers below can rely on a client
    // id.
    if (!client) return;
    // What comes within one screen frame goes in as one change of the list.
    const incoming = frameBatch<MessageRecord>((arrived) => {
      // Holds the ids already listed and grows while the batch is filtered, so repeats inside one
      // batch drop out too. With 1 and 2 listed, an arrival of 2, 3, 3 leaves a single 3.
      const known = new Set(messagesRef.current.map((m) => m.id));
      const fresh = arrived.filter((message) => {
        if (known.has(message.id)) return false;
        known.add(message.id);
        return true;
      });
      // A batch of repeats changes nothing, sends no receipt and does not move the list.
      if (fresh.length === 0) return;
      update((list) => withMessages(list, fresh));
      // Receipts go out here and not inside the `update` callback, which React may run more than
      // once. Going over `fresh` also keeps a repeated delivery from being acknowledged again by
      // this loop.
      for (const message of fresh) {
        if (message.sender_id === CLINIC_PARTY && !message.is_read) {
          chatWebSocketService.sendReadReceipt(message.id, message.sender_id);
        }
      }
      scrollToNewest();
    });
    const onMessage = (message: MessageRecord) => {
      if (!message || !belongsToClient(message, client.id)) {
        logger.debug('Ignoring a message of another conversation', message?.id);
        return;
      }
      incoming.push(message);
    };
    const onTyping = (payload: {
      user_id?: unknown;
      receiver_id?: unknown;
      is_typing?: unknown;
    }) => {
      if (payload?.user_id !== CLINIC_PARTY || payload.receiver_id !== client.id) return;
      // Anything but a literal `true` counts as having stopped typing.
      showTypingNotice(payload.is_typing === true, setClinicTyping);
    };
    const onRead = (payload: { message_id?: MessageRecord['id'] }) => {
      if (payload?.message_id !== undefined) update((list) => withRead(list, payload.message_id!));
    };
    // Messages the connection gave up on show as failed, with their retry.
    const onGivenUp = (payload: { tempIds?: string[] }) => {
      if (Array.isArray(payload?.tempIds)) {
        update((list) => withFailed(list, payload.tempIds!, true));
      }
    };
    // Starts false each time the listeners attach, so a first connect does not repeat the load
    // already started by the mount effect.
    let wasDown = false;
    const onDisconnect = (payload: { state?: string }) => {
      // The `connecting` state does not set the flag. A drop that reports `disconnected`, then
      // `connecting`, then connects therefore leads to one reload.
      if (payload?.state === 'disconnected' || payload?.state === undefined) wasDown = true;
    };
    // What came while the socket was down shows without a pull.
    const onConnect = () => {
      if (!wasDown) return;
      wasDown = false;
      void load();
    };
    // Any other event follows the messages that came before it.
    const afterMessages =
      <P,>(listener: (payload: P) => void) =>
      (payload: P) => {
        // If message 7 and the read event for 7 come within one frame, the read mark would
        // otherwise be applied to a list that does not hold 7 yet.
        incoming.flush();
        listener(payload);
      };
    const stopListening = listenToChat({
      [CHAT_EVENTS.NEW_MESSAGE]: onMessage,
      [CHAT_EVENTS.USER_TYPING]: afterMessages(onTyping),
      [CHAT_EVENTS.MESSAGE_READ]: afterMessages(onRead),
      [CHAT_EVENTS.SEND_FAILED]: afterMessages(onGivenUp),
      [CHAT_EVENTS.DISCONNECT]: afterMessages(onDisconnect),
      [CHAT_EVENTS.CONNECT]: afterMessages(onConnect),
    });
    return () => {
      // Listening ends before the batch is stopped, so no event can push into a stopped batch.
      stopListening();
      incoming.stop();
    };
  }, [client, load, scrollToNewest, update]);

  useEffect(() => {
    // Runs after each change of the list, including the client's own sends, and once more when the
    // client becomes known.
    if (client && messages.length > 0) markConversationAsRead(client.id, false);
  }, [client, messages]);

  // `loading` on its own would swap the whole chat for the loading view, so `refreshing` is set
  // with it to keep the list mounted. `load` clears `loading` before `refreshing` is cleared here;
  // the other order would flash the loading view. `load` catches its request errors itself, so the
  // spinner is cleared after a failed refresh as well.
  const onRefresh = async () => {
    setRefreshing(true);
    setLoading(true);
    await load();
    setRefreshing(false);
  };

  /**
   * The REST half of a send (the socket got it from the preview). The server's record takes the
   * temporary message's place; a message the socket still holds waits with its clock; anything
   * else shows as failed, with its retry.
   */
  const sendOverRest = useCallback(
    async (sender: Client, tempId: string, text: string) => {
      try {
        const stored = await messageStore.sendUserMessage(text, sender.id, sender.name);
        restTookMessage(tempId);
        update((list) => withStored(list, tempId, stored));
      } catch (error) {
        // Read from the ref because the list may have changed during the request: the temporary
        // message can be gone by now, and the outcome depends on that.
        const stillPending = messagesRef.current.some((m) => m.id === tempId);
        const outcome = afterRestFailure(tempId, error, stillPending);
        logger.error('Error sending message via API:', errorText(error), outcome);
        // With any other outcome the row stays as it is.
        if (outcome === 'failed') {
          update((list) => withFailed(list, [tempId], true, sendFailure(error)));
        }
      }
    },
    [update],
  );

  const handleSend = async (text: string) => {
    if (!text) return;
    setSending(true);
    try {
      // Thrown into the catch below so that a missing client gives the same alert as any other
      // error raised here.
      if (!client) throw new Error('No signed-in client');
      const preview = sendMessageWithPreview(client.id, text, false, client.session);
      // A press that came after this client's sign-in ended sends nothing.
      if (!preview) return;
      const { tempId, tempMessage } = preview;
      // Shown at once as pending; the server's copy takes its place.
      update((list) => withMessage(list, tempMessage));
      // `sendOverRest` handles its own failures, so a refused request shows on the message row and
      // not as an alert. It sends the preview's text, which keeps both routes on the same wording.
      // The scroll follows whichever way the request ends.
      await sendOverRest(client, tempId, tempMessage.message);
      scrollToNewest();
    } catch (error) {
      logger.error('Error sending message:', errorText(error));
      showAlert(t('error'), t('message_send_failed'));
    } finally {
      // Also runs on the early return above, so the input does not stay in its sending state.
      setSending(false);
    }
  };

  const retry = useCallback(
    (message: MessageRecord) => {
      if (!client) return;
      const preview = resendWithPreview(client.id, message, false);
      if (!preview) return;
      const { tempId, tempMessage } = preview;
      // Clears the failed mark on the row already shown instead of adding a second one. The
      // request below is not awaited and leaves `sending` alone, so the input stays usable during
      // a retry.
      update((list) => withFailed(list, [tempId], false));
      void sendOverRest(client, tempId, tempMessage.message);
    },
    [client, sendOverRest, update],
  );

  // The same row drawer while only messages come: rows already drawn are not drawn again.
  const retryLabel = t('retry');
  // Passed to the callback as a string, which compares by value, so the row drawer changes only
  // when the wording does.
  const failedLabel = t('message_send_failed');
  const renderMessage = useCallback(
    ({ item }: { item: MessageRecord }) => (
      <ChatMessage
        message={item}
        isAdmin={false}
        onRetry={retry}
        retryLabel={retryLabel}
        failedLabel={failedLabel}
      />
    ),
    [retry, retryLabel, failedLabel],
  );

  const typing = (isTyping: boolean) => {
    if (client) sendTypingIndicator(client.id, isTyping, false);
  };

  // Built once for both returns below, so the title bar is the same while loading and after.
  const header = (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{t('support_chat')}</Text>
    </View>
  );

  // Must stay below the hooks: returning before one of them would change their number between
  // renders, which React does not allow.
  if (loading && !refreshing) {
    return (
      <View style={styles.screen}>
        <StatusBar style="light" />
        {header}
        <LoadingIndicator />
      </View>
    );
  }

  // The connection notice is independent of the load notices, so it can stand above one of them.
  // The list is told it is busy only when a refresh runs with nothing to show; otherwise the old
  // messages stay visible.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {header}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
      >
        <Animated.View style={[styles.fill, entranceStyle]}>
          <View style={styles.chatHeader}>
            <HardcodedUserAvatar user={{ id: CLINIC_PARTY, name: t('support_admin') }} size={40} />
            <View style={styles.chatHeaderText}>
              <Text style={styles.supportName}>{t('support_team')}</Text>
              <Text
                testID="support-status"
                style={[
                  styles.status,
                  { color: clinicOnline ? ONLINE_COLOR : colors.textSecondary },
                ]}
              >
                {clinicOnline ? t('online') : t('offline')}
              </Text>
            </View>
          </View>

          {down ? (
            <ChatNotice
              testID="connection-notice"
              tone="offline"
              text={t('chat_connection_lost')}
            />
          ) : null}
          {loadFailed ? (
            <ChatNotice
              testID="chat-load-error"
              tone="error"
              text={t('failed_to_fetch_message_history')}
              actionLabel={t('retry')}
              onAction={() => void onRefresh()}
            />
          ) : offline ? (
            <ChatNotice testID="offline-copy-notice" tone="offline" text={t('chat_offline_copy')} />
          ) : null}

          {clinicTyping && (
            <View style={styles.typing} testID="clinic-typing">
              <Text style={styles.typingText}>{t('admin_typing')}</Text>
              <ActivityIndicator size="small" color={colors.primary} />
            </View>
          )}

          <ConversationMessages
            ref={listRef}
            testID="client-chat-list"
            messages={messages}
            busy={refreshing && messages.length === 0}
            renderItem={renderMessage}
            emptyText={t('no_messages_start_conversation')}
            emptyListStyle={styles.emptyListSides}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          />

          <ChatInput
            placeholder={t('type_message')}
            sending={sending}
            onSendMessage={(text) => void handleSend(text)}
            onTypingStart={() => typing(true)}
            onTypingEnd={() => typing(false)}
          />
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The `marginStart` and `marginEnd` gaps change sides with the layout direction, so they also fit
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  headerTitle: { color: '#FFFFFF', fontFamily: fontFamily('Bold'), fontSize: 18 },
  chatHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md - 4,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  chatHeaderText: { marginStart: spacing.sm + 4 },
  supportName: { fontFamily: fontFamily('Bold'), color: colors.text, fontSize: 16 },
  status: { fontFamily: fontFamily('Regular'), fontSize: 12, marginTop: 2 },
  typing: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.xs + 2,
    borderRadius: 16,
    backgroundColor: colors.background,
  },
  typingText: {
    fontFamily: fontFamily('Regular'),
    color: colors.textSecondary,
    fontSize: 12,
    marginEnd: spacing.sm,
  },
  emptyListSides: { paddingHorizontal: spacing.md },
});
