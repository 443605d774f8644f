// One topic of the topics list: picture, audio panel, title, category and date, excerpt, tags.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { toPersianNumber } from '../i18n/persianDigits';
import { logger } from '../platform/logger';
import { colors } from '../ui/theme';
import AudioPlayer from './AudioPlayer';
import CustomText from './CustomText';
import type { FormattedTopic } from './topicRecord';

type Props = {
  /**
   * Comes already formatted: the card relies on its hasImage and hasAudio flags, category name and
   * date text instead of working them out from the raw record.
   */
  topic: FormattedTopic;
  isFa: boolean;
  /**
   * Direction and alignment come from the caller, so the card holds no layout rule for
   * right-to-left text. `isFa` here decides just the digits of the date and the chevron's side.
   */
  rowDirection: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
  readMoreLabel: string;
  /**
   * Gets the whole topic, not its id, so the caller needs no lookup.
   */
  onOpen: (topic: FormattedTopic) => void;
};

/**
 * Kept at module level, so each render hands the audio player the same function.
 */
function logPlayerError(error: unknown) {
  logger.error('Audio player error:', error);
}

/**
 * Picture, audio panel and excerpt are left out entirely when the topic lacks them, so no empty
 * gap remains. The two flags also decide the small tags in the footer, which keeps the tags in
 * step with what is shown above. The inner pressable takes its own press and the outer one does
 * not fire as well, so a press on the label opens the topic once; it needs its own onPress for
 * that reason.
 */
function TopicCard({ topic, isFa, rowDirection, textAlign, readMoreLabel, onOpen }: Props) {
  // Shared by the date line, the footer, the tags and the label with its chevron, so they all turn
  // round together.
  const row = { flexDirection: rowDirection };
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(topic)}
      accessibilityRole="button"
      testID={`topic-card-${topic.id}`}
    >
      {topic.hasImage ? (
        <Image source={{ uri: String(topic.image_url) }} style={styles.image} resizeMode="cover" />
      ) : null}
      <View style={styles.body}>
        {topic.hasAudio ? (
          <View style={styles.audioFrame}>
            <AudioPlayer
              audioUrl={String(topic.audio_url)}
              showTitle={false}
              style={styles.player}
              onError={logPlayerError}
            />
          </View>
        ) : null}
        <CustomText weight="Bold" style={[styles.title, { textAlign }]} numberOfLines={2}>
          {topic.title}
        </CustomText>
        <View style={[styles.meta, row]}>
          <CustomText weight="Medium" style={styles.category}>
            {topic.categoryName}
          </CustomText>
          <CustomText style={styles.date}>
            {isFa ? toPersianNumber(topic.formattedDate) : topic.formattedDate}
          </CustomText>
        </View>
        {topic.excerpt ? (
          <CustomText style={[styles.excerpt, { textAlign }]} numberOfLines={3}>
            {topic.excerpt}
          </CustomText>
        ) : null}
        <View style={[styles.footer, row]}>
          <View style={[styles.tags, row]}>
            {topic.hasImage ? (
              <View style={styles.tag} testID="topic-tag-image">
                <MaterialCommunityIcons name="image" size={14} color={colors.primary} />
              </View>
            ) : null}
            {topic.hasAudio ? (
              <View style={styles.tag} testID="topic-tag-audio">
                <MaterialCommunityIcons name="music-note" size={14} color={colors.primary} />
              </View>
            ) : null}
          </View>
          {/* The whole card opens the topic; the control only shows where to press. */}
          <Pressable style={[styles.readMore, row]} onPress={() => onOpen(topic)}>
            <CustomText weight="Medium" style={styles.readMoreText}>
              {readMoreLabel}
            </CustomText>
            <MaterialCommunityIcons
              name={isFa ? 'chevron-right' : 'chevron-left'}
              size={18}
              color={colors.primary}
            />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow: the card is skipped while its props stay identical. A caller that
 * builds a new `onOpen` or a new topic object on each render loses that saving.
 */
export default memo(TopicCard);

/**
 * Direction and text alignment are missing here on purpose, as they are merged in at render time.
 * The hidden overflow on the card clips the square-cornered picture to the rounded border. The tag
 * background appends two alpha digits to the primary colour, which works only while that colour is
 * written as a six-digit hex value.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: 16,
    marginBottom: 14,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 160 },
  body: { padding: 14 },
  audioFrame: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 8,
    marginBottom: 10,
    backgroundColor: colors.background,
  },
  player: { marginBottom: 0 },
  title: { fontSize: 17, color: colors.text, lineHeight: 26 },
  meta: { justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  category: { fontSize: 12, color: colors.primary },
  date: { fontSize: 12, color: colors.textSecondary },
  excerpt: { fontSize: 14, color: colors.textSecondary, lineHeight: 22, marginTop: 8 },
  footer: { justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  tags: { gap: 6 },
  tag: {
    backgroundColor: `${colors.primary}15`,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  readMore: { alignItems: 'center', gap: 2 },
  readMoreText: { fontSize: 13, color: colors.primary },
});
