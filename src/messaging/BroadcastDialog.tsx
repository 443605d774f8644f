/*
 * Draws the modal form in which one text is addressed to several users. It holds no state: query,
 * selection and text come in as props, and each edit goes back to the parent through a callback.
 * The rows show the users the parent has already filtered, while the chips come from the
 * selection, which can include users the filter hides. The send button opens up only when text and
 * selection are both there and no send is running; the request itself, and closing the dialog
 * after it, are left to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Checkbox, Modal, Portal } from 'react-native-paper';

import { localizedDigits } from '../i18n/persianDigits';
import FieldInput from '../ui/components/FieldInput';
import { fontFamily } from '../ui/fonts';
import { APP_COLUMN_MAX_WIDTH } from '../ui/responsive';
import { colors, spacing } from '../ui/theme';
import {
  allListedChosen,
  isChosen,
  listedName,
  userIdOf,
  type ListedUser,
} from './adminMessagingLists';
import { primaryLight } from './chatColors';
import HardcodedUserAvatar from '../ui/components/HardcodedUserAvatar';
import UserSearchbar from './UserSearchbar';
import { isolate } from '../ui/bidiText';

/**
 * Background of the send button whenever it cannot be pressed, which includes the time a send is
 * running.
 */
const DISABLED_SEND = '#BDBDBD';

/**
 * The parent owns these values. The listed users and the selection are independent: changing the
 * query alters the first and leaves the second alone.
 */
type Props = {
  /**
   * When false, nothing is rendered, not even the portal.
   */
  visible: boolean;
  /**
   * The same string that filters the user list on the screen behind the dialog.
   */
  query: string;
  onQueryChange: (query: string) => void;
  /**
   * Already filtered by the query; the dialog draws the rows in the order given.
   */
  listed: readonly ListedUser[];
  /**
   * Whole records, so a chip can show name and avatar without finding the user among the listed
   * ones.
   */
  selection: readonly ListedUser[];
  /**
   * Adds or removes, depending on whether the user is chosen already. A row, its checkbox and the
   * cross on a chip all call it.
   */
  onToggleUser: (user: ListedUser) => void;
  /**
   * Takes no argument, because the parent knows which users the filter leaves and applies the
   * toggle to those.
   */
  onToggleAll: () => void;
  /**
   * The text as typed. It is trimmed here only to see whether anything is left; the parent trims
   * it again for sending.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Blocks the send button and puts a spinner in place of its label.
   */
  sending: boolean;
  onSend: () => void;
  /**
   * Called from the backdrop, the cross and the cancel button. The parent answers by dropping the
   * text and the selection, so closing discards the draft.
   */
  onClose: () => void;
};

