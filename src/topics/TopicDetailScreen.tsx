// One topic in full: picture or title block, its audio version on the app-wide track player, the
// content, two tips and the related block; shared through the system share sheet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Image,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ClientStackParamList } from '../core/routeTypes';
import { isCancellation } from '../core/apiClient';
import { logger } from '../platform/logger';
import BackButton from '../ui/components/BackButton';
import PsychologyLoader from '../ui/components/PsychologyLoader';
import { rtlHelper } from '../ui/rtlHelper';
import type { Palette } from '../ui/theme';
import CustomText from './CustomText';
import HeaderIconButton, { roundGround } from './HeaderIconButton';
import SimpleTrackAudioPlayer from './SimpleTrackAudioPlayer';
import type { FormattedTopic, TopicRecord } from './topicRecord';
import topicService from './topicService';
import { useTheme } from './useTheme';
import { share } from '../platform/share';

/**
 * Narrows the stack's route list to this one entry, so `navigation` and `route` are typed for
 * TopicDetail alone. Going to another screen from here would need that route added to the Pick;
 * `goBack` needs none.
 */
type Props = NativeStackScreenProps<Pick<ClientStackParamList, 'TopicDetail'>, 'TopicDetail'>;

/**
 * Shown for each load failure that is not a cancellation. The failure itself goes to the log, so
 * its own message does not reach the reader.
 */
const LOAD_FAILED = 'خطا در بارگذاری موضوع';
const NO_AUTHOR = 'ادمین';
/**
 * Ground of the featured badge in both themes; unlike the other badge it takes nothing from the
 * palette.
 */
const FEATURED_COLOR = '#F59E0B';
/**
 * Computed once, when the module loads, and not per render: a window 800 high gives a hero of 360.
 * The picture fills this height and the shade and title card are laid over it.
 */
const HERO_HEIGHT = Dimensions.get('window').height * 0.45;
/**
 * Added to the Android status bar height in `buildStyles`; other platforms do not use it.
 */
const ANDROID_STATUS_GAP = 16;

// Persian texts shown where a table has no text for a key.
const FALLBACKS: Record<string, string> = {
  article_details: 'جزئیات مقاله',
  loading_error: 'خطا در بارگذاری',
  try_again: 'تلاش مجدد',
  featured_badge: 'ویژه',
  article_content: 'محتوای مقاله',
  key_insights: 'نکات کلیدی',
  mental_health_tip: 'این مقاله به بهبود سلامت روان شما کمک می‌کند',
  emotional_wellbeing: 'برای رفاه عاطفی خود وقت بگذارید',
  related_topics: 'موضوعات مرتبط',
  coming_soon: 'به زودی...',
};

/** The shared text: the title, a blank line, then the excerpt or the short excerpt. */
export function shareMessage(topic: FormattedTopic): string {
  // `||` passes over an empty excerpt as well as a missing one. Title "Sleep", excerpt "" and
  // short excerpt "Rest well" give "Sleep", a blank line, "Rest well".
  return `${topic.title}\n\n${topic.excerpt || topic.shortExcerpt}`;
}

/**
 * The effect loads the raw record into `topic`, `formatTopic` turns it into `shown`, and
 * everything below the early returns reads `shown`. The view has three stages: the loader until
 * the first answer, the error layout when there is an error or no topic, and otherwise the
 * article. Whether the topic has an image decides where title, badges, date and share button go:
 * over the picture or in a block of their own.
 */
