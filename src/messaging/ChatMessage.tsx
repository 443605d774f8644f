/*
 * Draws one message as a bubble whose side, colours and footer depend on who is looking. Ownership
 * is settled first; only an own message gets a delivery mark, and the failed flag of that mark
 * decides whether a reason or a retry button may appear. If a failed message carries a retry time,
 * a timer redraws the bubble when that time comes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';
import { primaryLight, SEARCH_MARK_COLOR } from './chatColors';
import {
  deliveryMark,
  formatMessageTime,
  highlightPieces,
  isOwnMessage,
  lineSides,
} from './chatMessageDisplay';
import type { MessageRecord } from './messageRecords';

type Props = {
  message: MessageRecord;
  isAdmin?: boolean;
  highlighted?: boolean;
  searchTerm?: string;
  /** Sends a failed own message again; with `retryLabel`, its button's text. */
  onRetry?: (message: MessageRecord) => void;
  retryLabel?: string;
  /** Said of a failed message that cannot go again when the server gave no reason. */
  failedLabel?: string;
};

/** Whether `time` (milliseconds since the epoch) has come; drawn again when it does. */
function useTimeHasCome(time: number | undefined): boolean {
  // Holds the time that came, not a plain yes. If the message fails again and its time moves from
  // 1000 to 5000, the comparison turns false in that same render, with no reset needed.
  const [came, setCame] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (time === undefined) return;
    // A time already past gives a delay of 0, not a negative one. It still passes through the
    // timer, so the first render says no and the next one yes. With 6000 ms to go, the answer
    // changes after 6000 ms.
    const timer = setTimeout(() => setCame(time), Math.max(0, time - Date.now()));
    // Drops the old timer when the time changes or the bubble is removed.
    return () => clearTimeout(timer);
  }, [time]);
  // No time means no wait, so the answer is yes at once.
  return time === undefined || came === time;
}

/** One message as a bubble on its sender's side; texts are drawn as plain text. */
function ChatMessage({
  message,
  isAdmin = false,
  highlighted = false,
  searchTerm = '',
  onRetry,
  retryLabel,
  failedLabel,
}: Props) {
  const own = isOwnMessage(message, isAdmin);
  const sides = lineSides();
  // With no mark for the other party's message, failed below is false, and neither a reason nor a
  // retry is drawn for it.
  const mark = own ? deliveryMark(message) : null;
  const failed = Boolean(mark?.failed);
  // Going again only where it can mend the failure: not a refusal, not before the asked wait.
  const waited = useTimeHasCome(failed ? message.retry_at : undefined);
  // The button is left out, not disabled, while one of these conditions does not hold.
  const canRetry = failed && Boolean(onRetry) && !message.no_retry && waited;
  // The server's reason comes first. Without one, a message that cannot go again shows
  // failedLabel, and one that can shows no reason, just its mark and, once allowed, its retry.
  const reason = failed ? message.failure_reason || (message.no_retry ? failedLabel : '') : '';
  // A body that is not a string is drawn as an empty text.
  const text = typeof message.message === 'string' ? message.message : '';
  const time = formatMessageTime(message.created_at);

  return (
    <View
      testID={own ? 'bubble-own' : 'bubble-other'}
      style={[
        styles.bubble,
        own ? styles.own : styles.other,
        { alignSelf: own ? sides.end : sides.start },
        highlighted && styles.highlighted,
      ]}
    >
      {message.title ? <Text style={styles.title}>{message.title}</Text> : null}
      <Text style={styles.text}>
        {highlightPieces(text, searchTerm).map((piece, index) =>
          piece.match ? (
            <Text key={index} style={styles.match} testID="search-mark">
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
      {reason ? (
        <Text testID="message-failure" style={styles.failure}>
          {reason}
        </Text>
      ) : null}
      <View style={[styles.footer, { alignSelf: sides.end }]}>
        {time ? <Text style={styles.time}>{time}</Text> : null}
        {mark && (
          <View testID={`mark-${mark.icon}`} style={styles.mark}>
            <MaterialCommunityIcons
              name={mark.icon}
              size={14}
              color={mark.failed ? colors.error : mark.read ? colors.primary : colors.textSecondary}
            />
          </View>
        )}
        {canRetry ? (
          <TouchableOpacity
            testID="message-retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => onRetry?.(message)}
          >
            <Text style={styles.retryText}>{retryLabel}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A parent's redraw with the same props is skipped, so a changed message must come as a new
 * object; one altered in place may keep its old look.
 */
export default memo(ChatMessage);

/**
 * The highlight sets a border and stacking but no background, so an own or other bubble keeps its
 * colour under it.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    marginVertical: 4,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm,
    borderRadius: 16,
  },
  own: { backgroundColor: primaryLight, borderBottomRightRadius: 4 },
  other: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 4 },
  highlighted: { borderWidth: 2, borderColor: colors.primary, zIndex: 1, elevation: 2 },
  title: { fontFamily: fontFamily('Bold'), color: colors.text, marginBottom: 2 },
  text: { fontFamily: fontFamily('Regular'), color: colors.text, fontSize: 15 },
  match: { backgroundColor: SEARCH_MARK_COLOR, fontWeight: '500' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 11, color: colors.textSecondary },
  mark: { marginStart: 4 },
  failure: { fontFamily: fontFamily('Regular'), fontSize: 12, color: colors.error, marginTop: 2 },
  retry: { marginStart: spacing.sm },
  retryText: { fontSize: 12, color: colors.error, fontFamily: fontFamily('Bold') },
});
