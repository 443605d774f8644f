// The client's list of published topics: the featured strip, category chips, a search and one
// card per topic, whose audio plays in the card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  RefreshControl,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { localizedDigits } from '../i18n/persianDigits';
import type { HomeStackScreenProps } from '../core/routeTypes';
import { isCancellation } from '../core/apiClient';
import { logger } from '../platform/logger';
import { rtl } from '../platform/rtl';
import { LoadFailure } from '../ui/components';
import BackHeader from '../ui/components/BackHeader';
import FieldInput from '../ui/components/FieldInput';
import FocusFrame from '../ui/components/FocusFrame';
import PsychologyLoader from '../ui/components/PsychologyLoader';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors } from '../ui/theme';
import { useScreenLoad } from '../ui/useScreenLoad';
import CategoryChips from './CategoryChips';
import CustomText from './CustomText';
import FeaturedStrip from './FeaturedStrip';
import TopicCard from './TopicCard';
import type { FormattedTopic, TopicRecord } from './topicRecord';
import { ALL_CATEGORIES, filterTopics } from './topicSearch';
import topicService from './topicService';

/**
 * Fills the safe area above the header. It equals the gradient's first colour, so the two blend at
 * the top.
 */
const SCREEN_GREEN = '#4CAF50';
const HEADER_GRADIENT = ['#4CAF50', '#8BC34A'] as const;

/**
 * The service's list is held whole in topics, and everything shown is derived from it: chips and
 * search never trigger a request, and a reload replaces the list without touching them.
 */