export default function TopicDetailScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const { colors, isDark } = useTheme();
  // Picks the back icon's test id and sets the `forceLTR` flag on the article body. The Persian
  // fallback texts do not depend on it.
  const isFa = i18n.language === 'fa';
  const { topicId } = route.params;
  // The record as the service returned it; formatting happens during render, so this state stays
  // the single source for what is shown.
  const [topic, setTopic] = useState<TopicRecord | null>(null);
  const [loading, setLoading] = useState(true);
  // Null means no failure to report, which is not the same as having a topic: a cancelled load
  // leaves both this and `topic` null.
  const [error, setError] = useState<string | null>(null);
  // Mirrors the audio player's state for the card's subtitle and volume badge. It follows the
  // player's callbacks and does not control playback.
  const [playing, setPlaying] = useState(false);

  // The fallback is reached when `t` gives an empty value; a translation table that answers with
  // the key itself would win over it. A key in neither place comes out as the key, so the result
  // is not blank for the keys used here.
  const text = (key: string) => t(key) || FALLBACKS[key] || key;

  // The first load, a new topic id and every retry; state changes once the answer is in. Only
  // the latest load may write, and only while the screen is shown: a late answer for the
  // previous id never shows under this one.
  const [reloads, setReloads] = useState(0);
  // Runs again when the topic id or the retry counter changes. The effect itself must return a
  // cleanup function, not a promise, which is why the async work sits in an inner function.
  useEffect(() => {
    // Belongs to this one run of the effect. Going from id 5 to id 6 runs the cleanup of run 5
    // first, so when the answer for 5 arrives late its three guarded setters are skipped, while
    // run 6 has its own flag still true.
    let latest = true;
    const fetchTopic = async () => {
      try {
        const answer = await topicService.getTopic(topicId);
        if (latest) setTopic(answer);
      } catch (failure) {
        // A cancelled request is not an error for the reader, so it is neither logged nor shown.
        // The `finally` block still runs after this return.
        if (isCancellation(failure)) return;
        logger.error('Error loading topic:', failure);
        if (latest) setError(LOAD_FAILED);
      } finally {
        // Reached after success, failure and cancellation alike, so the loader cannot stay up once
        // the latest load has ended. The guard matters here too: an outdated run must not end the
        // loading of its successor.
        if (latest) setLoading(false);
      }
    };
    // The promise is deliberately not awaited; `fetchTopic` catches what `getTopic` rejects with,
    // so no rejection is left for a caller.
    void fetchTopic();
    return () => {
      latest = false;
    };
  }, [topicId, reloads]);

  // The retry clears the error at once; the view keeps the error layout until the answer.
  const retry = () => {
    // Clearing the error empties the message line, and raising the counter is what starts the
    // effect again, since the topic id has not changed. The updater form counts from the newest
    // value, so two quick presses add two.
    setError(null);
    setReloads((count) => count + 1);
  };

  // Null for as long as no record is loaded. The guards in `shareTopic` and before the error
  // layout rest on that, and after them `shown` can be read without a check.
  const shown = topic ? topicService.formatTopic(topic) : null;

  // Shared by the header button and the button beside the title. A rejected share is logged at
  // debug level and goes no further, so the screen stays as it is and callers can drop the promise
  // with `void`.
  const shareTopic = async () => {
    if (!shown) return;
    try {
      await share.open({ title: shown.title, message: shareMessage(shown) });
    } catch (failure) {
      logger.debug('Error sharing topic:', failure);
    }
  };

  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, and a hook placed after the loader's return would be skipped on the first one. The
  // sheet is rebuilt when the palette or the theme mode changes.
  const styles = useMemo(() => buildStyles(colors, isDark), [colors, isDark]);

  // `loading` starts true and is not set back to true, so the full-screen loader covers the time
  // up to the first answer. A retry runs with the current layout still in place.
  if (loading) return <PsychologyLoader />;

  // The second condition covers the states without a message: a cancelled load, or a retry after a
  // failed first load, where `error` is already null but there is still no topic. The message line
  // is then empty and the retry button remains usable.
  if (error !== null || !shown) {
    return (
      <SafeAreaView style={[styles.safe, styles.centre]} testID="topic-error">
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={80}
          color={colors.textSecondary}
        />
        <CustomText weight="Bold" style={styles.errorTitle}>
          {text('loading_error')}
        </CustomText>
        <CustomText style={styles.errorText}>{error ?? ''}</CustomText>
        <TouchableOpacity
          onPress={retry}
          style={styles.retryButton}
          accessibilityRole="button"
          testID="topic-retry"
        >
          <CustomText weight="Bold" style={styles.retryText}>
            {text('try_again')}
          </CustomText>
        </TouchableOpacity>
      </SafeAreaView>
    );
  }

  // An empty author name falls back too, not only a missing one.
  const author = shown.author || NO_AUTHOR;
  // Built once and placed either in the hero card or in the title block. The two places exclude
  // each other through `hasImage`, so the badges and their test id appear a single time.
  const badges = (
    <View style={styles.badges}>
      <View style={styles.categoryBadge}>
        <MaterialCommunityIcons name="tag" size={12} color={colors.primary} />
        <CustomText weight="Medium" style={styles.categoryText}>
          {shown.categoryName}
        </CustomText>
      </View>
      {shown.featured ? (
        <View style={styles.featuredBadge} testID="topic-featured">
          <MaterialCommunityIcons name="star" size={12} color="#FFFFFF" />
          <CustomText weight="Bold" style={styles.featuredText}>
            {text('featured_badge')}
          </CustomText>
        </View>
      ) : null}
    </View>
  );
  // A function, not a ready element like `badges`, because the two places need different test ids.
  // The label is for screen readers, as the button shows nothing but an icon.
  const shareButton = (testID: string) => (
    <TouchableOpacity
      onPress={() => void shareTopic()}
      style={styles.roundButton}
      accessibilityRole="button"
      accessibilityLabel={text('topic_share')}
      testID={testID}
    >
      <MaterialCommunityIcons name="share-variant" size={18} color={colors.textSecondary} />
    </TouchableOpacity>
  );
  // Like the badges, used in exactly one of the two title layouts. The row may shrink, which
  // leaves room for the share button next to it in the title block.
  const dateAndAuthor = (
    <View style={styles.metaRow}>
      <View style={styles.meta}>
        <MaterialCommunityIcons name="calendar" size={14} color={colors.textSecondary} />
        <CustomText style={styles.metaText}>{shown.formattedDate}</CustomText>
      </View>
      <View style={styles.meta}>
        <MaterialCommunityIcons name="account" size={14} color={colors.textSecondary} />
        <CustomText style={styles.metaText} testID="topic-author">
          {author}
        </CustomText>
      </View>
    </View>
  );

  // The field is checked at run time, so null, a missing value or a non-string all become the
  // empty string, and the empty string is the one sign for "no audio version" below.
  const audioUrl = typeof shown.audio_url === 'string' ? shown.audio_url : '';
  // Gives null without an address, so the card and the player are not mounted at all. With one,
  // the player reports back through its callbacks: play sets `playing`, while pause, stop, end and
  // error clear it, and the subtitle and volume badge follow.
  const renderAudioPlayer = () => {
    logger.debug('TopicDetailScreen: renderAudioPlayer called with audio_url:', audioUrl);
    if (audioUrl === '') return null;
    logger.debug('TopicDetailScreen: Rendering audio player with URL:', audioUrl);
    // The two digits after the colour are a hex alpha: 15 is 21 of 255, about 8 %, and 08 about 3
    // %. This works only while `colors.primary` is written as # and six hex digits; a named or rgb
    // colour would become invalid.
    return (
      <LinearGradient
        colors={[`${colors.primary}15`, `${colors.primary}08`]}
        style={styles.audioCard}
        testID="topic-audio-section"
      >
        <View style={styles.audioRow}>
          <View style={styles.headphones}>
            <MaterialCommunityIcons name="headphones" size={22} color="#FFFFFF" />
          </View>
          <View style={styles.audioTitles}>
            <CustomText weight="Bold" style={styles.audioTitle}>
              {t('audio_version')}
            </CustomText>
            <CustomText style={styles.audioSubtitle} testID="topic-audio-subtitle">
              {playing ? t('now_playing') : t('listen_to_article')}
            </CustomText>
          </View>
          {playing ? (
            <View style={styles.volumeBadge} testID="topic-now-playing">
              <MaterialCommunityIcons name="volume-high" size={14} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <SimpleTrackAudioPlayer
          audioUrl={audioUrl}
          showTitle={false}
          style={styles.player}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onStop={() => setPlaying(false)}
          onEnd={() => setPlaying(false)}
          onError={(failure) => {
            // A failed playback brings the card back to its idle look; without the reset it would
            // go on saying that the article is playing.
            logger.debug('Audio player error:', failure);
            setPlaying(false);
          }}
        />
      </LinearGradient>
    );
  };

  // Heading row for the three content sections. The key goes through `text`, so a new section
  // needs a translation or an entry in `FALLBACKS`, and a new icon has to be added to the union
  // here.
  const section = (icon: 'book-open-page-variant' | 'lightbulb-on' | 'connection', key: string) => (
    <View style={styles.sectionHeader}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <CustomText weight="Bold" style={styles.sectionTitle}>
        {text(key)}
      </CustomText>
    </View>
  );

  // The top edge is left out of the safe area so that the header gradient can run up behind the
  // translucent status bar; the header keeps its own row clear through `paddingTop`. The header
  // stays outside the ScrollView and so remains in place while the article scrolls. The audio card
  // comes between the hero and the content, so without an image it is the first thing under the
  // header.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']} testID="topic-detail">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <LinearGradient
        colors={[colors.primary, colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={[styles.circle, styles.circleOne]} />
        <View style={[styles.circle, styles.circleTwo]} />
        <View style={[styles.circle, styles.circleThree]} />
        <View style={[styles.headerRow, { flexDirection: rtlHelper.getFlexDirection() }]}>
          <BackButton
            onPress={() => navigation.goBack()}
            color="#FFFFFF"
            size={22}
            shape="arrow"
            style={roundGround(40)}
            testID="topic-back"
            iconTestID={isFa ? 'topic-back-right' : 'topic-back-left'}
          />
          <CustomText weight="Bold" style={styles.headerTitle}>
            {text('article_details')}
          </CustomText>
          <HeaderIconButton
            icon="share-variant"
            iconSize={20}
            onPress={() => void shareTopic()}
            accessibilityLabel={text('topic_share')}
            testID="topic-share"
          />
        </View>
      </LinearGradient>

      <ScrollView showsVerticalScrollIndicator={false} bounces style={styles.scroll}>
        {shown.hasImage ? (
          <View style={styles.hero} testID="topic-hero">
            <Image
              source={{ uri: String(shown.image_url) }}
              style={styles.heroImage}
              resizeMode="cover"
            />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={styles.heroShade} />
            <View style={[styles.whiteCard, styles.heroCard]}>
              <View style={styles.rowBetween}>
                {badges}
                {shareButton('topic-hero-share')}
              </View>
              <CustomText weight="Bold" style={styles.heroTitle} numberOfLines={3}>
                {shown.title}
              </CustomText>
              {dateAndAuthor}
            </View>
          </View>
        ) : null}

        {renderAudioPlayer()}

        <View style={styles.content}>
          {!shown.hasImage ? (
            <View style={[styles.whiteCard, styles.block]} testID="topic-title-block">
              {badges}
              <CustomText weight="Bold" style={styles.blockTitle}>
                {shown.title}
              </CustomText>
              <View style={styles.rowBetween}>
                {dateAndAuthor}
                {shareButton('topic-block-share')}
              </View>
            </View>
          ) : null}

          {section('book-open-page-variant', 'article_content')}
          <View style={[styles.whiteCard, styles.block]}>
            <CustomText style={styles.body} forceLTR={!isFa} testID="topic-content">
              {shown.content ?? ''}
            </CustomText>
          </View>

          {section('lightbulb-on', 'key_insights')}
          <View style={[styles.whiteCard, styles.block]}>
            {(
              [
                ['brain', 'mental_health_tip'],
                ['heart', 'emotional_wellbeing'],
              ] as const
            ).map(([icon, key]) => (
              <View key={key} style={styles.tip}>
                <View style={styles.tipBadge}>
                  <MaterialCommunityIcons name={icon} size={18} color={colors.primary} />
                </View>
                <CustomText style={styles.tipText}>{text(key)}</CustomText>
              </View>
            ))}
          </View>

          {section('connection', 'related_topics')}
          <View style={[styles.whiteCard, styles.block, styles.centre]}>
            <MaterialCommunityIcons name="clock-outline" size={40} color={colors.textSecondary} />
            <CustomText style={styles.comingSoon}>{text('coming_soon')}</CustomText>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Pure function of the palette and the theme mode apart from the platform's status bar height,
 * which is what lets the caller memoise it on those two values.
 */
function buildStyles(colors: Palette, isDark: boolean) {
  // White cards in the light theme; in the dark one the surface keeps their light texts readable.
  const card = isDark ? colors.surface : '#FFFFFF';
  // `currentHeight` can be undefined or null by type, hence the zero. A status bar of 24 gives 24
  // + 16 = 40, and the header then pads 40 + 12 = 52; on other platforms the header pads 12.
  const statusGap =
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + ANDROID_STATUS_GAP : 0;
  // Some entries depend on each other. The header's hidden overflow clips the three circles, which
  // have negative offsets; the shade and the hero card are absolute and need the fixed hero
  // height; round buttons and badges use half their width as radius, so both must change together.
  // Colours with two digits appended need a six-digit hex primary, as in the audio card.
  return StyleSheet.create({
    safe: { flex: 1, backgroundColor: colors.background },
    centre: { alignItems: 'center', justifyContent: 'center' },
    errorTitle: { fontSize: 20, color: colors.text, marginTop: 12 },
    errorText: { fontSize: 16, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
    retryButton: {
      backgroundColor: colors.primary,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 24,
      marginTop: 20,
    },
    retryText: { fontSize: 16, color: '#FFFFFF' },
    header: {
      paddingTop: statusGap + 12,
      paddingBottom: 18,
      paddingHorizontal: 16,
      borderBottomLeftRadius: 24,
      borderBottomRightRadius: 24,
      overflow: 'hidden',
    },
    circle: { position: 'absolute', borderRadius: 100, backgroundColor: 'rgba(255,255,255,0.08)' },
    circleOne: { width: 120, height: 120, top: -40, right: -30 },
    circleTwo: { width: 80, height: 80, bottom: -30, left: 40 },
    circleThree: { width: 50, height: 50, top: 10, left: -15 },
    headerRow: { alignItems: 'center', justifyContent: 'space-between' },
    headerTitle: { fontSize: 18, color: '#FFFFFF' },
    scroll: { flex: 1 },
    hero: { width: '100%', height: HERO_HEIGHT, marginBottom: 12 },
    heroImage: { width: '100%', height: '100%' },
    heroShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
    whiteCard: { backgroundColor: card, borderRadius: 16 },
    heroCard: { position: 'absolute', left: 20, right: 20, bottom: 20, padding: 14 },
    heroTitle: { fontSize: 20, color: colors.text, marginVertical: 8 },
    rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    badges: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
    categoryBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: `${colors.primary}20`,
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    categoryText: { fontSize: 12, color: colors.primary },
    featuredBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      backgroundColor: FEATURED_COLOR,
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    featuredText: { fontSize: 10, color: '#FFFFFF' },
    roundButton: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${colors.primary}15`,
    },
    metaRow: { flexDirection: 'row', alignItems: 'center', gap: 14, flexShrink: 1 },
    meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    metaText: { fontSize: 12, color: colors.textSecondary },
    audioCard: {
      backgroundColor: colors.surface,
      marginHorizontal: 16,
      marginTop: 16,
      borderRadius: 16,
      padding: 14,
    },
    audioRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headphones: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    audioTitles: { flex: 1 },
    audioTitle: { fontSize: 16, color: colors.text },
    audioSubtitle: { fontSize: 13, color: colors.textSecondary },
    volumeBadge: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    player: { marginBottom: 0 },
    content: { backgroundColor: colors.background, padding: 16, paddingBottom: 40 },
    block: { padding: 16, marginBottom: 18 },
    blockTitle: { fontSize: 24, color: colors.text, marginVertical: 10 },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
    sectionTitle: { fontSize: 18, color: colors.text },
    body: { fontSize: 16, lineHeight: 28, color: colors.text },
    tip: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 6 },
    tipBadge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: `${colors.primary}20`,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tipText: { fontSize: 14, color: colors.textSecondary, flexShrink: 1 },
    comingSoon: { fontSize: 16, color: colors.textSecondary, textAlign: 'center', marginTop: 8 },
  });
}
