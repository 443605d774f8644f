import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList } from 'react-native';

import type { ChatListHandle, ChatListProps } from './ChatList';
import type { MessageRecord } from './messageRecords';

export type { ChatListHandle, ChatListProps } from './ChatList';

/**
 * The browser build draws an inverted list mirrored, so it lists oldest first and keeps to the
 * bottom as messages come, unless the person has scrolled up to read.
 */
export const ChatList = forwardRef<ChatListHandle, ChatListProps>(function ChatList(
  { messages, ...props },
  ref,
) {
  const list = useRef<FlatList<MessageRecord>>(null);
  const atBottom = useRef(true);
  // The height last scrolled to: a scroll event while new rows grow the list still counts as at
  // the bottom, so a burst of messages is followed to its end.
  const followedHeight = useRef(0);
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  useImperativeHandle(ref, () => ({
    scrollToNewest: () => list.current?.scrollToEnd({ animated: true }),
  }));
  return (
    <FlatList
      ref={list}
      data={oldestFirst}
      onScroll={({ nativeEvent }) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        const seen = contentOffset.y + layoutMeasurement.height;
        atBottom.current = seen >= contentSize.height - 40 || seen >= followedHeight.current - 40;
      }}
      scrollEventThrottle={100}
      onContentSizeChange={(_, height) => {
        if (!atBottom.current) return;
        followedHeight.current = height;
        list.current?.scrollToEnd({ animated: false });
      }}
      {...props}
    />
  );
});
