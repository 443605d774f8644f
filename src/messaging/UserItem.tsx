/*
 * Draws one pressable row of the admin's user list: avatar with online dot, name, a second line,
 * and the time and unread count at the end. The row holds no state of its own; the parent passes
 * in the conversation, typing and presence, and the row derives its texts from them on each
 * render. Times and counts go through localizedDigits last, so their digits follow the app's
 * language.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { readServerDate } from '../core/serverDate';
import { localizedDigits } from '../i18n/persianDigits';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import type { ListedUser } from './adminMessagingLists';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import { CLINIC_PARTY, type ConversationRecord } from './messageRecords';

const ONLINE_COLOR = '#4CAF50';

type Props = {
  user: ListedUser;
  /**
   * Undefined for a user without a conversation: the row then has no time and no badge, and says
   * there are no messages unless the user is typing.
   */
  conversation: ConversationRecord | undefined;
  typing: boolean;
  online: boolean;
  /**
   * Receives the row's user, so one stable function can serve every row; a new function on each
   * parent render would defeat the memo below.
   */
  onPress: (user: ListedUser) => void;
};

/**
 * Gives an empty string when no date can be read, also when there is no last message, and the row
 * then leaves the time out. The undefined locale means the device's own.
 */
function clockTime(createdAt: unknown): string {
  const time = readServerDate(createdAt);
  if (!time) return '';
  return time.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** One user of the admin's list with the state of their conversation. */
function UserItem({ user, conversation, typing, online, onPress }: Props) {
  const { t, i18n } = useTranslation();
  const unread = conversation?.unread_count ?? 0;
  const last = conversation?.last_message ?? null;
  // Empty strings fall through as well as missing values: a name of '' with a full_name of 'A B'
  // shows 'A B'.
  const name = user.name || user.full_name || user.username || t('unknown_user');
  const time = clockTime(last?.created_at);
  // A Latin name or message still starts where the line starts, beside the avatar.
  const textAlign = rtlHelper.getTextAlign();

  let second: React.ReactNode;
  // Typing takes precedence over the last message, which comes back once the flag is false.
  if (typing) {
    second = (
      <Text style={[styles.second, styles.typing, { textAlign }]}>{`${t('typing')}...`}</Text>
    );
  } else if (last) {
    // Messages from the clinic are marked as the reader's own, whichever admin wrote them. A
    // message that is not a string leaves only this prefix, or an empty line.
    const prefix = last.sender_id === CLINIC_PARTY ? `${t('you')}: ` : '';
    second = (
      <Text style={[styles.second, { textAlign }]} numberOfLines={1}>
        {prefix + (typeof last.message === 'string' ? last.message : '')}
      </Text>
    );
  } else {
    second = <Text style={[styles.second, styles.italic, { textAlign }]}>{t('no_messages')}</Text>;
  }

  return (
    <TouchableOpacity
      testID="conversation-row"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(user)}
    >
      <View>
        <HardcodedUserAvatar user={user} size={45} />
        {online && <View testID="online-dot" style={styles.onlineDot} />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { textAlign }]} numberOfLines={1} testID="row-name">
          {name}
        </Text>
        {second}
      </View>
      <View style={styles.end}>
        {time ? <Text style={styles.time}>{localizedDigits(time, i18n.language)}</Text> : null}
        {unread > 0 && (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText}>{localizedDigits(unread, i18n.language)}</Text>
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Props are compared by reference, so a changed user or conversation must arrive as a new object;
 * one mutated in place would not redraw the row.
 */
export default memo(UserItem);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    backgroundColor: colors.background,
  },
  onlineDot: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: ONLINE_COLOR,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  texts: { flex: 1, marginHorizontal: spacing.sm + 4 },
  name: { fontFamily: fontFamily('Bold'), fontSize: 15, color: colors.text },
  second: {
    fontFamily: fontFamily('Regular'),
    fontSize: 13,
    color: colors.textSecondary,
    marginTop: 2,
  },
  typing: { color: colors.primary, fontStyle: 'italic' },
  italic: { fontStyle: 'italic' },
  end: { alignItems: 'flex-end' },
  time: { fontSize: 11, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  badge: {
    marginTop: 4,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFamily('Bold') },
});
