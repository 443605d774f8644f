// One stored 16PF result: the overall score, the profile, the sixteen primary factors as stens
// and the five global factors.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from '../app/navigation/tabBarOptions';
import { formatDate } from '../appointments/dateUtils';
import { logger } from '../platform/logger';
import { shareMessage } from '../platform/share';
import { rtlHelper } from '../ui/rtlHelper';
import CustomText from './CustomText';
import { ResultHeaderControls, ShareResultsButton } from './ResultScreenParts';
import { paramText, type ResultScreenProps } from './routeParams';
import {
  factorName,
  globalValue,
  itemText,
  levelOf,
  positionColor,
  roundScore,
  sixteenPfShareText,
  stenFill,
  stenTick,
  translatePersonalityAttribute,
} from './sixteenPfProfile';
import { formatNumber } from './testFormatters';
import { useStoredResult } from './useStoredResult';

const PALETTE = {
  primary: '#673AB7',
  secondary: '#9C27B0',
  background: '#FAFAFA',
  text: '#2D2F43',
  textSecondary: '#6B6F8E',
  success: '#4CAF50',
  info: '#2196F3',
};
const GRADIENT = [PALETTE.primary, PALETTE.secondary] as const;
const FADE_MS = 800;
/**
 * Caps the strengths and the development areas. Dominant traits are not cut; each one becomes a
 * badge.
 */
const LIST_LIMIT = 5;
/**
 * The sten scale runs from 1 to 10. Ticks are matched with strict equality against stenTick, so
 * these must stay whole numbers, in ascending order for the row to read correctly.
 */
const TICKS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

type Tab = 'overview' | 'primary' | 'secondary';
/**
 * Each name is both a key of the open state and part of the card's testID, so a new card needs an
 * entry in the initial state too.
 */
type Expandable = 'dominant_traits' | 'strengths' | 'development_areas';

/**
 * Every field is optional because an older or partial profile must still draw: a missing type
 * falls back to a general label, and the other missing attributes simply leave out their line.
 */
type Profile = {
  personality_type?: string;
  leadership_style?: string;
  communication_style?: string;
  decision_making?: string;
  dominant_traits?: string[];
};
/**
 * The stored details are cast to this shape, not checked against it here. List items stay unknown
 * because they may be plain texts or objects with a description; itemText turns either into a
 * line.
 */
type Details = {
  primary_factors?: Record<string, number>;
  secondary_factors?: Record<string, number>;
  personality_profile?: Profile;
  strengths?: unknown[];
  development_areas?: unknown[];
};

