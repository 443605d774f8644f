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
        atBottom.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - 40;
      }}
      scrollEventThrottle={100}
      onContentSizeChange={() => {
        if (atBottom.current) list.current?.scrollToEnd({ animated: false });
      }}
      {...props}
    />
  );
});
