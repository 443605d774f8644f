/*
 * Draws the entry bar and turns edits into typing signals and a press into a sent message. Each
 * change is stripped of isolate marks and stored as state, while the typing flag and its timer are
 * refs, since they alter nothing on screen. A non-empty change restarts the timer; the end signal
 * comes when it runs out or when the field is emptied. Sending and unmounting clear the timer
 * without that signal. Apart from this, focus hides the attachment button and widens the pill over
 * its place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { withoutIsolates } from '../ui/bidiText';
import { LengthCounter } from '../ui/components/LengthCounter';
import { focusedFrameStyle, innerFieldStyle } from '../ui/fieldFocus';
import { growingFieldStyle } from '../ui/fieldSizing';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { DISABLED_SEND_COLOR, INPUT_PILL_COLOR } from './chatColors';

type Props = {
  /**
   * Gets trimmed text that is never empty.
   */
  onSendMessage: (text: string) => void;
  onTypingStart?: () => void;
  /**
   * Not called for a send or when the bar is removed, so an owner that tracks typing must take
   * those as the end itself.
   */
  onTypingEnd?: () => void;
  placeholder?: string;
  /**
   * Puts a spinner in place of the send button and blocks sending; the field stays editable.
   */
  sending?: boolean;
  attachments?: boolean;
};

/** Typing counts as over this long after the last change of the text. */
const TYPING_END_MS = 5000;
/** The longest message the server takes. */
const MAX_MESSAGE_LENGTH = 2000;
const FOCUS_ANIMATION_MS = 200;
const MAX_FIELD_HEIGHT = 100;

/** The entry bar under a conversation: a growing field, a send button and typing signals. */
export function ChatInput({
  onSendMessage,
  onTypingStart,
  onTypingEnd,
  placeholder = 'Type a message',
  sending = false,
  attachments = true,
}: Props) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // True from a start signal until typing ends, so further letters do not signal a start again.
  const typing = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Made once through the state initialiser: a new value on each render would lose the animation's
  // progress.
  const [width] = useState(() => new Animated.Value(0));
  // Halfway through, at 0.5, the pill is 92.5% wide. The 15% left free at rest is the width of the
  // attachment button.
  const [pillWidth] = useState(() =>
    width.interpolate({ inputRange: [0, 1], outputRange: ['85%', '100%'] }),
  );
  // The latest callback, so a timer started earlier calls the current one.
  const onTypingEndRef = useRef(onTypingEnd);
  // It has no dependency list, so it runs after every render and the ref follows each new
  // callback.
  useEffect(() => {
    onTypingEndRef.current = onTypingEnd;
  });

  const stopTimer = () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  };

  // The cleanup is the first render's stopTimer, yet it finds the latest timer because it reads
  // the ref.
  useEffect(() => stopTimer, []);

  const onChangeText = (typed: string) => {
    // Stripping comes before storing, so the counter, the send check and the sent text all work on
    // the same text.
    const next = withoutIsolates(typed);
    setText(next);
    if (next.length > 0) {
      if (!typing.current) {
        typing.current = true;
        onTypingStart?.();
      }
      // Without this each letter would leave its own timer running. Changes at 0 and 3000 ms give
      // one end at 8000 ms, not one at 5000 as well.
      stopTimer();
      typingTimer.current = setTimeout(() => {
        typingTimer.current = null;
        // The flag is lowered before the callback, so the next letter signals a new start.
        typing.current = false;
        onTypingEndRef.current?.();
      }, TYPING_END_MS);
    } else if (typing.current) {
      // The field was emptied while typing was on. The timer goes first, or it would signal a
      // second end up to 5000 ms later.
      stopTimer();
      typing.current = false;
      onTypingEnd?.();
    }
  };

  // The field and its counter keep the outer spaces; only the send uses this. Three spaces give
  // length 3 there and 0 here, so they cannot be sent.
  const trimmed = text.trim();
  const canSend = trimmed.length > 0 && !sending;

  const handleSend = () => {
    if (!canSend) return;
    // The owner is called before the field is cleared, so if the call throws, the typed text is
    // still there.
    onSendMessage(trimmed);
    // Setting the state does not go through onChangeText, so no end is signalled. The timer and
    // the flag are therefore reset by hand below, and the next letter signals a start.
    setText('');
    stopTimer();
    typing.current = false;
    Keyboard.dismiss();
  };

  // Width is a layout property, which the native driver cannot animate. A new run takes over from
  // the current width, so a quick focus and blur does not jump.
  const animateTo = (value: number) =>
    Animated.timing(width, {
      toValue: value,
      duration: FOCUS_ANIMATION_MS,
      useNativeDriver: false,
    }).start();

  return (
    <View style={styles.bar}>
      <LengthCounter length={text.length} max={MAX_MESSAGE_LENGTH} style={styles.counter} />
      <View style={styles.row} testID="chat-composer">
        {!focused && attachments !== false && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('attach_file')}
            style={[styles.attach, { [rtlHelper.getStartSide()]: 0 }]}
          >
            <MaterialCommunityIcons name="attachment" size={22} color={colors.textSecondary} />
          </Pressable>
        )}
        <Animated.View
          style={[styles.pill, focused && focusedFrameStyle, { width: pillWidth }]}
          testID="chat-pill"
        >
          <TextInput
            testID="chat-input"
            // The text and its placeholder start where the lines start, beside the attachment.
            style={[
              styles.field,
              innerFieldStyle,
              growingFieldStyle,
              { textAlign: rtlHelper.getTextAlign() },
            ]}
            value={text}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={colors.textSecondary}
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            onFocus={() => {
              setFocused(true);
              animateTo(1);
            }}
            onBlur={() => {
              setFocused(false);
              animateTo(0);
            }}
          />
          {sending ? (
            <ActivityIndicator testID="chat-sending" color={colors.primary} style={styles.send} />
          ) : (
            <Pressable
              testID="chat-send"
              accessibilityRole="button"
              accessibilityLabel={t('send')}
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={handleSend}
              style={[
                styles.send,
                { backgroundColor: canSend ? colors.primary : DISABLED_SEND_COLOR },
              ]}
            >
              <MaterialCommunityIcons
                name="send"
                size={18}
                color={canSend ? '#FFFFFF' : colors.textSecondary}
                // The glyph points right; in a right-to-left language it points where lines run.
                style={rtlHelper.getIsRTL() ? styles.mirrored : undefined}
                testID="chat-send-glyph"
              />
            </Pressable>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The attachment is positioned outside the row's flow, so removing it on focus does not move the
 * pill. Its 15% and the pill's 85% at rest must be changed together.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  // The pill keeps its end, where the send button is, in place while it widens or narrows: a
  // press that blurs the field must land where it began.
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  counter: { alignSelf: 'flex-end', marginBottom: spacing.xs, marginHorizontal: spacing.sm },
  attach: {
    position: 'absolute',
    bottom: 0,
    width: '15%',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    borderRadius: 24,
    backgroundColor: INPUT_PILL_COLOR,
    // Unseen until the field has the focus, which it shows on this border.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  field: {
    flex: 1,
    maxHeight: MAX_FIELD_HEIGHT,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    fontFamily: fontFamily('Regular'),
    fontSize: 15,
    color: colors.text,
  },
  send: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