export default function TopicsScreen({ navigation }: HomeStackScreenProps<'TopicsScreen'>) {
  const { t, i18n } = useTranslation();
  const isFa = i18n.language === 'fa';
  const [topics, setTopics] = useState<TopicRecord[]>([]);
  // Starts true and is only ever lowered, so the full-screen loader appears before the first load
  // settles and not on later ones.
  const [loading, setLoading] = useState(true);
  // Raised only by pulling the list down, which keeps the spinner away from reloads on focus and
  // from retries.
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  // Only its being null or not decides what is drawn; the visible wording comes from the
  // translations.
  const [failure, setFailure] = useState<string | null>(null);

  // Persian lays the screen out right to left; the platform switch follows the language.
  useEffect(() => {
    // The comparison avoids setting a direction that already holds.
    if (isFa !== rtl.isRTL()) rtl.set(isFa);
  }, [isFa]);

  // The outcome is split over three callbacks: a good load replaces the topics, a failed one
  // records the failure and leaves them alone, and settling lowers both waiting flags.
  const startLoad = useScreenLoad({
    load: () => topicService.getPublishedTopics(),
    onLoaded: setTopics,
    onFailed: (error) => {
      // A cancelled load says nothing about the server, so it must not put up the failure notice.
      if (isCancellation(error)) return;
      logger.error('Error loading topics:', error);
      setFailure('خطا در بارگذاری موضوعات');
    },
    onSettled: () => {
      setLoading(false);
      setRefreshing(false);
    },
  });
  // The single entry for focus, pull and retry. The old failure is cleared first, so its notice
  // goes away while the new attempt runs and returns only if that fails too.
  const loadTopics = useCallback(() => {
    setFailure(null);
    startLoad();
  }, [startLoad]);

  // Loads on the first focus and on each return to the screen. The callback must keep its identity
  // between renders, because useFocusEffect runs again for a new one while the screen is focused,
  // which would reload after each render.
  useFocusEffect(
    useCallback(() => {
      void loadTopics();
    }, [loadTopics]),
  );

  // The spinner has to be raised here, since RefreshControl shows whatever its refreshing prop
  // says; onSettled lowers it again.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadTopics();
  }, [loadTopics]);

  // Formats each topic once per loaded list instead of on each keystroke. Keys are the record
  // objects themselves, so a lookup works only with records from this same list; the featured
  // strip and the cards share the results.
  const formatted = useMemo(() => {
    const byTopic = new Map<TopicRecord, FormattedTopic>();
    for (const topic of topics) byTopic.set(topic, topicService.formatTopic(topic));
    return byTopic;
  }, [topics]);
  // Typing stays responsive; the list follows as soon as the renderer is free.
  const deferredSearch = useDeferredValue(search);
  // Only a literal true counts, so a topic without the flag stays out. Built from the full list,
  // the strip does not shrink when a chip or a search narrows the cards.
  const featured = useMemo(() => topics.filter((topic) => topic.featured === true), [topics]);
  // Follows the deferred search, so for a moment the cards may answer an earlier text than the one
  // in the box. The fallback formats a topic that the map does not hold.
  const shown = useMemo(
    () =>
      filterTopics(topics, category, deferredSearch).map(
        (topic) => formatted.get(topic) ?? topicService.formatTopic(topic),
      ),
    [topics, category, deferredSearch, formatted],
  );

  // Read during render and passed down, so the strip, chips and cards all line up with the same
  // direction.
  const rowDirection = rtlHelper.getFlexDirection();
  const textAlign = rtlHelper.getTextAlign();
  const row = { flexDirection: rowDirection };
  const digits = (value: string | number) => localizedDigits(value, i18n.language);

  // Stays the same between renders, so the cards do not get a new onOpen each time. Only the ID
  // travels; the detail screen is not given the record.
  const openTopic = useCallback(
    (topic: TopicRecord) => navigation.navigate('TopicDetail', { topicId: topic.id }),
    [navigation],
  );
  // Both are cleared because either one alone can still leave the list empty: with education
  // chosen and no topics in it, emptying the search would not help.
  const resetFilters = () => {
    setSearch('');
    setCategory(ALL_CATEGORIES);
  };

  // Must stay below all the hooks above. React needs the same hooks in the same order on each
  // render, and an earlier return would skip some while loading.
  if (loading) return <PsychologyLoader />;

  const readMore = t('read_more');
  // With therapy chosen in Persian this gives "موضوعات درمان".
  const countHeading =
    category === ALL_CATEGORIES
      ? t('all_topics')
      : `${t('topics_count')} ${topicService.getCategoryName(category)}`;
  // The singular word is used for exactly one: in Persian, 1 gives "۱ موضوع" and 3 gives "۳
  // موضوعات". Zero is not shown, as the header leaves the line out then.
  const countText = `${digits(shown.length)} ${shown.length === 1 ? t('topic_count') : t('topics_count')}`;

  // The same notice above topics held from before and in place of a list never read.
  const failureNotice = (
    <LoadFailure
      text={t('topic_loading_error')}
      onRetry={() => void loadTopics()}
      testID="topics"
    />
  );
  // A failed reload leaves the topics already shown; it says so above them, with its retry.
  const heldWithFailure = failure !== null && topics.length > 0;

  // FlatList draws its header even when there are no rows, so the chips stay within reach after a
  // category turns out empty. The count line disappears in that case and the empty state below
  // speaks instead.
  const listHeader = (
    <View>
      {heldWithFailure ? (
        <View style={styles.failureBanner} testID="topics-reload-failed">
          {failureNotice}
        </View>
      ) : null}
      <FeaturedStrip
        topics={featured}
        formatted={formatted}
        rowDirection={rowDirection}
        textAlign={textAlign}
        onOpen={openTopic}
      />
      <CategoryChips
        chosen={category}
        onChoose={setCategory}
        rowDirection={rowDirection}
        textAlign={textAlign}
      />
      {shown.length > 0 ? (
        <View style={[styles.countLine, row]} testID="topics-count-line">
          <CustomText weight="Bold" style={styles.countHeading}>
            {countHeading}
          </CustomText>
          <CustomText style={styles.countText} testID="topics-count">
            {countText}
          </CustomText>
        </View>
      ) : null}
    </View>
  );

  // Reads the live text, not the deferred one, and does not trim it: three spaces count as a
  // search, so the clear button and the reset are offered. An empty category without a search gets
  // neither.
  const searching = search !== '';
  // The counterpart of heldWithFailure, and the two cannot both hold. A failed first load has 0
  // topics and puts the notice in the list's place; a failed reload with 3 topics held puts it
  // above them.
  const failedWithNothing = failure !== null && topics.length === 0;
  // Used whenever no card is left to show. A failure with nothing held comes first, because saying
  // that there are no topics would be wrong when the list was never read.
  const emptyState = failedWithNothing ? (
    <View style={styles.empty} testID="topics-failure">
      {failureNotice}
    </View>
  ) : (
    <View style={styles.empty} testID="topics-empty">
      <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.textSecondary} />
      <CustomText weight="Bold" style={styles.emptyTitle}>
        {searching ? t('no_search_results') : t('no_topics_found')}
      </CustomText>
      <CustomText style={styles.emptyText}>
        {searching ? t('no_search_results_description') : t('no_topics_description')}
      </CustomText>
      {searching ? (
        <TouchableOpacity
          onPress={resetFilters}
          style={styles.resetButton}
          accessibilityRole="button"
          testID="topics-reset-filters"
        >
          <CustomText weight="Bold" style={styles.resetText}>
            {t('reset_filters')}
          </CustomText>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // The search box sits outside the FlatList, so it stays put while the topics scroll. With taps
  // persisted as "handled", a chip or card responds to the first press even while the keyboard is
  // open, instead of that press only closing it. The bottom edge is left out of the safe area, so
  // the list runs down to the end of the screen.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="topics-screen">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <LinearGradient
        colors={HEADER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <MaterialCommunityIcons name="leaf" size={64} color="#FFFFFF" style={styles.leaf} />
        <MaterialCommunityIcons name="sprout" size={48} color="#FFFFFF" style={styles.sprout} />
        <BackHeader
          title={
            <CustomText weight="Bold" style={styles.headerTitle}>
              {t('topics_and_articles')}
            </CustomText>
          }
          onBack={() => navigation.goBack()}
          testID="topics-back"
          color="#FFFFFF"
          shape="arrow"
          iconSize={24}
          buttonStyle={styles.backButton}
          style={styles.headerRow}
        />
      </LinearGradient>

      <View style={styles.content}>
        <FocusFrame style={[styles.searchBox, row]}>
          <MaterialCommunityIcons name="magnify" size={22} color={colors.textSecondary} />
          <FieldInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('search_placeholder')}
            placeholderTextColor={colors.placeholder}
            style={styles.searchInput}
            testID="topics-search"
          />
          {searching ? (
            <TouchableOpacity
              onPress={() => setSearch('')}
              accessibilityRole="button"
              accessibilityLabel={t('clear_search')}
              testID="topics-search-clear"
            >
              <MaterialCommunityIcons name="close-circle" size={20} color={colors.textSecondary} />
            </TouchableOpacity>
          ) : null}
        </FocusFrame>

        <FlatList
          data={shown}
          keyExtractor={(topic) => String(topic.id)}
          renderItem={({ item }) => (
            <TopicCard
              topic={item}
              isFa={isFa}
              rowDirection={rowDirection}
              textAlign={textAlign}
              readMoreLabel={readMore}
              onOpen={openTopic}
            />
          )}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={emptyState}
          contentContainerStyle={styles.listContent}
          style={styles.list}
          initialNumToRender={6}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          testID="topics-list"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The negative top margins pull the content up over the header's rounded bottom and the search box
 * further up again. The two plant icons are placed absolutely, partly outside the header, and its
 * hidden overflow cuts them off. The search text is aligned right in both languages.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: SCREEN_GREEN },
  header: {
    paddingTop: 12,
    paddingBottom: 28,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  leaf: { position: 'absolute', top: -8, right: 24, opacity: 0.15 },
  sprout: { position: 'absolute', bottom: -6, left: 32, opacity: 0.15 },
  headerRow: { justifyContent: 'space-between', paddingHorizontal: 0, paddingVertical: 0 },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  headerTitle: { fontSize: 20, color: '#FFFFFF' },
  content: { flex: 1, backgroundColor: colors.background, marginTop: -14 },
  searchBox: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: -10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: {
    flex: 1,
    height: 46,
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 10,
    textAlign: 'right',
    fontFamily: fontFamily('Regular'),
    marginVertical: 6,
  },
  list: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingBottom: 32 },
  countLine: {
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 18,
    marginBottom: 10,
  },
  countHeading: { fontSize: 16, color: colors.text },
  countText: { fontSize: 13, color: colors.textSecondary },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  emptyTitle: { fontSize: 17, color: colors.text, marginTop: 12, textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
  resetButton: {
    marginTop: 16,
    backgroundColor: colors.primary,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
  },
  resetText: { color: '#FFFFFF', fontSize: 14 },
  failureBanner: { marginHorizontal: 16, marginTop: 6 },
});
