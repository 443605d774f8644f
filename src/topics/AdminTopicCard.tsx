// One topic of the admin's list: status badge (the publish switch), media tags and actions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';

import { toPersianNumber } from '../i18n/persianDigits';
import type { ServerId } from '../core/records';
import type { IconName } from '../ui/iconName';
import CustomText from './CustomText';
import type { TopicRecord } from './topicRecord';
import topicService from './topicService';

/**
 * Every entry first waits this long after mounting; the stagger delay and the animation follow.
 * The card at index 3 takes 100 + 300 + 600 = 1000 ms to come to rest, and one at index 10 or
 * beyond takes 1700 ms.
 */
const START_DELAY_MS = 100;
const STEP_MS = 100;
// Past ten cards the delay stops growing, so a card reached by scrolling still shows at once.
const MAX_STAGGER_INDEX = 10;
const ENTRY_MS = 600;
/**
 * How far below its place, in layout units, a card starts.
 */
const ENTRY_OFFSET = 50;

/**
 * Clamps at both ends: -1 gives 0 ms, 3 gives 300 ms, 25 gives 1000 ms.
 */
export function entryDelayOf(index: number): number {
  return Math.min(Math.max(0, index), MAX_STAGGER_INDEX) * STEP_MS;
}

/**
 * Apart from `index`, these props are compared by identity before a redraw. The list should
 * therefore pass stable callbacks, and an edited topic must arrive as a new object, since one
 * changed in place would not be drawn.
 */
type AdminTopicCardProps = {
  topic: TopicRecord;
  /**
   * Position in the list, used once for the entry delay.
   */
  index: number;
  onEdit: (topic: TopicRecord) => void;
  onDelete: (id: ServerId, title: string) => void;
  onView: (id: ServerId) => void;
  /**
   * Receives the state the topic has now, not the one wanted; the receiver does the flipping.
   */
  onTogglePublished: (id: ServerId, published: boolean) => void;
  /**
   * Switches the digits of the date. The labels on the card are fixed Persian text whatever its
   * value.
   */
  isRTL: boolean;
  /** Ids whose cards have made their entry, held by the list: a card drawn again shows at once. */
  enteredIds: Set<string>;
};

function Tag({
  icon,
  text,
  color,
  background,
}: {
  icon: IconName;
  text: string;
  color: string;
  background: string;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <MaterialCommunityIcons name={icon} size={14} color={color} />
      <CustomText style={[styles.tagText, { color }]}>{text}</CustomText>
    </View>
  );
}

/**
 * The colour fills the button while icon and text stay white, so it has to be dark enough to read
 * them on. The three buttons share the row's width equally.
 */
function Action({
  icon,
  text,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.action, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={16} color="#FFFFFF" />
      <CustomText weight="Medium" style={styles.actionText}>
        {text}
      </CustomText>
    </TouchableOpacity>
  );
}