// testId and fromHistory come along and change nothing here.
export default function Enhanced16PFResultsScreen({ navigation, route }: ResultScreenProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const resultId = paramText(route.params?.result_id);
  // With no message for a missing id, error stays empty in that case and the error view uses its
  // own result_not_found text. The returned opacity fades in the scrolling content.
  const { loading, record, error, opacity } = useStoredResult(resultId, {
    logPrefix: 'Fetching enhanced 16PF result for ID: ',
    successLog: 'Enhanced 16PF result loaded successfully',
    missingIdError: null,
    fadeMs: FADE_MS,
  });
  const [tab, setTab] = useState<Tab>('overview');
  // Kept here rather than in the cards, so a card that was opened is still open after a visit to
  // another tab. All three start closed.
  const [open, setOpen] = useState<Record<Expandable, boolean>>({
    dominant_traits: false,
    strengths: false,
    development_areas: false,
  });
  // Writes digits in the interface language, so 65 reads ۶۵ in Persian. Callers add the percent
  // sign themselves.
  const number = (value: number | string) => formatNumber(value, language);
  // Worked out on each render, because the style sheet is built once when the module loads and
  // would keep the direction of that moment after a language change.
  const reversedRow = { flexDirection: rtlHelper.getFlexDirection() };
  // The factor bars fill from where the lines start, as the ticks under them run.
  const barStart = { [rtlHelper.getStartSide()]: 0 };

  // Tested before the record, as a record that has not arrived yet would otherwise be taken for a
  // failed load.
  if (loading) {
    return (
      <LinearGradient colors={GRADIENT} style={styles.fill} testID="sixteen-pf-loading">
        <StatusBar style="light" />
        <MaterialCommunityIcons name="account-multiple-outline" size={72} color="#FFFFFF" />
        <CustomText weight="Bold" style={styles.loadingText}>
          {t('loading_16pf_results')}
        </CustomText>
      </LinearGradient>
    );
  }

  // Serves both a failed load and a missing id. The message from the load comes first, so a
  // refusal saying "Result not found here" is shown word for word, and the general text fills in
  // when there is none.
  if (!record) {
    return (
      <SafeAreaView style={[styles.fill, styles.errorView]} testID="sixteen-pf-error">
        <StatusBar style="light" />
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color={PALETTE.primary} />
        <CustomText weight="Bold" style={styles.errorTitle}>
          {t('error_occurred')}
        </CustomText>
        <CustomText style={styles.errorText}>{error || t('result_not_found')}</CustomText>
        <Pressable
          style={styles.roundButton}
          onPress={navigation.goBack}
          accessibilityRole="button"
        >
          <CustomText weight="Bold" style={styles.roundButtonText}>
            {t('go_back')}
          </CustomText>
        </Pressable>
      </SafeAreaView>
    );
  }

  // May be absent even in a loaded record. Its uses test for a number rather than for truth, so a
  // score of 0 is still shown and shared.
  const score = record.result?.overall_score;
  // Without details the three tab bodies are null, but the header card and the buttons under it
  // are still drawn.
  const details = (record.result?.detailed_results ?? null) as Details | null;
  const profile = details?.personality_profile;
  // Shared by the header control and the button at the bottom. Without a numeric score a press
  // does nothing. Nobody awaits the promise, so its rejection is caught here and logged; otherwise
  // a failed share would surface as an unhandled rejection.
  const share = () => {
    if (typeof score !== 'number') return;
    shareMessage(sixteenPfShareText(score, language)).catch((failure: unknown) =>
      logger.debug('Error sharing result:', failure),
    );
  };
  // Flips one card from the latest state and copies the others, so cards open independently and
  // several can be open at once.
  const toggle = (card: Expandable) => setOpen((state) => ({ ...state, [card]: !state[card] }));

  // Builds a card whose heading toggles its body. It is called as a function, not used as a
  // component: defined inside the render, a component would be a new type each time and its
  // subtree would be mounted afresh. The body is passed in ready made but enters the tree only
  // while the card is open.
  const expandable = (
    card: Expandable,
    icon: IconName,
    color: string,
    title: string,
    body: ReactNode,
  ) => (
    <View style={styles.card} testID={`card-${card}`}>
      <Pressable
        style={[styles.cardHead, reversedRow]}
        onPress={() => toggle(card)}
        accessibilityRole="button"
      >
        <MaterialCommunityIcons name={icon} size={22} color={color} />
        <CustomText weight="Bold" style={styles.cardTitle}>
          {title}
        </CustomText>
        <MaterialCommunityIcons
          name={open[card] ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={PALETTE.textSecondary}
        />
      </Pressable>
      {open[card] ? body : null}
    </View>
  );

  // Gives one "label: value" line, or nothing when the value is missing or empty. The key is the
  // translation key of the label, while the value goes through its own translation.
  const attributeLine = (icon: IconName, key: string, value: string | undefined) =>
    value ? (
      <View style={[styles.attributeRow, reversedRow]} key={key}>
        <MaterialCommunityIcons name={icon} size={18} color={PALETTE.textSecondary} />
        <CustomText style={styles.attributeText}>
          {`${t(key)}: ${translatePersonalityAttribute(value, language)}`}
        </CustomText>
      </View>
    ) : null;

  // Takes the first five items in the order they came; of seven strengths a to g, a to e appear.
  // The index can serve as key because the lines hold no state and are not reordered here.
  const listItems = (items: unknown[], icon: IconName, color: string) =>
    items.slice(0, LIST_LIMIT).map((item, index) => (
      <View style={[styles.attributeRow, reversedRow]} key={index}>
        <MaterialCommunityIcons name={icon} size={18} color={color} />
        <CustomText style={styles.attributeText}>{itemText(item)}</CustomText>
      </View>
    ));

  // A missing list becomes an empty one, so both cases lead to the same result below: the card is
  // left out instead of opening onto nothing.
  const traits = profile?.dominant_traits ?? [];
  const strengths = details?.strengths ?? [];
  const development = details?.development_areas ?? [];

  // Body of the overview tab. The profile card is drawn whenever there are details, even with no
  // profile in them, while each expandable card depends on its own list having items.
  const insights = details ? (
    <>
      <View style={styles.card} testID="personality-card">
        <View style={[styles.cardHead, reversedRow]}>
          <MaterialCommunityIcons name="account-circle" size={22} color={PALETTE.primary} />
          <CustomText weight="Bold" style={styles.cardTitle}>
            {t('personality_type')}
          </CustomText>
        </View>
        <CustomText weight="Bold" style={styles.typeName}>
          {profile?.personality_type
            ? translatePersonalityAttribute(profile.personality_type, language)
            : t('balanced_personality')}
        </CustomText>
        {attributeLine('account-star', 'leadership', profile?.leadership_style)}
        {attributeLine('message-text', 'communication', profile?.communication_style)}
        {attributeLine('lightbulb', 'decision_making', profile?.decision_making)}
      </View>
      {traits.length > 0
        ? expandable(
            'dominant_traits',
            'star',
            PALETTE.success,
            t('dominant_traits'),
            <View style={[styles.badges, reversedRow]}>
              {traits.map((trait, index) => (
                <View key={index} style={[styles.badge, { backgroundColor: positionColor(index) }]}>
                  <CustomText weight="Bold" style={styles.badgeText}>
                    {factorName(trait, language)}
                  </CustomText>
                </View>
              ))}
            </View>,
          )
        : null}
      {strengths.length > 0
        ? expandable(
            'strengths',
            'trophy',
            PALETTE.success,
            t('key_strengths'),
            listItems(strengths, 'check-circle', PALETTE.success),
          )
        : null}
      {development.length > 0
        ? expandable(
            'development_areas',
            'trending-up',
            PALETTE.info,
            t('development_opportunities'),
            listItems(development, 'arrow-up-circle', PALETTE.info),
          )
        : null}
    </>
  ) : null;

  const primary = details?.primary_factors;
  // Body of the primary tab, one card for each factor in the reply, in the reply's order. The
  // coloured mark follows that position and not the factor, so the same factor can have another
  // colour in another result. A key without a known name is shown as it is.
  const primaryTab = primary ? (
    <>
      <CustomText weight="Bold" style={styles.sectionTitle}>
        {t('primary_personality_factors')}
      </CustomText>
      <CustomText style={styles.sectionText}>{t('sixteen_factors_description')}</CustomText>
      {Object.entries(primary).map(([key, sten], index) => {
        // One level supplies the colour of the value, icon, label, bar and marked tick, so they
        // cannot disagree within a card.
        const level = levelOf(sten);
        // Compared with each tick below. A sten of 8 marks the 8 and fills 80% of the track; 7.5
        // marks no tick, and the bar alone shows where it lies.
        const tick = stenTick(sten);
        return (
          <View style={styles.card} key={key} testID={`primary-factor-${key}`}>
            <View style={[styles.factorHead, reversedRow]} testID="factor-head">
              <View style={[styles.factorName, reversedRow]}>
                <View style={[styles.mark, { backgroundColor: positionColor(index) }]} />
                <CustomText weight="Bold" style={[styles.cardTitle, styles.factorTitle]}>
                  {factorName(key, language)}
                </CustomText>
              </View>
              <View style={[styles.factorLevel, reversedRow]}>
                <View style={styles.stenBlock}>
                  <CustomText style={styles.stenCaption}>STEN</CustomText>
                  <CustomText weight="Bold" style={[styles.stenValue, { color: level.color }]}>
                    {number(sten)}
                  </CustomText>
                </View>
                <MaterialCommunityIcons name={level.icon} size={18} color={level.color} />
                <CustomText weight="Bold" style={{ color: level.color }}>
                  {t(level.key)}
                </CustomText>
              </View>
            </View>
            <View style={styles.track}>
              <View
                style={[
                  styles.bar,
                  barStart,
                  { width: `${stenFill(sten)}%`, backgroundColor: level.color },
                ]}
                testID="sten-bar"
              />
            </View>
            <View style={[styles.ticks, reversedRow]}>
              {TICKS.map((value) => (
                <CustomText
                  key={value}
                  weight={tick === value ? 'Bold' : 'Regular'}
                  style={[styles.tick, tick === value && { color: level.color }]}
                  testID={tick === value ? 'marked-tick' : undefined}
                >
                  {number(value)}
                </CustomText>
              ))}
            </View>
          </View>
        );
      })}
    </>
  ) : null;

  const secondary = details?.secondary_factors;
  // Body of the secondary tab. Unlike the primary cards, these show a percentage in place of the
  // sten, with no ticks and with a description under the name.
  const secondaryTab = secondary ? (
    <>
      <CustomText weight="Bold" style={styles.sectionTitle}>
        {t('global_personality_factors')}
      </CustomText>
      <CustomText style={styles.sectionText}>{t('five_global_factors_description')}</CustomText>
      {Object.entries(secondary).map(([key, value]) => {
        // The percentage serves as both text and bar width, so it must stay within the track: 6.54
        // gives 65, and 12 is held to 100.
        const { clamped, percent } = globalValue(value);
        // Uses the clamped value, so the colour and icon belong to the same value as the bar.
        const level = levelOf(clamped);
        // Translation keys are in lower case while stored keys may be capitalised: Anxiety looks
        // up anxiety and anxiety_description. The React key and the testID keep the stored
        // spelling.
        const lower = key.toLowerCase();
        // A key with no translation comes back as its own text, so Zest reads zest. The stored key
        // steps in only when the lookup yields an empty text.
        const label = t(lower) || key;
        // A factor the tables do not hold shows the key text, as every unheld key does.
        const description = t(`${lower}_description`);
        return (
          <View style={styles.card} key={key} testID={`global-factor-${key}`}>
            <View style={[styles.factorHead, reversedRow]}>
              <View style={styles.globalLabel}>
                <CustomText weight="Bold" style={styles.cardTitle}>
                  {label}
                </CustomText>
                {description ? (
                  <CustomText style={styles.sectionText}>{description}</CustomText>
                ) : null}
              </View>
              <View style={[styles.factorLevel, reversedRow]}>
                <CustomText weight="Bold" style={{ color: level.color }} testID="global-percent">
                  {`${number(percent)}%`}
                </CustomText>
                <MaterialCommunityIcons name={level.icon} size={18} color={level.color} />
              </View>
            </View>
            <View style={styles.track}>
              <View
                style={[
                  styles.bar,
                  barStart,
                  { width: `${percent}%`, backgroundColor: level.color },
                ]}
                testID="global-bar"
              />
            </View>
          </View>
        );
      })}
    </>
  ) : null;

  // Built during the render so that the labels follow the language. Each key is the value put into
  // the tab state and also ends the testID.
  const tabs: { key: Tab; label: string }[] = [
    { key: 'overview', label: t('insights') },
    { key: 'primary', label: t('primary_factors') },
    { key: 'secondary', label: t('global_factors') },
  ];

  // The header and the tab row stand outside the scroll view and stay in place while the content
  // moves. The inner safe area handles the top edge inside the gradient, so the colour reaches up
  // behind the status bar; the outer one handles only the bottom. The score card and the two
  // buttons frame whichever tab is chosen. A record without a creation date shows the current one.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']} testID="sixteen-pf-results">
      <StatusBar style="light" />
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView
          edges={['top']}
          style={[styles.header, { flexDirection: rtlHelper.getFlexDirection() }]}
        >
          <ResultHeaderControls
            title={t('16pf_personality_results')}
            onBack={navigation.goBack}
            onShare={share}
          />
        </SafeAreaView>
      </LinearGradient>
      <View style={[styles.tabs, { flexDirection: rtlHelper.getFlexDirection() }]}>
        {tabs.map(({ key, label }) => (
          <Pressable
            key={key}
            style={[styles.tab, tab === key && styles.tabActive]}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            testID={`tab-${key}`}
          >
            <CustomText
              weight={tab === key ? 'Bold' : 'Regular'}
              style={[styles.tabText, tab === key && styles.tabTextActive]}
            >
              {label}
            </CustomText>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={{ opacity }}>
          <View style={[styles.card, styles.headerCard]}>
            <MaterialCommunityIcons
              name="account-multiple-outline"
              size={40}
              color={PALETTE.primary}
            />
            <CustomText weight="Bold" style={styles.centred}>
              {t('cattell_16pf_test')}
            </CustomText>
            <CustomText style={[styles.centred, styles.sectionText]}>
              {formatDate(record.created_at ?? new Date().toISOString())}
            </CustomText>
            <CustomText weight="Bold" style={styles.score} testID="overall-score">
              {typeof score === 'number' ? `${number(roundScore(score))}%` : ''}
            </CustomText>
            <CustomText style={[styles.centred, styles.sectionText]}>
              {t('overall_score')}
            </CustomText>
          </View>
          {tab === 'overview' ? insights : tab === 'primary' ? primaryTab : secondaryTab}
          <Pressable
            style={[styles.wideButton, styles.filled, reversedRow]}
            onPress={() => navigation.navigate('TestHistoryScreen')}
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name="history" size={20} color="#FFFFFF" />
            <CustomText weight="Bold" style={styles.filledText}>
              {t('view_all_results')}
            </CustomText>
          </Pressable>
          <ShareResultsButton color={PALETTE.primary} onPress={share} />
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Rows that turn with the language set no flexDirection here; it is added at render, and without
 * it React Native would stack their children in a column. The bar is likewise incomplete: its side
 * and width come from the render, and the track's hidden overflow clips it to the rounded ends.
 * factorTitle must follow cardTitle in a style array, since it cancels that style's flexGrow. The
 * fixed tick width keeps the numbers in place when one turns bold.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  loadingText: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  errorView: { backgroundColor: PALETTE.background },
  errorTitle: { fontSize: 20, color: PALETTE.text, textAlign: 'center' },
  errorText: { fontSize: 15, color: PALETTE.textSecondary, textAlign: 'center' },
  roundButton: {
    backgroundColor: PALETTE.primary,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  roundButtonText: { color: '#FFFFFF', textAlign: 'center' },
  screen: { flex: 1, backgroundColor: PALETTE.background },
  header: { alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  tabs: { backgroundColor: '#FFFFFF', elevation: 2 },
  tab: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  tabActive: { borderBottomWidth: 3, borderBottomColor: PALETTE.primary },
  tabText: { color: '#9E9E9E', fontSize: 14, textAlign: 'center' },
  tabTextActive: { color: PALETTE.primary },
  content: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  headerCard: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center', color: PALETTE.text },
  score: { fontSize: 36, color: PALETTE.primary, textAlign: 'center' },
  cardHead: { alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, flexGrow: 1, fontSize: 16, color: PALETTE.text },
  typeName: { fontSize: 20, color: PALETTE.primary, textAlign: 'center', marginVertical: 12 },
  attributeRow: { alignItems: 'center', gap: 8, marginTop: 8 },
  attributeText: { flex: 1, fontSize: 14, color: PALETTE.text },
  badges: { flexWrap: 'wrap', gap: 8, marginTop: 12 },
  badge: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  badgeText: { color: '#FFFFFF', fontSize: 13 },
  sectionTitle: { fontSize: 18, color: PALETTE.text, marginVertical: 8 },
  sectionText: { fontSize: 13, color: PALETTE.textSecondary, marginBottom: 8 },
  factorHead: { alignItems: 'center', justifyContent: 'space-between' },
  factorName: { alignItems: 'center', gap: 8, flex: 1 },
  mark: { width: 4, height: 24, borderRadius: 2 },
  factorLevel: { alignItems: 'center', gap: 6 },
  stenBlock: { alignItems: 'center' },
  stenCaption: { fontSize: 10, color: PALETTE.textSecondary, textAlign: 'center' },
  stenValue: { fontSize: 20, textAlign: 'center' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
    marginTop: 12,
  },
  bar: { position: 'absolute', top: 0, bottom: 0, borderRadius: 4 },
  factorTitle: { flexGrow: 0 },
  ticks: { justifyContent: 'space-between', marginTop: 6 },
  tick: { fontSize: 11, color: PALETTE.textSecondary, textAlign: 'center', width: 18 },
  globalLabel: { flex: 1 },
  wideButton: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 12,
  },
  filled: { backgroundColor: PALETTE.primary },
  filledText: { color: '#FFFFFF' },
});
