/*
 * Gives the admin one of two views under a shared header: a searchable list of users, or the chat
 * with the user whose id is in the slice's selectedConversation. Opening a user replaces that
 * selection and fetches the messages; going back clears it, and the null id alone brings the list
 * back. Conversations and messages live in the Redux slice, while typing and presence are local
 * maps fed by socket events. A chat message goes out first as a preview through the chat
 * integration and then through a thunk carrying the preview's tempId. A broadcast is drafted in
 * state held here, edited through the dialog, and reported once the server has answered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { fetchAllUsers } from '../admin/adminUsersSlice';
import type { AdminTabScreenProps } from '../core/routeTypes';
import { commaOf } from '../i18n/comma';
import { localizedDigits } from '../i18n/persianDigits';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import type { ServerId } from '../core/records';
import { currentSession } from '../core/session';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { LoadingIndicator } from '../ui/components';
import BackButton from '../ui/components/BackButton';
import FieldInput from '../ui/components/FieldInput';
import FocusFrame from '../ui/components/FocusFrame';
import { fontFamily } from '../ui/fonts';
import { isolate } from '../ui/bidiText';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { BAR_ENTRANCE, useEntrance } from '../ui/useEntrance';
import {
  chosenIds,
  conversationFinder,
  filterUsers,
  findConversationForUser,
  listedName,
  matchingMessageIds,
  missedByBroadcast,
  orderUsers,
  toggleAll,
  toggleUser,
  userIdOf,
  type ListedUser,
} from './adminMessagingLists';
import BroadcastDialog from './BroadcastDialog';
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
import { ConversationMessages, useScrollToNewest } from './ConversationMessages';
import EmptyNotice from './EmptyNotice';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import { CLINIC_PARTY, type MessageRecord } from './messageRecords';
import {
  clearSelectedConversation,
  fetchAllConversations,
  fetchUserConversation,
  markMessagesAsRead,
  selectConversation,
  sendBroadcastMessage,
  sendMessageToUser,
} from './messagingSlice';
import { showTypingNotice } from './typingNotice';
import { useChatConnection } from './useChatConnection';
import UserItem from './UserItem';
import UserSearchbar from './UserSearchbar';

type Props = AdminTabScreenProps<'AdminMessagingTab'>;

/**
 * Wait before handleSelectUser marks the messages read a second time; the effect on the open id
 * does its marking without a delay.
 */
const MARK_READ_AFTER_MS = 1000;
/**
 * The search field exists only after the render that opens it, so the focus call waits this long.
 */
const SEARCH_FOCUS_MS = 100;
/**
 * Pause between a successful broadcast and the reload of the conversations.
 */
const REFETCH_AFTER_BROADCAST_MS = 500;
/**
 * Handed to KeyboardAvoidingView as the distance between the top of the screen and the top of the
 * chat view.
 */
const KEYBOARD_OFFSET = 90;
/**
 * One shared array, because a new [] inside the selector would look like a changed value at each
 * store update, causing a render and throwing away the memoised lists.
 */
const NO_USERS: ListedUser[] = [];

/**
 * Falls back to the row's position when a user has no id, so the third row would get "no-id-2".
 * Such a key belongs to the place in the list, not to the person.
 */
const userKey = (user: ListedUser, index: number) => String(userIdOf(user) ?? `no-id-${index}`);

/**
 * Tells a search without matches apart from a list that is empty in itself; the parent counts any
 * non-empty query as searching, even one of spaces.
 */
function EmptyUsersList({ searching }: { searching: boolean }) {
  const { t } = useTranslation();
  return (
    <EmptyNotice
      icon="account-group"
      size={80}
      color="#D1D5DB"
      text={searching ? t('no_users_found_search') : t('no_users_found')}
    />
  );
}

