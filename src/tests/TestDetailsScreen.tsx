/*
 * Shows one test before it is taken and opens its question screen once the user confirms. The
 * route's id is normalised, and a timer then builds a record that supplies the texts, colours and
 * figures. The record's type picks an entry of KINDS for labels and icons, and the 16PF adds fixed
 * texts of its own. Until a record exists the loading view shows, and a failed build replaces the
 * whole screen with an error. Start only opens an alert; the navigation happens in that alert's
 * button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from '../ui/iconName';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import FaceText from '../ui/components/FaceText';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import GradientHeader from './GradientHeader';
import { formatDurationFixed, formatNumber } from './testFormatters';
import { buildTestDetailsRecord, detailsTestId, type TestDetailsRecord } from './testDetailsRecord';
import { TEST_TYPES, getTestType, navigateFromTestDetails, type TestType } from './testTypes';

/**
 * The navigation object is used for two things: going back, and the hand-over to a question
 * screen.
 */
type Props = {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  // Read loosely: an opener may pass anything as the test id.
  route: { params?: Readonly<{ testId?: unknown }> };
};

/**
 * Time between an id arriving and its record being built. A newer id or an unmount within it
 * cancels the build. The tests step the clock by this exact value.
 */
const BUILD_DELAY_MS = 500;
/**
 * Stands in for the record's gradient until there is one. Its first colour also serves as the
 * accent, so the order matters.
 */
const LOADING_GRADIENT = ['#4CAF50', '#81C784'] as const;

/**
 * What differs in looks and wording between kinds of test. The names ending in Key are translation
 * keys passed through t, while subtitle and label hold finished text.
 */
type KindPresentation = {
  subtitle?: string;
  /**
   * Both languages are kept here, and the screen picks 'fa' for Persian and 'en' for any other
   * language.
   */
  label: { fa: string; en: string };
  difficultyIcon: IconName;
  /**
   * Without it the features card is left out, even for a record that lists special features.
   */
  featuresHeadingKey?: string;
  featureIcon: IconName;
  startLabelKey: string;
};

/**
 * Typed over every TestType, so adding a type without an entry here fails to compile. The freeze
 * is shallow: it protects the three entries from being replaced, not the fields inside them.
 */
const KINDS: Readonly<Record<TestType, KindPresentation>> = Object.freeze({
  cattell_16pf: {
    subtitle: '16PF Assessment',
    label: { fa: 'تست جامع', en: 'Comprehensive' },
    difficultyIcon: 'star',
    featuresHeadingKey: 'scientific_features',
    featureIcon: 'chart-line',
    startLabelKey: 'begin_16pf_assessment',
  },
  ai_assessment: {
    subtitle: 'AI-Powered',
    label: { fa: 'هوش مصنوعی', en: 'AI-Powered' },
    difficultyIcon: 'star-half-full',
    featuresHeadingKey: 'special_features',
    featureIcon: 'robot',
    startLabelKey: 'begin_ai_assessment',
  },
  standard: {
    label: { fa: 'استاندارد', en: 'Standard' },
    difficultyIcon: 'star-outline',
    featureIcon: 'check',
    startLabelKey: 'begin_test',
  },
});

/**
 * Texts only the 16PF shows, with the same fields in both languages so that either can be picked
 * whole. The figures are written out, not read from the record: if 80 questions or 45 minutes
 * change there, these must change too. The const assertion makes each specification a fixed pair,
 * and its label doubles as the React key, so labels must differ within a language.
 */
const CATTELL_TEXTS = {
  fa: {
    sampleNote: 'نمونه‌ای از ۸۰ سؤال آزمون 16PF',
    specificationsTitle: 'مشخصات آزمون',
    specifications: [
      ['عوامل اولیه:', '16'],
      ['عوامل کلی:', '5'],
      ['سیستم نمره‌دهی:', 'STEN (1-10)'],
      ['زمان تقریبی:', '۳۰-۴۵ دقیقه'],
    ],
    timeNotice: 'این آزمون جامع است و حدود ۴۵ دقیقه زمان می‌برد. لطفاً زمان کافی را در نظر بگیرید.',
    confirmationNote:
      'این آزمون ۸۰ سؤال دارد و ممکن است ۳۰-۴۵ دقیقه طول بکشد. در نیمه راه فرصت استراحت خواهید داشت.',
  },
  en: {
    sampleNote: 'Sample of 80 questions in the 16PF test',
    specificationsTitle: 'Test Specifications',
    specifications: [
      ['Primary Factors:', '16'],
      ['Global Factors:', '5'],
      ['Scoring System:', 'STEN (1-10)'],
      ['Estimated Time:', '30-45 minutes'],
    ],
    timeNotice:
      'This comprehensive assessment takes approximately 45 minutes. Please ensure you have adequate time.',
    confirmationNote:
      'This test contains 80 questions and may take 30-45 minutes. You will have break opportunities during the test.',
  },
} as const;