/** The broadcast dialog: chosen clients and one text for all of them. */
export default function BroadcastDialog({
  visible,
  query,
  onQueryChange,
  listed,
  selection,
  onToggleUser,
  onToggleAll,
  text,
  onTextChange,
  sending,
  onSend,
  onClose,
}: Props) {
  const { t, i18n } = useTranslation();
  // Accepts strings as well as numbers, because it writes phone numbers as well as the counts in
  // the digits of the current language.
  const digits = (value: number | string) => localizedDigits(value, i18n.language);
  // Used by chips and rows alike, so a user without a usable name gets the same translated
  // substitute in both.
  const nameOf = (user: ListedUser) => listedName(user, t('unknown_user'));
  // Judged against the filtered rows only. If a search leaves two users and both are chosen, the
  // box is ticked even though others remain unchosen outside the search.
  const allChosen = allListedChosen(selection, listed);
  // Three chosen users with a text of spaces give false, since the trimmed text is empty; "Hi"
  // with one chosen user gives true until the send starts. The running send counts too, so a
  // second press cannot repeat the broadcast.
  const canSend = text.trim() !== '' && selection.length > 0 && !sending;

  // Comes after the hook, which has to run on each render. As the whole tree goes away, each
  // opening mounts it anew, with the lists scrolled back to their start.
  if (!visible) return null;
  // The select-all bar and each row carry the same handler as the checkbox inside them. The
  // innermost touchable takes the press, so one touch toggles once wherever it lands. The badge
  // reads chosen over listed, as in 3/12, and its first number also counts chosen users whom the
  // filter hides. Chips and rows without a user id fall back to their position as key, such as
  // "chosen-0".
  return (
    // In the kit's portal, so an alert opened over it (always later) draws above it.
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        overlayAccessibilityLabel={t('close')}
        style={styles.backdrop}
        contentContainerStyle={styles.dialog}
      >
        <View testID="broadcast-dialog" style={styles.content}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('send_broadcast_message')}</Text>
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
            >
              <MaterialCommunityIcons name="close" size={22} color="#FFFFFF" />
            </TouchableOpacity>
          </View>

          <View style={styles.body}>
            <UserSearchbar value={query} onChangeText={onQueryChange} style={styles.search} />

            <TouchableOpacity
              testID="select-all"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: allChosen }}
              style={styles.selectAll}
              onPress={onToggleAll}
            >
              <Checkbox.Android
                status={allChosen ? 'checked' : 'unchecked'}
                onPress={onToggleAll}
                color={colors.primary}
              />
              <Text style={styles.selectAllText}>{t('select_all_users')}</Text>
              <View style={styles.countBadge}>
                <Text style={styles.countText} testID="selection-count">
                  {`${digits(selection.length)}/${digits(listed.length)}`}
                </Text>
              </View>
            </TouchableOpacity>

            {selection.length > 0 && (
              <View>
                <Text style={styles.label}>{`${t('selected_users')}:`}</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
                  {selection.map((user, index) => (
                    <View
                      key={String(userIdOf(user) ?? `chosen-${index}`)}
                      style={styles.chip}
                      testID="chosen-chip"
                    >
                      <HardcodedUserAvatar user={user} size={24} />
                      <Text style={styles.chipText} numberOfLines={1}>
                        {nameOf(user)}
                      </Text>
                      <TouchableOpacity
                        accessibilityRole="button"
                        accessibilityLabel={t('remove_user')}
                        onPress={() => onToggleUser(user)}
                      >
                        <MaterialCommunityIcons
                          name="close-circle"
                          size={18}
                          color={colors.textSecondary}
                        />
                      </TouchableOpacity>
                    </View>
                  ))}
                </ScrollView>
              </View>
            )}

            <ScrollView style={styles.list} nestedScrollEnabled testID="broadcast-users">
              {listed.length === 0 ? (
                <View style={styles.empty}>
                  <MaterialCommunityIcons
                    name="account-search-outline"
                    size={40}
                    color={colors.textSecondary}
                  />
                  <Text style={styles.emptyText}>{t('no_users_found')}</Text>
                </View>
              ) : (
                listed.map((user, index) => {
                  // Looked up in the selection for each row, so a user chosen before a search is
                  // still ticked when the row comes back.
                  const chosen = isChosen(selection, user);
                  // Email wins over phone, so a user with both shows only the email. The phone is
                  // written in the language's digits, and the result is isolated so that
                  // right-to-left text around it does not reorder it.
                  const detail = isolate(user.email || (user.phone ? digits(user.phone) : ''));
                  return (
                    <TouchableOpacity
                      key={String(userIdOf(user) ?? `listed-${index}`)}
                      testID="broadcast-user"
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: chosen }}
                      style={styles.userRow}
                      onPress={() => onToggleUser(user)}
                    >
                      <Checkbox.Android
                        status={chosen ? 'checked' : 'unchecked'}
                        onPress={() => onToggleUser(user)}
                        color={colors.primary}
                      />
                      <HardcodedUserAvatar user={user} size={32} />
                      <View style={styles.userTexts}>
                        <Text style={styles.userName} numberOfLines={1}>
                          {nameOf(user)}
                        </Text>
                        {detail ? (
                          <Text style={styles.userDetail} numberOfLines={1}>
                            {detail}
                          </Text>
                        ) : null}
                      </View>
                    </TouchableOpacity>
                  );
                })
              )}
            </ScrollView>

            <Text style={styles.label}>{t('message')}</Text>
            <FieldInput
              testID="broadcast-text"
              style={styles.field}
              value={text}
              onChangeText={onTextChange}
              placeholder={t('enter_broadcast_message')}
              placeholderTextColor={colors.textSecondary}
              multiline
              numberOfLines={4}
            />

            <View style={styles.actions}>
              <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={onClose}>
                <Text style={styles.cancelText}>{t('cancel')}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="broadcast-send"
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSend }}
                disabled={!canSend}
                style={[styles.send, { backgroundColor: canSend ? colors.primary : DISABLED_SEND }]}
                onPress={onSend}
              >
                {sending ? (
                  <ActivityIndicator color="#FFFFFF" />
                ) : (
                  <Text style={styles.sendText}>{t('send')}</Text>
                )}
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The dialog's largest width leaves out the backdrop's padding on both sides, hence twice
 * spacing.md. Its height stops at 90%, and the content and body may shrink to fit within that. The
 * user list scrolls inside 200 points, so a long one does not push the text field and buttons
 * away, and flexGrow 0 keeps the row of chips from stretching. Margins set with start and end
 * follow the layout direction.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center', padding: spacing.md },
  dialog: {
    // As wide as the app's column at the most, on a desktop window too.
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH - 2 * spacing.md,
    alignSelf: 'center',
    maxHeight: '90%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  content: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    backgroundColor: colors.primary,
  },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Bold'), fontSize: 16 },
  body: { padding: spacing.md, flexShrink: 1 },
  search: { marginBottom: spacing.sm, elevation: 0, backgroundColor: colors.surface },
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
    backgroundColor: primaryLight,
  },
  selectAllText: { flex: 1, fontFamily: fontFamily('Medium'), color: colors.text },
  countBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  countText: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFamily('Bold') },
  label: {
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
    fontFamily: fontFamily('Medium'),
    color: colors.text,
  },
  chips: { flexGrow: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipText: { marginHorizontal: spacing.xs, maxWidth: 120, fontFamily: fontFamily('Regular') },
  list: { maxHeight: 200, marginTop: spacing.sm },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  userTexts: { flex: 1, marginStart: spacing.sm },
  userName: { fontFamily: fontFamily('Medium'), color: colors.text },
  userDetail: { fontSize: 12, color: colors.textSecondary, fontFamily: fontFamily('Regular') },
  empty: { alignItems: 'center', padding: spacing.lg },
  emptyText: {
    marginTop: spacing.sm,
    color: colors.textSecondary,
    fontFamily: fontFamily('Regular'),
  },
  field: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm,
    textAlignVertical: 'top',
    fontFamily: fontFamily('Regular'),
    color: colors.text,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.md },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, marginEnd: spacing.sm },
  cancelText: { color: colors.primary, fontFamily: fontFamily('Medium') },
  send: {
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 8,
  },
  sendText: { color: '#FFFFFF', fontFamily: fontFamily('Bold') },
});