/** The clinic side's chat with every client, and the broadcast. */
export default function AdminMessagingScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const { conversations, selectedConversation, loading, sendingMessage, error, offlineCopy } =
    useAppSelector((state) => state.messaging);
  // This read and the next accept a store without the adminUsers slice: the users become the
  // shared empty array and the loading flag false.
  const users = useAppSelector((state) => state.adminUsers?.users ?? NO_USERS);
  const usersLoading = useAppSelector((state) => Boolean(state.adminUsers?.loading));

  // The sign-in this screen was opened in: its sends go out in no other.
  const [session] = useState(currentSession);
  // Kept apart from the slice's loading flag, so that a pull to refresh shows its own spinner and
  // not the full-screen loader.
  const [refreshing, setRefreshing] = useState(false);
  // Shared by the user list and the broadcast dialog: text typed in either one filters both.
  const [query, setQuery] = useState('');
  // Keyed by the id as a string, so a numeric 7 and a '7' meet in the same entry.
  const [typingMap, setTypingMap] = useState<Record<string, boolean>>({});
  // Presence told before the screen opened, as the connection remembers it.
  const [onlineMap, setOnlineMap] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(
      (chatWebSocketService.onlineParties?.() ?? []).map((party) => [String(party), true]),
    ),
  );
  // Presence told before a lost connection says nothing of now.
  const { connected, down } = useChatConnection();
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');
  // Ids of the messages that match searchTerm; both the highlighting and the result count are
  // taken from this list.
  const [matchedIds, setMatchedIds] = useState<ServerId[]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [broadcastText, setBroadcastText] = useState('');
  // Holds whole user records, not ids, so the dialog can show a chosen user whom the filter now
  // hides, and the report after sending can name those it missed.
  const [selection, setSelection] = useState<ListedUser[]>([]);
  const { style: entranceStyle, run: startEntrance } = useEntrance(BAR_ENTRANCE);
  const [listRef, scrollToNewest] = useScrollToNewest();
  const searchRef = useRef<TextInput>(null);
  // The conversation open now, for event handlers registered once.
  const openUserIdRef = useRef<ServerId | null>(selectedConversation.userId);
  // Runs after the render is committed, so the ref still has the previous id between a dispatch
  // and this point.
  useEffect(() => {
    openUserIdRef.current = selectedConversation.userId;
  }, [selectedConversation.userId]);

  const openUserId = selectedConversation.userId;
  // Feeds the list, through the ordering below, and also the dialog, where select-all is given
  // only the users left by the query.
  const filteredUsers = useMemo(() => filterUsers(users, query), [users, query]);
  // Ordered only while the list shows: live messages of an open chat need no new order.
  const listShown = openUserId === null;
  const orderedUsers = useMemo(
    () => (listShown ? orderUsers(filteredUsers, conversations) : []),
    [listShown, filteredUsers, conversations],
  );
  // The lookup is rebuilt only when the conversations change, and then serves each row that the
  // list draws.
  const findConversation = useMemo(() => conversationFinder(conversations), [conversations]);

  // First showing: the lists, the entrance, and the live side.
  useEffect(() => {
    // Neither fetch waits for the other here, unlike in handleRefresh, which awaits them in turn.
    void dispatch(fetchAllUsers());
    void dispatch(fetchAllConversations());
    startEntrance();

    // The integration brings each message into the slice and acknowledges it; the screen only
    // follows the open conversation to its newest message.
    const handleNewMessage = (message: MessageRecord) => {
      // Read from the ref, since this handler is registered once and a captured id would go stale.
      // With user 12 open, a message from 12 or to 12 scrolls the chat, while one between other
      // parties leaves it where it is. The comparison is strict, so the ids must agree in type
      // too.
      const open = openUserIdRef.current;
      if (open !== null && (message?.sender_id === open || message?.receiver_id === open)) {
        scrollToNewest();
      }
    };
    const handleUserTyping = (payload: { user_id?: ServerId; is_typing?: boolean }) => {
      const id = payload?.user_id;
      // Events without an id have no row to show on, and those of the clinic's own side do not
      // concern a client, so both are dropped.
      if (id === undefined || id === null || id === CLINIC_PARTY) return;
      // A missing flag counts as not typing. The map is updated from its latest value, so notices
      // for different users do not overwrite each other.
      showTypingNotice(payload.is_typing === true, (typing) =>
        setTypingMap((map) => ({ ...map, [String(id)]: typing })),
      );
    };
    // Makes the handler for one direction, so going online and going offline share the id check
    // and the merge. Going offline stores false and keeps the key, which the rows read the same
    // way as an absent one.
    const presence = (online: boolean) => (payload: { user_id?: ServerId }) => {
      const id = payload?.user_id;
      if (id === undefined || id === null) return;
      setOnlineMap((map) => ({ ...map, [String(id)]: online }));
    };
    const handleUserOnline = presence(true);
    const handleUserOffline = presence(false);
    // The server tells who is there anew once the connection is back.
    const handleDisconnect = (payload: { state?: string }) => {
      // Only a payload whose state is 'connecting' keeps the map; another state, or none at all,
      // empties it, and the rows show nobody online until new events arrive.
      if (payload?.state !== 'connecting') setOnlineMap({});
    };

    // Filled in only after init has resolved, so the cleanup has to cope with null.
    let stopListening: (() => void) | null = null;
    // Tells the pending initialisation that the cleanup has already run.
    let closed = false;
    const initializeWebSocket = async () => {
      try {
        await chatWebSocketService.init();
        // If the screen closed during the wait, the cleanup found no listeners to remove.
        // Registering them now would leave them attached with nothing to take them off.
        if (closed) return;
        stopListening = listenToChat({
          [CHAT_EVENTS.NEW_MESSAGE]: handleNewMessage,
          [CHAT_EVENTS.USER_TYPING]: handleUserTyping,
          [CHAT_EVENTS.USER_ONLINE]: handleUserOnline,
          [CHAT_EVENTS.USER_OFFLINE]: handleUserOffline,
          [CHAT_EVENTS.DISCONNECT]: handleDisconnect,
        });
      } catch (failure) {
        logger.error('Error initializing WebSocket:', failure);
      }
    };
    void initializeWebSocket();

    // Ends the connection as well as the listeners. The effect's dependencies therefore have to
    // stay stable: a change in one of them would disconnect and initialise again in the middle of
    // a chat.
    return () => {
      closed = true;
      chatWebSocketService.disconnect();
      stopListening?.();
    };
  }, [dispatch, scrollToNewest, startEntrance]);

  // Read marking whenever another conversation opens.
  useEffect(() => {
    // With the list showing there is no conversation to mark.
    if (openUserId === null) return;
    // Marking goes both through the integration and through the slice's thunk. It depends on the
    // id alone, so new messages in a chat that is already open do not run it again.
    markConversationAsRead(openUserId, true);
    void dispatch(markMessagesAsRead(openUserId));
  }, [dispatch, openUserId]);

  // Each new failure of the slice, as it is stored.
  useEffect(() => {
    if (error) showAlert(t('error'), error);
  }, [error, t]);

  // Serves the rows of the list and the push effect alike. It is memoised because that effect
  // lists it as a dependency.
  const handleSelectUser = useCallback(
    (user: ListedUser) => {
      const id = userIdOf(user);
      // Without an id there is nothing to select or fetch, so the current selection stays
      // untouched.
      if (id === undefined) {
        logger.warn('A user without an id cannot be opened');
        return;
      }
      // The old selection is cleared before the new one is stored, and the fetch starts only once
      // the new id is in place.
      dispatch(clearSelectedConversation());
      dispatch(
        selectConversation({
          userId: id,
          userName: listedName(user, t('unknown_user')),
        }),
      );
      void dispatch(fetchUserConversation(id));
      // The late marking belongs to this sign-in: after a sign-out it sends nothing.
      const session = currentSession();
      // The id is the one captured at the press: opening another user within the second still
      // marks the first one. The timer is not cancelled when the screen closes, so the session
      // check alone decides whether it acts.
      setTimeout(() => {
        if (session.isCurrent()) void dispatch(markMessagesAsRead(id));
      }, MARK_READ_AFTER_MS);
    },
    [dispatch, t],
  );

  // A push opens its user's conversation once; the parameter is then cleared.
  const pushedUserId = route?.params?.userId;
  // Either id field may match the pushed id. If the users are not loaded yet, a minimal record is
  // built from the id and the name known from the conversations, so the chat opens without waiting
  // for the list.
  useEffect(() => {
    if (pushedUserId === undefined || pushedUserId === null || pushedUserId === '') return;
    const user = users.find((u) => u.id === pushedUserId || u.user_id === pushedUserId) ?? {
      id: pushedUserId,
      name: findConversationForUser(conversations, pushedUserId)?.user_name,
    };
    handleSelectUser(user);
    // The effect also reruns when users or conversations change. Without this reset, each reload
    // would open the pushed chat again, even after the admin had gone back to the list.
    navigation.setParams({ userId: undefined });
  }, [conversations, handleSelectUser, navigation, pushedUserId, users]);

  // Reloads users, then conversations, then the open chat if there is one. The gesture starts from
  // the user list, but a chat can be opened during the awaits, so the id is read from the ref at
  // that moment and not from the render that started the refresh.
  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await dispatch(fetchAllUsers());
      await dispatch(fetchAllConversations());
      if (openUserIdRef.current !== null) {
        await dispatch(fetchUserConversation(openUserIdRef.current));
      }
    } finally {
      // Runs on failure too, otherwise the spinner would stay.
      setRefreshing(false);
    }
  };

  const handleTypingStart = () => {
    if (openUserId !== null) sendTypingIndicator(openUserId, true, true);
  };
  const handleTypingStop = () => {
    if (openUserId !== null) sendTypingIndicator(openUserId, false, true);
  };

  // Sends the trimmed text, so "  hi " goes out as "hi" and a text of spaces alone does nothing.
  // The preview comes first and the thunk second, joined by the preview's tempId.
  const handleSendMessage = async (text: string) => {
    const trimmed = text.trim();
    if (!trimmed || openUserId === null) return;
    try {
      // The typing signal ends before the message goes out, not whenever the input next reports a
      // stop.
      handleTypingStop();
      // Given the session in which the screen was opened, not the one current at the press.
      const preview = sendMessageWithPreview(openUserId, trimmed, true, session);
      // A press that came after this screen's sign-in ended sends nothing.
      if (!preview) return;
      const { tempId } = preview;
      // The inner catch keeps a failed thunk away from the outer one: it is logged without the
      // generic alert, and the list still scrolls to the message.
      try {
        await dispatch(
          sendMessageToUser({ userId: openUserId, message: trimmed, tempId }),
        ).unwrap();
      } catch (failure) {
        logger.error('Error sending message:', failure);
      }
      scrollToNewest();
    } catch (failure) {
      // Reached when a step outside the thunk throws, such as making the preview; this is the case
      // that raises the alert here.
      logger.error('Error sending message:', failure);
      showAlert(t('error'), t('message_send_failed'));
    }
  };

  // A failed message goes again as itself: over the socket and through REST.
  const retryMessage = useCallback(
    (message: MessageRecord) => {
      // Taken from the ref so that the callback depends on dispatch alone. A dependency on the
      // open id would change renderMessage with it.
      const userId = openUserIdRef.current;
      if (userId === null) return;
      const preview = resendWithPreview(userId, message, true);
      if (!preview) return;
      const { tempId, tempMessage } = preview;
      // The text comes from the preview that the resend returned, and its tempId goes along just
      // as in a first send.
      void dispatch(sendMessageToUser({ userId, message: tempMessage.message, tempId }));
    },
    [dispatch],
  );

  // The same row drawer while only messages come: rows already drawn are not drawn again.
  const retryLabel = t('retry');
  // Translated to strings out here because strings are compared by value among the callback's
  // dependencies, so t does not have to be one of them.
  const failedLabel = t('message_send_failed');
  const renderMessage = useCallback(
    ({ item }: { item: MessageRecord }) => (
      <ChatMessage
        message={item}
        isAdmin
        highlighted={matchedIds.includes(item.id)}
        searchTerm={searchTerm}
        onRetry={retryMessage}
        retryLabel={retryLabel}
        failedLabel={failedLabel}
      />
    ),
    [matchedIds, searchTerm, retryMessage, retryLabel, failedLabel],
  );

  // Empties the term and the matches but leaves the field's visibility to the caller.
  const closeSearch = () => {
    setSearchTerm('');
    setMatchedIds([]);
  };

  // Resets the search along with the selection, so the next chat does not open with this one's
  // term and highlights.
  const handleBackToUsers = () => {
    dispatch(clearSelectedConversation());
    closeSearch();
    setSearchOpen(false);
  };

  // Used by the magnifier and by the cross in the field. Both directions start from an empty term.
  const toggleChatSearch = () => {
    const opening = !searchOpen;
    setSearchOpen(opening);
    closeSearch();
    // The optional call covers a field that was closed again before the delay ran out.
    if (opening) setTimeout(() => searchRef.current?.focus(), SEARCH_FOCUS_MS);
  };

  // Matches against the messages held at the time of typing, so both values are set together on
  // each change of the text.
  const searchChat = (text: string) => {
    setSearchTerm(text);
    setMatchedIds(matchingMessageIds(selectedConversation.messages, text));
  };

  // ---- Broadcast ----

  const showBroadcastDialog = () => {
    // Selection and text start empty, but the query is kept, so a filter typed over the list still
    // applies in the dialog.
    setSelection([]);
    setBroadcastText('');
    setDialogVisible(true);
  };

  // Runs when the dialog is closed by hand and after a successful send. A failed send does not
  // come here, so the draft and the choice stay for another try.
  const hideBroadcastDialog = () => {
    setDialogVisible(false);
    setBroadcastText('');
    setSelection([]);
  };

  // The thunk goes first and decides the outcome. Only after it succeeds does the socket broadcast
  // go out, the dialog close and the report appear.
  const handleSendBroadcast = async () => {
    // The send button already demands a selection, so an empty result means that no chosen user
    // yielded an id.
    const ids = chosenIds(selection);
    if (ids.length === 0) {
      showAlert(t('error'), t('no_valid_users_selected'));
      return;
    }
    const message = broadcastText.trim();
    // The users as chosen at the press, compared further down with the messages the server
    // created.
    const chosen = selection;
    let sentCount: number;
    let sent: MessageRecord[];
    // A sign-out while the broadcast is out ends it here: nothing of it shows to whoever is next.
    const session = currentSession();
    try {
      const result = await dispatch(
        sendBroadcastMessage({ message, title: t('message_from_admin'), users: ids }),
      ).unwrap();
      // As many as the server created messages for, not as many as were chosen.
      sentCount = result.sent_count;
      sent = result.messages;
    } catch (failure) {
      if (!session.isCurrent()) return;
      // A non-empty string is shown as the reason; any other kind of failure becomes 'Unknown
      // error'.
      const reason = typeof failure === 'string' && failure ? failure : 'Unknown error';
      showAlert(t('error'), t('broadcast_error', { error: reason }), [{ text: t('ok') }]);
      return;
    }
    if (!session.isCurrent()) return;
    // A socket failure is only logged, since the server has created the messages by now and the
    // report still holds.
    try {
      chatWebSocketService.sendBroadcast(ids, message);
    } catch (failure) {
      logger.error('Error sending broadcast over WebSocket:', failure);
    }
    hideBroadcastDialog();
    setTimeout(() => {
      if (session.isCurrent()) void dispatch(fetchAllConversations());
    }, REFETCH_AFTER_BROADCAST_MS);
    const count = localizedDigits(sentCount, i18n.language);
    // Whoever it missed is named after the count, with the reason.
    const { withoutAccount, notAccepted } = missedByBroadcast(chosen, sent);
    // Each name is isolated, so right-to-left and left-to-right names keep their order around the
    // separator, which follows the app's language.
    const names = (missed: ListedUser[]) =>
      missed
        .map((user) => isolate(listedName(user, t('unknown_user')), 'auto'))
        .join(commaOf(i18n.language));
    // One to three lines: the count, then a line for each group of missed users that is not empty.
    // If one user was not accepted and none lacked an account, the alert has two.
    const lines = [t('broadcast_sent_success', { count })];
    if (notAccepted.length > 0) {
      lines.push(t('broadcast_not_accepted', { names: names(notAccepted) }));
    }
    if (withoutAccount.length > 0) {
      lines.push(t('broadcast_without_account', { names: names(withoutAccount) }));
    }
    showAlert(t('success'), lines.join('\n'), [{ text: t('ok') }]);
  };

  // ---- Views ----

  const chatTitle = selectedConversation.userName || t('unknown_user');
  // True only while there is nothing to show: with users or conversations already loaded, or
  // during a pull to refresh, the screen stays up.
  const firstLoad =
    (loading || usersLoading) && !refreshing && conversations.length === 0 && users.length === 0;

  const header = (
    <View style={styles.header}>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {openUserId !== null ? chatTitle : t('messaging')}
      </Text>
    </View>
  );

  // Placed after the hooks on purpose, since they must run in the same order on each render.
  if (firstLoad) {
    return (
      <View style={styles.screen}>
        <StatusBar style="light" />
        {header}
        <LoadingIndicator />
      </View>
    );
  }

  // Called as a function, not mounted as a component. If the user list lacks the open id, as it
  // may after a push, the avatar gets a record with only the conversation's name.
  const renderChatHeader = () => {
    const person = users.find((u) => u.id === openUserId || u.user_id === openUserId) ?? {
      name: selectedConversation.userName ?? undefined,
    };
    const typing = openUserId !== null && typingMap[String(openUserId)];
    return (
      <View style={[styles.chatHeader, { flexDirection: rtlHelper.getFlexDirection() }]}>
        <BackButton
          onPress={handleBackToUsers}
          color={colors.primary}
          size={24}
          shape="arrow"
          testID="chat-back"
        />
        <HardcodedUserAvatar user={person} size={40} style={styles.chatAvatar} />
        <View style={styles.chatHeaderTexts}>
          <Text style={styles.chatName} numberOfLines={1}>
            {chatTitle}
          </Text>
          {typing ? <Text style={styles.chatTyping}>{`${t('typing')}...`}</Text> : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('search_in_chat')}
          testID="chat-search-toggle"
          onPress={toggleChatSearch}
        >
          <MaterialCommunityIcons
            name="magnify"
            size={24}
            color={searchOpen ? colors.primary : colors.text}
          />
        </TouchableOpacity>
      </View>
    );
  };

  // Placed in both views. The two conditions are independent, so both notices can show at once.
  const notices = (
    <>
      {down ? (
        <ChatNotice testID="connection-notice" tone="offline" text={t('chat_connection_lost')} />
      ) : null}
      {offlineCopy ? (
        <ChatNotice testID="offline-copy-notice" tone="offline" text={t('chat_offline_copy')} />
      ) : null}
    </>
  );

  // Built on each render, even while the list shows; only the view picked at the end is mounted.
  // Code used here must therefore cope with a null openUserId.
  const chatView = (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_OFFSET}
    >
      {renderChatHeader()}
      {searchOpen && (
        <View style={styles.searchBox}>
          <FocusFrame style={styles.searchField}>
            <FieldInput
              ref={searchRef}
              testID="chat-search"
              style={styles.searchInput}
              value={searchTerm}
              onChangeText={searchChat}
              placeholder={t('search_messages')}
              placeholderTextColor={colors.textSecondary}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={toggleChatSearch}
            >
              <MaterialCommunityIcons name="close" size={20} color={colors.textSecondary} />
            </TouchableOpacity>
          </FocusFrame>
          {matchedIds.length > 0 && (
            <Text style={styles.searchCount} testID="search-count">
              {t('search_results_count', {
                count: localizedDigits(matchedIds.length, i18n.language),
              })}
            </Text>
          )}
        </View>
      )}
      {notices}
      <ConversationMessages
        ref={listRef}
        testID="admin-chat-list"
        messages={selectedConversation.messages}
        busy={loading && selectedConversation.messages.length === 0}
        renderItem={renderMessage}
        emptyText={t('start_conversation')}
      />
      <ChatInput
        placeholder={t('type_message')}
        sending={sendingMessage}
        onSendMessage={(text) => void handleSendMessage(text)}
        onTypingStart={handleTypingStart}
        onTypingEnd={handleTypingStop}
      />
    </KeyboardAvoidingView>
  );

  const userView = (
    <View style={styles.fill}>
      {notices}
      <UserSearchbar value={query} onChangeText={setQuery} style={styles.userSearch} />
      <FlatList
        testID="conversation-list"
        data={orderedUsers}
        keyExtractor={userKey}
        renderItem={({ item }) => {
          // A row without an id shows neither typing nor presence. Presence also needs a live
          // connection, so an entry left at true is not shown while the socket is away.
          const id = userIdOf(item);
          return (
            <UserItem
              user={item}
              conversation={findConversation(id)}
              typing={id !== undefined && Boolean(typingMap[String(id)])}
              online={connected && id !== undefined && Boolean(onlineMap[String(id)])}
              onPress={handleSelectUser}
            />
          );
        }}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListEmptyComponent={<EmptyUsersList searching={query !== ''} />}
        contentContainerStyle={styles.conversationList}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        initialNumToRender={12}
        windowSize={7}
      />
      <TouchableOpacity
        testID="broadcast-button"
        accessibilityRole="button"
        accessibilityLabel={t('send_broadcast_message')}
        style={styles.fab}
        onPress={showBroadcastDialog}
      >
        <MaterialCommunityIcons name="message-text-outline" size={24} color="#FFFFFF" />
      </TouchableOpacity>
    </View>
  );

  // The dialog sits outside the animated view and takes its data and callbacks from here. Toggles
  // work on the latest selection through updater functions, so quick presses in a row do not lose
  // one another.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {header}
      <Animated.View style={[styles.fill, entranceStyle]}>
        {openUserId !== null ? chatView : userView}
      </Animated.View>
      <BroadcastDialog
        visible={dialogVisible}
        query={query}
        onQueryChange={setQuery}
        listed={filteredUsers}
        selection={selection}
        onToggleUser={(user) => setSelection((chosen) => toggleUser(chosen, user))}
        onToggleAll={() => setSelection((chosen) => toggleAll(chosen, filteredUsers))}
        text={broadcastText}
        onTextChange={setBroadcastText}
        sending={sendingMessage}
        onSend={() => void handleSendBroadcast()}
        onClose={hideBroadcastDialog}
      />
    </View>
  );
}

