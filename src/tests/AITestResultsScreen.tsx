// One stored AI life-map assessment: the overview, an insight per life area and the
// recommendations with their action steps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDate } from '../appointments/dateUtils';
import { logger } from '../platform/logger';
import { shareMessage } from '../platform/share';
import { rtlHelper } from '../ui/rtlHelper';
import {
  AI_RESULT_PRIMARY as PRIMARY,
  AIColouredCard,
  AIResultCard,
  AIResultSection,
  AIResultText,
} from './AIResultCards';
import { aiShareText, assessmentOf } from './aiResult';
import { categoryIcons, getCategoryLabel } from './aiTheme';
import CustomText from './CustomText';
import { ResultHeaderControls, ShareResultsButton } from './ResultScreenParts';
import { paramText, type ResultScreenProps } from './routeParams';
import { formatNumber } from './testFormatters';
import { useStoredResult } from './useStoredResult';

/**
 * React Native for web has no native animation module, so the pulse runs in script there and on
 * the native side elsewhere. The constant carries the option's own name so that it can be passed
 * in shorthand below.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Shared by the screen's ground and the date chip, so the chip reads as a cut-out in the white of
 * its card.
 */
const LIGHT = '#F0F2FF';

/**
 * The route's parameters go to useStoredResult, and its answer decides which of three views is
 * drawn: the waiting card, the error card or the result. The hooks stand above the early returns
 * because React needs the same hooks in the same order on every render; one placed below a return
 * would be skipped while loading and break that order.
 */