/**
 * Upper limit, not a requirement: of six samples the first four show, and a shorter list shows
 * whole.
 */
const SAMPLES_SHOWN = 4;

/** One test before it starts: what it measures, what it brings, samples, and the start. */
export default function TestDetailsScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  // Read at each render, so the fixed texts, digits and alignment follow a language switch at
  // once. The record's own texts do not.
  const language = i18n.language;
  const isRTL = language === 'fa';
  // Turns whatever the opener passed, or nothing at all, into the id used from here on. The build
  // effect depends on this result and not on the raw parameter.
  const testId = detailsTestId(route.params?.testId);

  // True only until the first build ends, well or badly. A later id does not set it again, so the
  // previous record stays on show while the next one waits for its timer.
  const [loading, setLoading] = useState(true);
  // Null until the first build succeeds. It may belong to an earlier id for up to 500 ms after the
  // route changes.
  const [record, setRecord] = useState<TestDetailsRecord | null>(null);
  // Once set, it takes precedence over the record and the loading view.
  const [error, setError] = useState<string | null>(null);
  const { style: entranceStyle, run: runEntrance } = useEntrance(SCREEN_ENTRANCE);

  // Schedules one build per id. The dependencies must keep their identity between renders: a
  // runEntrance that was new each time would cancel and restart the timer on every render. The
  // language is left out of the list on purpose of the build rule below, so switching it does not
  // rebuild the record.
  useEffect(() => {
    // Stays undefined if setting the timer throws; clearTimeout accepts that and does nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Covers only the setting of the timer. The callback runs later, outside this block, and
    // therefore needs the try of its own.
    try {
      timer = setTimeout(() => {
        try {
          // The texts are those of the language at build time.
          setRecord(buildTestDetailsRecord(testId, i18n.language));
          // Reached only when the build did not throw, so loading ends here with a record in
          // place. The entrance animation starts after that, when there is content to move.
          setLoading(false);
          runEntrance();
        } catch (buildError) {
          // A failed build is logged with its cause, while the user sees only a short fixed
          // sentence.
          logger.error('Error building test details:', buildError);
          setError('Failed to load test details');
          setLoading(false);
        }
      }, BUILD_DELAY_MS);
    } catch (setupError) {
      logger.error('Error initializing test details:', setupError);
      // Only reached when no timer could be set, so no render cascade follows.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setError('Failed to initialize test details');
      setLoading(false);
    }
    // Runs on unmount and before the effect runs for another id. Opening "3" and then "5" after
    // 200 ms builds only "5", 500 ms after the second id arrived.
    return () => clearTimeout(timer);
  }, [testId, i18n, runEntrance]);

  // Puts together the confirmation text and opens the alert. Nothing is navigated here, so
  // cancelling needs no undoing.
  const handleStartTest = () => {
    // The button is drawn only with a record, but the state may be null by type; this check lets
    // the lines below read it.
    if (!record) return;
    // A plain type name here, unlike the kind further down, which is an entry of KINDS.
    const kind = getTestType(testId, record);
    // The duration is formatted in the current language: 45 reads "45 min" in English and "۴۵
    // دقیقه" in Persian.
    let message = `${t('start_test_confirm')} ${formatDurationFixed(record.duration, language)}`;
    if (kind === TEST_TYPES.CATTELL_16PF) {
      // The line breaks set the note apart as a paragraph of its own below the question.
      message += `\n\n${(isRTL ? CATTELL_TEXTS.fa : CATTELL_TEXTS.en).confirmationNote}`;
    }
    showAlert(t('start_test'), message, [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('start'),
        // Works on the record that was on show when Start was pressed, because the handler closes
        // over it. A route change while the alert is open does not alter the id it opens.
        onPress: () => {
          // An empty id is falsy, so confirming then closes the alert and opens nothing.
          if (record.id) navigateFromTestDetails(navigation, record.id, record);
        },
      },
    ]);
  };

  // Has to stay below the hooks: returning before one of them would change their number between
  // renders, which React does not allow.
  if (error) {
    return (
      <SafeAreaView style={styles.errorScreen}>
        <FaceText style={styles.errorText}>{error}</FaceText>
        <TouchableOpacity
          style={styles.errorButton}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
        >
          <FaceText weight="Bold" style={styles.errorButtonText}>
            Go Back
          </FaceText>
        </TouchableOpacity>
      </SafeAreaView>
    );
  }

  // Null together with the record, so both are checked before the content is drawn.
  const kind = record ? KINDS[record.testType] : null;
  const gradient = record ? record.gradient : LOADING_GRADIENT;
  // The first gradient colour tints the top area, the meta icons and the discs and badges, which
  // keeps the page in the colour of its test.
  const accent = gradient[0];
  const textAlign = isRTL ? 'right' : 'left';
  // Read once per render and shared by the rows below.
  const row = rtlHelper.getFlexDirection();
  // Picked for every test, but drawn only where isCattell holds.
  const cattellTexts = isRTL ? CATTELL_TEXTS.fa : CATTELL_TEXTS.en;
  const isCattell = record?.testType === TEST_TYPES.CATTELL_16PF;

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount it.
  const heading = (text: string) => (
    <FaceText weight="Bold" style={[styles.cardTitle, { textAlign }]}>
      {text}
    </FaceText>
  );

  // The caller passes the key, since the lines come out of a map. Features and benefits share this
  // form and differ only in the icon.
  const bulletLine = (key: string, icon: IconName, text: string) => (
    <View key={key} style={[styles.bulletRow, { flexDirection: row }]}>
      <View style={[styles.bulletDisc, { backgroundColor: accent }]}>
        <MaterialCommunityIcons name={icon} size={14} color="#FFFFFF" />
      </View>
      <FaceText style={[styles.bulletText, { textAlign }]}>{text}</FaceText>
    </View>
  );

  // The outer area is painted in the accent, so the strip above the header continues its first
  // colour; the body then covers the rest with the surface colour. The header stays mounted in
  // both states, showing the loading title first and the record's title later. Below it, the
  // content needs loading to be over and both record and kind to be present. An empty record icon
  // falls back to a leaf for the benefits and a play sign on the start button. The bottom edge is
  // left out of the inset, and the scroll content brings its own padding there.
  return (
    <SafeAreaView
      style={[styles.safeArea, { backgroundColor: accent }]}
      edges={['top', 'left', 'right']}
    >
      <StatusBar
        barStyle="light-content"
        backgroundColor="transparent"
        translucent={Platform.OS !== 'ios'}
      />
      <View style={styles.body}>
        <GradientHeader
          colors={gradient}
          title={loading || !record ? t('loading') : record.title}
          subtitle={kind?.subtitle}
          onBack={() => navigation.goBack()}
        >
          {record && kind ? (
            <View style={[styles.kindIndicator, { flexDirection: row }]} testID="kind-indicator">
              <MaterialCommunityIcons name={record.icon} size={18} color="#FFFFFF" />
              <FaceText weight="Bold" style={styles.kindLabel}>
                {isRTL ? kind.label.fa : kind.label.en}
              </FaceText>
            </View>
          ) : null}
        </GradientHeader>

        {loading || !record || !kind ? (
          <View style={styles.loading}>
            <MaterialCommunityIcons name="brain" size={64} color={colors.primary} />
            <FaceText style={styles.loadingText}>{t('loading_test')}</FaceText>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content} testID="test-details">
            <Animated.View style={entranceStyle}>
              <Card>
                <View style={[styles.metaRow, { flexDirection: row }]}>
                  <MetaItem icon="clock-outline" color={accent}>
                    {formatDurationFixed(record.duration, language)}
                  </MetaItem>
                  <MetaItem icon="frequently-asked-questions" color={accent}>
                    {`${formatNumber(record.questions, language)} ${t('questions')}`}
                  </MetaItem>
                  {record.configuration.difficulty ? (
                    <MetaItem icon={kind.difficultyIcon} color={accent}>
                      {t(record.configuration.difficulty)}
                    </MetaItem>
                  ) : null}
                </View>
                <FaceText style={[styles.paragraph, { textAlign }]}>{record.description}</FaceText>
                <View style={styles.divider} />
                {heading(t('about_this_test'))}
                <FaceText style={[styles.paragraph, { textAlign }]}>
                  {record.longDescription}
                </FaceText>
              </Card>

              {record.specialFeatures.length > 0 && kind.featuresHeadingKey ? (
                <Card testID="features-card">
                  {heading(t(kind.featuresHeadingKey))}
                  {record.specialFeatures.map((feature, index) =>
                    bulletLine(`feature-${index}`, kind.featureIcon, feature),
                  )}
                </Card>
              ) : null}

              <Card>
                {heading(t('benefits'))}
                {record.benefits.map((benefit, index) =>
                  bulletLine(`benefit-${index}`, record.icon || 'leaf', benefit),
                )}
              </Card>

              <Card testID="sample-card">
                {heading(t('sample_questions'))}
                {record.sampleQuestions.slice(0, SAMPLES_SHOWN).map((sample, index) => (
                  <View key={`sample-${index}`} style={[styles.bulletRow, { flexDirection: row }]}>
                    <View style={[styles.numberBadge, { backgroundColor: accent }]}>
                      <FaceText weight="Bold" style={styles.numberText}>
                        {formatNumber(index + 1, language)}
                      </FaceText>
                    </View>
                    <FaceText style={[styles.bulletText, { textAlign }]}>{sample}</FaceText>
                  </View>
                ))}
                <FaceText style={[styles.sampleNote, { textAlign }]}>
                  {isCattell ? cattellTexts.sampleNote : t('sample_note')}
                </FaceText>
              </Card>

              {isCattell ? (
                <Card testID="specifications-card">
                  {heading(cattellTexts.specificationsTitle)}
                  {cattellTexts.specifications.map(([label, value]) => (
                    <View key={label} style={[styles.specRow, { flexDirection: row }]}>
                      <FaceText weight="Bold" style={styles.specLabel}>
                        {label}
                      </FaceText>
                      <FaceText style={styles.specValue}>{value}</FaceText>
                    </View>
                  ))}
                </Card>
              ) : null}

              <TouchableOpacity
                onPress={handleStartTest}
                accessibilityRole="button"
                testID="start-test"
                style={styles.startTouch}
              >
                <LinearGradient
                  colors={record.gradient}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={[styles.startButton, { flexDirection: row }]}
                >
                  <MaterialCommunityIcons name={record.icon || 'play'} size={22} color="#FFFFFF" />
                  <FaceText weight="Bold" style={styles.startText}>
                    {t(kind.startLabelKey)}
                  </FaceText>
                  <MaterialCommunityIcons
                    name={isRTL ? 'arrow-left' : 'arrow-right'}
                    size={22}
                    color="#FFFFFF"
                  />
                </LinearGradient>
              </TouchableOpacity>

              {isCattell ? (
                <View style={[styles.notice, { flexDirection: row }]} testID="time-notice">
                  <MaterialCommunityIcons name="information" size={22} color="#FF9800" />
                  <FaceText style={[styles.noticeText, { textAlign }]}>
                    {cattellTexts.timeNotice}
                  </FaceText>
                </View>
              ) : null}
            </Animated.View>
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * White panel around each section of the page. The optional testID lets a test limit its queries
 * to one card.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One icon with its figure in the top card. The children are typed as a single string, which is
 * why the question count is joined in a template: two separate pieces in the JSX would arrive as
 * an array and fail the type check.
 */
function MetaItem({ icon, color, children }: { icon: IconName; color: string; children: string }) {
  return (
    <View style={[styles.metaItem, { flexDirection: rtlHelper.getFlexDirection() }]}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <FaceText style={styles.metaText}>{children}</FaceText>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the responsive font sizes are fixed from then on.
 * Whatever depends on language or record, such as direction, alignment and accent, is therefore
 * added inline in the render. On the start button, the touch area hides its overflow so that the
 * gradient is cut to the rounded corners; keep its radius of 28 equal to that of the gradient
 * inside.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.surface },
  kindIndicator: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  kindLabel: { color: '#FFFFFF', fontSize: getResponsiveFontSize(13) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingText: { color: colors.textSecondary, fontSize: getResponsiveFontSize(16) },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: spacing.md,
    marginBottom: spacing.md,
    elevation: 2,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  metaRow: { flexWrap: 'wrap', justifyContent: 'space-around', marginBottom: spacing.md },
  metaItem: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  metaText: { color: colors.text, fontSize: getResponsiveFontSize(14) },
  paragraph: {
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(15),
    lineHeight: getResponsiveFontSize(24),
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  cardTitle: { color: colors.text, fontSize: getResponsiveFontSize(17), marginBottom: spacing.sm },
  bulletRow: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  bulletDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bulletText: { flex: 1, color: colors.text, fontSize: getResponsiveFontSize(14) },
  numberBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(12) },
  sampleNote: {
    color: colors.textSecondary,
    fontStyle: 'italic',
    fontSize: getResponsiveFontSize(13),
    marginTop: spacing.xs,
  },
  specRow: { justifyContent: 'space-between', paddingVertical: spacing.xs },
  specLabel: { color: colors.text, fontSize: getResponsiveFontSize(14) },
  specValue: { color: colors.textSecondary, fontSize: getResponsiveFontSize(14) },
  startTouch: { borderRadius: 28, overflow: 'hidden', marginVertical: spacing.sm },
  startButton: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: 28,
  },
  startText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(16) },
  notice: {
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FFF3E0',
    borderRadius: 12,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  noticeText: { flex: 1, color: '#F57C00', fontSize: getResponsiveFontSize(14) },
  errorScreen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  errorText: {
    color: '#F44336',
    fontSize: getResponsiveFontSize(16),
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  errorButton: {
    backgroundColor: '#4CAF50',
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  errorButtonText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(16) },
});