/**
 * Sets the button's width and height, its radius (56 / 2 = 28 makes a circle) and the space kept
 * free under the list.
 */
const BROADCAST_BUTTON_SIZE = 56;

/**
 * The floating button is placed with end, not right, so it changes sides with the layout
 * direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  header: { backgroundColor: colors.primary, paddingVertical: spacing.md, alignItems: 'center' },
  headerTitle: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Bold'),
    fontSize: 18,
    paddingHorizontal: spacing.md,
  },
  userSearch: { margin: spacing.md, elevation: 1, backgroundColor: colors.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  // The last row scrolls clear of the broadcast button that floats over the list's end.
  conversationList: { paddingBottom: BROADCAST_BUTTON_SIZE + 2 * spacing.lg },
  fab: {
    position: 'absolute',
    end: spacing.lg,
    bottom: spacing.lg,
    width: BROADCAST_BUTTON_SIZE,
    height: BROADCAST_BUTTON_SIZE,
    borderRadius: BROADCAST_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 4,
  },
  chatHeader: {
    alignItems: 'center',
    padding: spacing.md - 4,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  chatAvatar: { marginHorizontal: spacing.sm },
  chatHeaderTexts: { flex: 1 },
  chatName: { fontFamily: fontFamily('Bold'), fontSize: 16, color: colors.text },
  chatTyping: { fontSize: 12, color: colors.primary, fontStyle: 'italic' },
  searchBox: { padding: spacing.sm, backgroundColor: colors.background },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
  },
  searchInput: {
    flex: 1,
    paddingVertical: spacing.sm,
    fontFamily: fontFamily('Regular'),
    color: colors.text,
  },
  searchCount: {
    marginTop: spacing.xs,
    fontSize: 12,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
  },
});