export default function AITestResultsScreen({ navigation, route }: ResultScreenProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Exactly 'fa' counts as Persian. The flag sets the side the action steps are aligned to and
  // narrows the language given to getCategoryLabel to 'fa' or 'en', while dates and numbers go
  // their own way.
  const persian = language === 'fa';
  // The optional chaining covers a screen opened without any parameters. An absent id is not
  // handled here: it goes to the hook together with the message for that case.
  const resultId = paramText(route.params?.result_id);
  // Handed on as it came: the questions screen says so when it is missing.
  const testId = paramText(route.params?.testId) ?? undefined;
  // When error is set, its text is shown on the error card as it stands. The opacity is an
  // animated value laid on the content inside the scroll view, so the header bands stay outside
  // the fade.
  const { loading, record, error, opacity } = useStoredResult(resultId, {
    logPrefix: 'Fetching AI test result for ID: ',
    missingIdError: 'Result ID is required',
    fadeMs: 800,
  });
  // The initialiser function makes one animated value that outlives re-renders. A plain "new" in
  // the body would give a fresh value on each render, and the effect below would restart its loop
  // every time. There is no setter because Animated changes the value without rendering the
  // component again.
  const [pulse] = useState(() => new Animated.Value(1));
  // Starts at mount, so the loop is already running while the waiting card is up and the badge is
  // not yet drawn.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    // A loop given no iteration count goes on until it is stopped, so leaving the screen has to
    // end it.
    return () => loop.stop();
  }, [pulse]);

  // Supplies the flexDirection that the row, chip, innerBand and wide styles leave out. React
  // Native lays children out in a column by default, so one of these styles used without it would
  // stack its icon above its text.
  const direction = { flexDirection: rtlHelper.getFlexDirection() };
  // The "as const" keeps the literal types 'right' and 'left'; widened to string, the object would
  // not be accepted as a text style.
  const align = { textAlign: persian ? 'right' : 'left' } as const;

  // Has to come before the check for a record: while the fetch is under way there may be no record
  // yet, and the other order would flash the error card.
  if (loading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre]} testID="ai-result-loading">
        <StatusBar style="light" />
        <AIResultCard style={styles.centreCard}>
          <View style={styles.tint}>
            <MaterialCommunityIcons name="brain" size={40} color={PRIMARY} />
          </View>
          <CustomText weight="Bold" style={styles.centredTitle}>
            {t('processing_ai_assessment')}
          </CustomText>
          <CustomText style={styles.centredText}>{t('ai_processing_message')}</CustomText>
        </AIResultCard>
      </SafeAreaView>
    );
  }

  // Covers a failed load as well as one that ended without a record; the second has no error text
  // and falls back to 'result_not_found'. The check also narrows record for TypeScript, so the
  // code below can read it without guards. The one way on from this card is back.
  if (error || !record) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre]} testID="ai-result-error">
        <StatusBar style="light" />
        <AIResultCard style={styles.centreCard}>
          <MaterialCommunityIcons name="alert-circle-outline" size={56} color={PRIMARY} />
          <CustomText weight="Bold" style={styles.centredTitle}>
            {t('error_occurred')}
          </CustomText>
          <CustomText style={styles.centredText}>{error || t('result_not_found')}</CustomText>
          <Pressable
            style={styles.filled}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
          >
            <CustomText weight="Bold" style={styles.filledText}>
              {t('go_back')}
            </CustomText>
          </Pressable>
        </AIResultCard>
      </SafeAreaView>
    );
  }

  // A record may hold no usable assessment, hence the guards below. The page is still drawn then,
  // with its title and date, the 'overview_not_available' text and neither of the two list
  // sections.
  const assessment = assessmentOf(record);
  // Serves both the header control and the button at the foot of the page. The message is built
  // from the title, the overview and the language; insights and recommendations are not passed on.
  const share = () => {
    // Without an assessment there is no overview to send, so a press does nothing.
    if (!assessment) return;
    // A rejected share is caught here and written to the debug log, since nothing awaits the
    // promise and it would otherwise surface as an unhandled rejection.
    shareMessage(aiShareText(t('ai_life_map_assessment'), assessment.overview, language)).catch(
      (failure: unknown) => logger.debug('Error sharing result:', failure),
    );
  };
  // A missing list becomes an empty one, which drops the whole section with its heading. Empty
  // entries are skipped while drawing, but the others keep their place: in a list of three with
  // the second empty, the last card still gets position 2. The icon lookup asks for an own
  // property, so a category named like an inherited member of objects gets the 'check-circle'
  // icon, as an unknown one does.
  const insights = assessment?.categoryInsights ?? [];
  // Treated like the insights. A recommendation without a goal gets a translated title, and the
  // block of steps appears when its list has at least one entry. Steps are numbered from their
  // index, so index 0 is shown as 1 in the digits formatNumber gives for the language.
  const recommendations = assessment?.recommendations ?? [];

  // The header is three nested bands with bottom corners of 28, 24 and 20, which lets the darker
  // outer ones show as rims. The root is a plain View, so the top inset is applied inside the
  // header and its colour reaches behind the status bar. Taking the test again uses push, which
  // adds a screen to the stack, so going back from the questions returns to this result.
  return (
    <View style={styles.screen} testID="ai-result">
      <StatusBar style="light" />
      <View style={styles.outerBand}>
        <SafeAreaView edges={['top']} style={styles.middleBand}>
          <View style={[styles.innerBand, direction]}>
            <ResultHeaderControls
              title={t('ai_life_map_results')}
              onBack={() => navigation.goBack()}
              onShare={share}
            />
          </View>
        </SafeAreaView>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={{ opacity }}>
          <Animated.View style={[styles.badge, { transform: [{ scale: pulse }] }]}>
            <MaterialCommunityIcons name="robot" size={16} color="#FFFFFF" />
            <CustomText weight="Bold" style={styles.badgeText}>
              AI
            </CustomText>
          </Animated.View>
          <AIResultCard style={styles.titleCard}>
            <CustomText weight="Bold" style={styles.centredTitle}>
              {t('ai_life_map_assessment')}
            </CustomText>
            <View style={[styles.chip, direction]}>
              <MaterialCommunityIcons name="clock-outline" size={14} color={PRIMARY} />
              <CustomText style={styles.chipText} testID="ai-result-date">
                {formatDate(record.created_at ?? new Date().toISOString())}
              </CustomText>
            </View>
          </AIResultCard>
          <AIResultCard>
            <View style={[styles.row, direction]}>
              <MaterialCommunityIcons name="map-check" size={22} color={PRIMARY} />
              <CustomText weight="Bold" style={styles.cardTitle}>
                {t('your_life_map')}
              </CustomText>
              <View style={styles.smallBrain}>
                <MaterialCommunityIcons name="brain" size={14} color="#FFFFFF" />
              </View>
            </View>
            <AIResultText>
              {assessment?.overview ? assessment.overview : t('overview_not_available')}
            </AIResultText>
          </AIResultCard>
          {insights.length > 0 ? (
            <AIResultSection icon="lightbulb-outline" title={t('life_category_insights')}>
              {insights.map((entry, position) =>
                entry ? (
                  <AIColouredCard
                    key={position}
                    position={position}
                    icon={
                      entry.category && Object.hasOwn(categoryIcons, entry.category)
                        ? categoryIcons[entry.category as keyof typeof categoryIcons]
                        : 'check-circle'
                    }
                    title={getCategoryLabel(entry.category ?? '', persian ? 'fa' : 'en')}
                    text={entry.insight ?? ''}
                    testID="insight-card"
                  />
                ) : null,
              )}
            </AIResultSection>
          ) : null}
          {recommendations.length > 0 ? (
            <AIResultSection icon="star-check-outline" title={t('ai_recommendations')}>
              {recommendations.map((entry, position) =>
                entry ? (
                  <AIColouredCard
                    key={position}
                    position={position}
                    icon="target"
                    title={entry.goal ? entry.goal : t('goal_not_available')}
                    text={entry.rationale ?? ''}
                    testID="recommendation-card"
                  >
                    {entry.actionSteps && entry.actionSteps.length > 0 ? (
                      <View style={styles.steps}>
                        <View style={[styles.row, direction]}>
                          <MaterialCommunityIcons name="playlist-check" size={18} color={PRIMARY} />
                          <CustomText weight="Bold" style={styles.cardTitle}>
                            {t('action_steps')}
                          </CustomText>
                        </View>
                        {entry.actionSteps.map((step, stepIndex) =>
                          step ? (
                            <View key={stepIndex} style={[styles.row, styles.stepRow, direction]}>
                              <View style={styles.stepNumber}>
                                <CustomText weight="Bold" style={styles.stepNumberText}>
                                  {formatNumber(stepIndex + 1, language)}
                                </CustomText>
                              </View>
                              <CustomText style={[styles.stepText, align]}>{step}</CustomText>
                            </View>
                          ) : null,
                        )}
                      </View>
                    ) : null}
                  </AIColouredCard>
                ) : null,
              )}
            </AIResultSection>
          ) : null}
          <Pressable
            style={[styles.filled, styles.wide, direction]}
            onPress={() => navigation.push('AITestQuestionsScreen', { testId })}
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name="refresh" size={20} color="#FFFFFF" />
            <CustomText weight="Bold" style={styles.filledText}>
              {t('take_test_again')}
            </CustomText>
          </Pressable>
          <ShareResultsButton color={PRIMARY} onPress={share} />
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side, 40 for 80 and 12 for 24, so size and
 * radius must change together. The badge sets its own row direction and therefore keeps the icon
 * before "AI" in both reading directions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreCard: { alignItems: 'center', gap: 12, width: '100%' },
  tint: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(97,100,251,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredTitle: { fontSize: 18, color: '#2D2F43', textAlign: 'center' },
  centredText: { fontSize: 14, color: '#6B6F8E', textAlign: 'center' },
  outerBand: {
    backgroundColor: '#5153D3',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  middleBand: {
    backgroundColor: '#5B5FE3',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: 6,
  },
  innerBand: {
    backgroundColor: PRIMARY,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  content: { padding: 16, paddingBottom: 40 },
  badge: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#8662E3',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  titleCard: { alignItems: 'center', gap: 8 },
  chip: {
    alignItems: 'center',
    gap: 4,
    backgroundColor: LIGHT,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, color: PRIMARY },
  row: { alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, color: '#2D2F43' },
  smallBrain: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  steps: { backgroundColor: '#F5F7FF', borderRadius: 12, padding: 12, marginTop: 12, gap: 8 },
  stepRow: { alignItems: 'flex-start' },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(97,100,251,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontSize: 12, color: PRIMARY, textAlign: 'center' },
  stepText: { flex: 1, fontSize: 14, color: '#2D2F43' },
  filled: {
    backgroundColor: '#5153D3',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: '#FFFFFF', textAlign: 'center' },
  wide: { gap: 8, marginTop: 12 },
});