function AdminTopicCard({
  topic,
  index,
  onEdit,
  onDelete,
  onView,
  onTogglePublished,
  isRTL,
  enteredIds,
}: AdminTopicCardProps) {
  // The set holds strings, so an id of 7 and one of '7' count as the same card.
  const entryKey = String(topic.id);
  // Created once per mount. A card that has entered starts at 1, fully opaque and in place from
  // its first frame; a new one starts at 0, invisible.
  const [progress] = useState(() => new Animated.Value(enteredIds.has(entryKey) ? 1 : 0));

  // Only a card drawn for the first time animates: a redraw keeps this value where it ended, and a
  // card that a filter, a search or a scroll brings back has entered already.
  useEffect(() => {
    // Nothing was started for such a card, so there is nothing to clean up.
    if (enteredIds.has(entryKey)) return undefined;
    // The native driver can run this because opacity and transform are all that `progress` drives;
    // a layout property such as height or margin tied to it would fail.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_MS,
      delay: entryDelayOf(index),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    // The card is marked as entered when the timer fires, not when it mounts. One that is
    // unmounted within the first 100 ms is not marked and animates the next time, whereas one
    // unmounted later, even halfway through its animation, comes back at rest.
    const timer = setTimeout(() => {
      enteredIds.add(entryKey);
      animation.start();
    }, START_DELAY_MS);
    // Cancels a start that is still waiting, so a card already gone neither marks itself nor
    // animates.
    return () => clearTimeout(timer);
    // The index at the first drawing decides the delay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const formatted = topicService.formatTopic(topic);
  // Only a real `true` counts as published; a missing value or any other one shows the draft badge
  // and the amber card.
  const published = topic.published === true;
  const date = isRTL ? toPersianNumber(formatted.formattedDate) : formatted.formattedDate;
  // Maps progress to the vertical offset: 0 is 50 below, 0.5 is 25, 1 is in place. The same value
  // serves as the opacity, so the card fades in as it rises.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_OFFSET, 0] });

  return (
    <Animated.View
      style={[styles.wrapper, { opacity: progress, transform: [{ translateY }] }]}
      testID={`admin-topic-${topic.id}`}
    >
      <LinearGradient
        colors={published ? ['#FFFFFF', '#F8FAFC'] : ['#FFF7ED', '#FEF3C7']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.titleRow}>
          <View style={styles.titleBlock}>
            <CustomText weight="Bold" numberOfLines={2} style={styles.title}>
              {topic.title}
            </CustomText>
            <View style={styles.metaRow}>
              <View style={styles.categoryChip}>
                <CustomText style={styles.categoryText}>{formatted.categoryName}</CustomText>
              </View>
              <CustomText style={styles.date}>{date}</CustomText>
            </View>
          </View>
          <TouchableOpacity
            onPress={() => onTogglePublished(topic.id, published)}
            style={[styles.badge, { backgroundColor: published ? '#10B981' : '#F59E0B' }]}
            accessibilityRole="button"
            testID={`admin-topic-status-${topic.id}`}
          >
            <MaterialCommunityIcons
              name={published ? 'check-circle' : 'clock-outline'}
              size={14}
              color="#FFFFFF"
            />
            <CustomText weight="Medium" style={styles.badgeText}>
              {published ? 'منتشر شده' : 'پیش‌نویس'}
            </CustomText>
          </TouchableOpacity>
        </View>
        {formatted.shortExcerpt !== '' ? (
          <CustomText numberOfLines={2} style={styles.excerpt}>
            {formatted.shortExcerpt}
          </CustomText>
        ) : null}
        {formatted.hasImage || formatted.hasAudio || topic.featured === true ? (
          <View style={styles.tags}>
            {formatted.hasImage ? (
              <Tag icon="image" text="تصویر" color="#0284C7" background="#E0F2FE" />
            ) : null}
            {formatted.hasAudio ? (
              <Tag icon="music-note" text="صوت" color="#16A34A" background="#F0FDF4" />
            ) : null}
            {topic.featured === true ? (
              <Tag icon="star" text="ویژه" color="#D97706" background="#FEF3C7" />
            ) : null}
          </View>
        ) : null}
        <View style={styles.actions}>
          <Action
            icon="pencil"
            text="ویرایش"
            color="#4285F4"
            onPress={() => onEdit(topic)}
            testID={`admin-topic-edit-${topic.id}`}
          />
          <Action
            icon="delete"
            text="حذف"
            color="#EF4444"
            onPress={() => onDelete(topic.id, topic.title)}
            testID={`admin-topic-delete-${topic.id}`}
          />
          <Action
            icon="eye"
            text="مشاهده"
            color="#6B7280"
            onPress={() => onView(topic.id)}
            testID={`admin-topic-view-${topic.id}`}
          />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

// The index only sets the first drawing's delay: a card that moves up or down draws nothing new.
function sameCard(before: AdminTopicCardProps, after: AdminTopicCardProps): boolean {
  // The keys of the new props are enough: a prop that was absent before reads as undefined and so
  // differs from any value it has now.
  const keys = Object.keys(after) as (keyof AdminTopicCardProps)[];
  // True means the drawing is kept. A card moving from index 4 to 3 with all else identical stays
  // as it is, while a new `onEdit` function alone is enough to draw it again.
  return keys.every((key) => key === 'index' || before[key] === after[key]);
}

/**
 * The comparison replaces memo's default one, under which every change of index would redraw the
 * card, for instance each card below a deleted topic.
 */
export default memo(AdminTopicCard, sameCard);

/**
 * Declared after the components that use it, which works because they read it when they render,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 16, marginBottom: 12 },
  card: {
    borderRadius: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titleBlock: { flex: 1 },
  title: { fontSize: 16, color: '#1F2937' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  categoryChip: {
    backgroundColor: '#4285F420',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  categoryText: { fontSize: 12, color: '#4285F4' },
  date: { fontSize: 12, color: '#6B7280' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  excerpt: { fontSize: 13, color: '#6B7280', marginTop: 10, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 14 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 10,
    paddingVertical: 8,
  },
  actionText: { fontSize: 13, color: '#FFFFFF' },
});
