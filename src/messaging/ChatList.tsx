/*
 * Draws newest-first messages in a list that is inverted while it holds some, so offset 0 lies at
 * the bottom, and gives its owner a command to scroll there.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MessageRecord } from './messageRecords';

/**
 * The browser build gives the same handle, but scrolls to the end of its list instead.
 */
export type ChatListHandle = { scrollToNewest(): void };

export type ChatListProps = {
  /** Newest first. */
  messages: MessageRecord[];
  renderItem: ListRenderItem<MessageRecord>;
  /**
   * New messages come in at index 0 and shift the rest, so keys must come from the record.
   */
  keyExtractor: (message: MessageRecord) => string;
  /**
   * Drawn upright, since an empty list is not inverted.
   */
  ListEmptyComponent?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A conversation, the newest message at the bottom next to the entry bar. */
export const ChatList = forwardRef<ChatListHandle, ChatListProps>(function ChatList(
  { messages, ...props },
  ref,
) {
  const list = useRef<FlatList<MessageRecord>>(null);
  useImperativeHandle(ref, () => ({
    scrollToNewest: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  // Inverted, offset 0 is the newest message.
  return <FlatList ref={list} data={messages} inverted={messages.length > 0} {...props} />;
});
