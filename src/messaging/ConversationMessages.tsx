import { forwardRef, useCallback, useRef, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '../ui/theme';
import { ChatList, type ChatListHandle } from './ChatList';
import EmptyNotice from './EmptyNotice';
import type { MessageRecord } from './messageRecords';

// A new row draws first; scrolling at once would stop short of it.
const SCROLL_DELAY_MS = 100;

// A message without an id keeps one made for its record, so no two rows share the key.
const madeKeys = new WeakMap<MessageRecord, string>();
let madeKeyCount = 0;

export function messageKey(message: MessageRecord): string {
  if (message.id !== undefined && message.id !== null && message.id !== '')
    return String(message.id);
  if (typeof message.temp_id === 'string' && message.temp_id) return message.temp_id;
  let key = madeKeys.get(message);
  if (!key) {
    madeKeyCount += 1;
    key = `unkeyed_${madeKeyCount}`;
    madeKeys.set(message, key);
  }
  return key;
}

/** The list's handle, and a scroll to the newest message once it is drawn. */
export function useScrollToNewest(): [RefObject<ChatListHandle | null>, () => void] {
  const listRef = useRef<ChatListHandle>(null);
  const waiting = useRef(false);
  const scrollToNewest = useCallback(() => {
    // One scroll for all that comes within its delay: it goes to whatever is newest by then.
    if (waiting.current) return;
    waiting.current = true;
    setTimeout(() => {
      waiting.current = false;
      listRef.current?.scrollToNewest();
    }, SCROLL_DELAY_MS);
  }, []);
  return [listRef, scrollToNewest];
}

type Props = {
  /** Newest first. */
  messages: MessageRecord[];
  renderItem: ListRenderItem<MessageRecord>;
  /** A spinner in place of the list. */
  busy: boolean;
  emptyText: string;
  /** Added to the centred layout of an empty conversation. */
  emptyListStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
};

/** One conversation's messages, with its waiting and empty states. */
export const ConversationMessages = forwardRef<ChatListHandle, Props>(function ConversationMessages(
  { messages, renderItem, busy, emptyText, emptyListStyle, refreshControl, testID },
  ref,
) {
  if (busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <ChatList
      ref={ref}
      testID={testID}
      messages={messages}
      keyExtractor={messageKey}
      renderItem={renderItem}
      contentContainerStyle={
        messages.length === 0 ? [styles.emptyList, emptyListStyle] : styles.messages
      }
      refreshControl={refreshControl}
      ListEmptyComponent={
        <EmptyNotice icon="chat-outline" size={60} color={colors.textSecondary} text={emptyText} />
      }
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messages: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
});
