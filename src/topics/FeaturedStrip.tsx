// The topics screen's horizontal strip of featured topics; it never follows the filters.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { getAppWindow } from '../ui/responsive';
import { colors } from '../ui/theme';
import CustomText from './CustomText';
import type { FormattedTopic, TopicRecord } from './topicRecord';
import topicService from './topicService';

const FEATURED_BADGE = '#F59E0B';
// Measured once: the strip keeps the width of the app's start.
const CARD_WIDTH = getAppWindow().width * 0.7;

type Props = {
  /**
   * Shown in the order given. The ids are turned into strings for the list keys, so they must be
   * distinct.
   */
  topics: TopicRecord[];
  /**
   * Keyed by the topic object itself, not by its id: a copy of a topic with the same id is not
   * found here.
   */
  formatted: Map<TopicRecord, FormattedTopic>;
  rowDirection: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
  onOpen: (topic: TopicRecord) => void;
};

/**
 * Each card is layered from back to front: a gradient, the photo if there is one, then the badge
 * and texts. The gradient appends two hex digits of opacity to the primary colour ("30" is 48 of
 * 255, about 19%; "10" is 16 of 255, about 6%), so that colour must be written as # and six
 * digits.
 */
function FeaturedStrip({ topics, formatted, rowDirection, textAlign, onOpen }: Props) {
  const { t } = useTranslation();
  // With no topics the heading goes too, not just the list. The return stands after the hook, so
  // the same hooks run on each render.
  if (topics.length === 0) return null;
  const badge = t('featured_badge');
  return (
    <View style={styles.section}>
      <CustomText weight="Bold" style={[styles.sectionTitle, { textAlign }]}>
        {t('featured_topics')}
      </CustomText>
      <FlatList
        horizontal
        data={topics}
        keyExtractor={(topic) => String(topic.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
        initialNumToRender={3}
        windowSize={3}
        testID="featured-strip"
        renderItem={({ item: topic }) => {
          // Uses the parent's prepared result when the map holds this very object and formats on
          // the spot otherwise, so an incomplete map costs time but leaves no card blank.
          const shown = formatted.get(topic) ?? topicService.formatTopic(topic);
          return (
            <Pressable
              onPress={() => onOpen(topic)}
              style={styles.card}
              accessibilityRole="button"
              testID={`featured-card-${topic.id}`}
            >
              <LinearGradient
                colors={[`${colors.primary}30`, `${colors.primary}10`]}
                style={StyleSheet.absoluteFill}
              />
              {shown.hasImage ? (
                <Image
                  source={{ uri: String(topic.image_url) }}
                  style={[StyleSheet.absoluteFill, styles.image]}
                  resizeMode="cover"
                />
              ) : null}
              <View style={styles.body}>
                <View style={[styles.badge, { flexDirection: rowDirection }]}>
                  <MaterialCommunityIcons name="star" size={12} color="#FFFFFF" />
                  <CustomText weight="Bold" style={styles.badgeText}>
                    {badge}
                  </CustomText>
                </View>
                <View>
                  <CustomText weight="Bold" style={[styles.title, { textAlign }]} numberOfLines={2}>
                    {topic.title}
                  </CustomText>
                  <CustomText style={[styles.excerpt, { textAlign }]} numberOfLines={2}>
                    {shown.shortExcerpt}
                  </CustomText>
                </View>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Props are compared by reference: a new array, map or `onOpen` renders the strip again, whereas
 * changing the same map in place does not by itself.
 */
export default memo(FeaturedStrip);

/**
 * `overflow: 'hidden'` clips the gradient and photo to the card's rounded corners, and the photo's
 * 0.7 opacity lets the gradient show through. `space-between` holds the badge at the top and the
 * texts at the bottom of the fixed height.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 17, color: colors.text, marginHorizontal: 16, marginBottom: 10 },
  stripContent: { paddingHorizontal: 16, gap: 10 },
  card: {
    width: CARD_WIDTH,
    height: 200,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  image: { opacity: 0.7 },
  body: { flex: 1, padding: 14, justifyContent: 'space-between' },
  badge: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 4,
    backgroundColor: FEATURED_BADGE,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  title: { fontSize: 16, color: colors.text },
  excerpt: { fontSize: 13, color: colors.textSecondary, marginTop: 4 },
});
