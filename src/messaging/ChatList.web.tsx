import { forwardRef, useImperativeHandle, useRef } from 'react';
import { VirtualizedList } from 'react-native';

import type { ChatListHandle, ChatListProps } from './ChatList';
import type { MessageRecord } from './messageRecords';

export type { ChatListHandle, ChatListProps } from './ChatList';

const ROWS_PER_STEP = 50;

const countOf = (messages: readonly MessageRecord[]) => messages.length;
// Read from the end: the newest-first list shows oldest first without a reversed copy of it.
const oldestFirst = (messages: readonly MessageRecord[], index: number) =>
  messages[messages.length - 1 - index];

/**
 * The browser build draws an inverted list mirrored, so it lists oldest first and keeps to the
 * bottom as messages come, unless the person has scrolled up to read.
 */
export const ChatList = forwardRef<ChatListHandle, ChatListProps>(function ChatList(
  { messages, ...props },
  ref,
) {
  const list = useRef<VirtualizedList<MessageRecord>>(null);
  const atBottom = useRef(true);
  // The height last scrolled to: a scroll event while new rows grow the list still counts as at
  // the bottom, so a burst of messages is followed to its end.
  const followedHeight = useRef(0);
  useImperativeHandle(ref, () => ({
    scrollToNewest: () => list.current?.scrollToEnd({ animated: true }),
  }));
  return (
    <VirtualizedList
      ref={list}
      data={messages}
      getItemCount={countOf}
      getItem={oldestFirst}
      onScroll={({ nativeEvent }) => {
        const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
        const seen = contentOffset.y + layoutMeasurement.height;
        atBottom.current = seen >= contentSize.height - 40 || seen >= followedHeight.current - 40;
      }}
      // A burst appended at the end is drawn a step of rows at a time, the next step when the
      // scroll reports the last one: at ten rows a step and a scroll report each 100 ms, a
      // thousand new messages would take seconds to reach the newest.
      scrollEventThrottle={16}
      maxToRenderPerBatch={ROWS_PER_STEP}
      // The size is reported once a frame at most, so this is one scroll per drawn step.
      onContentSizeChange={(_, height) => {
        if (!atBottom.current) return;
        followedHeight.current = height;
        list.current?.scrollToEnd({ animated: false });
      }}
      {...props}
    />
  );
});
