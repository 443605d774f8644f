// One standard test on the five-point agreement scale, one question at a time.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from '../app/navigation/tabBarOptions';
import { apiClient } from '../core/apiClient';
import { colors } from '../ui/theme';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import QuestionHeader from './QuestionHeader';
import { BusyView, NoQuestionsView, QuestionNavRow } from './QuestionViews';
import { AGREEMENT_SCALE, shownQuestionText } from './questionRun';
import { formatNumber } from './testFormatters';
import {
  useQuestionRun,
  type QuestionRunRequests,
  type QuestionScreenProps,
} from './useQuestionRun';
import { useTestText } from './useTestText';

/** Header colours and decoration by test id; ids outside 1 to 8 take the first row. */
const TEST_GRADIENTS: readonly { colors: readonly [string, string]; icon: IconName }[] = [
  { colors: ['#388E3C', '#81C784'], icon: 'leaf' },
  { colors: ['#5D4037', '#A1887F'], icon: 'tree' },
  { colors: ['#F57C00', '#FFB74D'], icon: 'weather-sunny' },
  { colors: ['#E64A19', '#FF8A65'], icon: 'weather-sunset' },
  { colors: ['#1976D2', '#64B5F6'], icon: 'water' },
  { colors: ['#0097A7', '#4DD0E1'], icon: 'waves' },
  { colors: ['#C2185B', '#F48FB1'], icon: 'flower' },
  { colors: ['#7B1FA2', '#CE93D8'], icon: 'flower-tulip' },
];

export function testGradient(testId: string | undefined) {
  const row = Number.parseInt(testId ?? '', 10);
  return TEST_GRADIENTS[row >= 1 && row <= TEST_GRADIENTS.length ? row - 1 : 0];
}

const CHOSEN_FILL = '#E8F5E9';

// Every load or submission replaces the one before it.
const safeRequests: QuestionRunRequests = {
  get: (path) => apiClient.safeGet(path),
  post: (path, body) => apiClient.safePost(path, body),
};

export default function TestQuestionsScreen({ navigation, route }: QuestionScreenProps) {
  const testId = route.params?.testId;
  const { text, table, language } = useTestText();
  const run = useQuestionRun({
    testId,
    navigation,
    requests: safeRequests,
    logPrefix: 'TestQuestionsScreen - ',
    unmountLog: 'TestQuestionsScreen unmounting',
    resultRoute: 'TestResultsScreen',
    exitMessage: {
      key: 'exit_test_confirm',
      fallback: 'Are you sure you want to exit? Your progress will not be saved.',
    },
  });
  const persian = language === 'fa';
  const gradient = testGradient(testId);
  const accent = gradient.colors[0];
  const titleKey = `test_${testId}_title`;
  const title =
    persian && table[titleKey] ? table[titleKey] : text(titleKey, `Test ${testId ?? ''}`.trim());
  const number = (value: number) => formatNumber(value, language);
  const align = { textAlign: persian ? 'right' : 'left' } as const;
  const currentAnswer = run.current ? run.answers[String(run.current.id)] : undefined;
  const shownText = run.current
    ? shownQuestionText(run.current, testId ?? '', language, table)
    : '';

  let body;
  if (run.submitting) {
    body = (
      <>
        <QuestionHeader
          colors={gradient.colors}
          action="close"
          actionLabel={text('exit_test', 'Exit Test')}
          onAction={run.confirmExit}
          title={title}
          chip={`${number(run.count)}/${number(run.count)}`}
        />
        <BusyView
          color={accent}
          label={text('processing_results', 'Processing your results...')}
          testID="processing-view"
        />
      </>
    );
  } else if (!run.current) {
    body = (
      <>
        <QuestionHeader
          colors={gradient.colors}
          action="back"
          actionLabel={text('go_back', 'Go Back')}
          onAction={run.goBack}
          title={title}
        />
        {run.loadState === 'loading' ? (
          <BusyView color={accent} label={text('loading', 'Loading...')} testID="loading-view" />
        ) : (
          <NoQuestionsView
            message={run.errorText || text('questions_loading_error', 'Error loading questions')}
            retryLabel={text('retry', 'Retry')}
            onRetry={run.retry}
            goBackLabel={text('go_back', 'Go Back')}
            onGoBack={run.goBack}
          />
        )}
      </>
    );
  } else {
    body = (
      <>
        <QuestionHeader
          colors={gradient.colors}
          action="close"
          actionLabel={text('exit_test', 'Exit Test')}
          onAction={run.confirmExit}
          title={title}
          chip={`${number(run.index + 1)}/${number(run.count)}`}
          progress={run.progress}
          decoration={<MaterialCommunityIcons name={gradient.icon} size={44} color="#FFFFFF" />}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View
            style={{ opacity: run.fade, transform: [{ translateY: run.offset }] }}
            testID="question-block"
          >
            <View style={[styles.questionChip, { alignSelf: rtlHelper.getAlignSelf() }]}>
              <Text style={[styles.questionChipText, { color: accent }]}>
                {`${text('question', 'Question')} ${number(run.index + 1)}`}
              </Text>
            </View>
            <Text style={[styles.questionText, align]} testID="question-text">
              {shownText}
            </Text>
            {AGREEMENT_SCALE.map(({ value, key, fallback }) => {
              const chosen = currentAnswer === value;
              return (
                <Pressable
                  key={value}
                  onPress={() => run.selectAnswer(value)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.option, chosen && styles.optionChosen]}
                  testID={`option-${value}`}
                >
                  <Text style={[styles.optionText, align, chosen && styles.optionTextChosen]}>
                    {text(key, fallback)}
                  </Text>
                </Pressable>
              );
            })}
          </Animated.View>
          <QuestionNavRow
            accent={colors.primary}
            persian={persian}
            first={run.index === 0}
            last={run.isLast}
            labels={{
              previous: text('previous', 'Previous'),
              skip: text('skip', 'Skip'),
              next: text('next', 'Next'),
              finish: text('finish', 'Finish'),
            }}
            onPrevious={run.previous}
            onSkip={run.skip}
            onNext={run.next}
            onFinish={run.finish}
          />
        </ScrollView>
      </>
    );
  }

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: accent }]}
      edges={['top']}
      testID="test-questions-screen"
    >
      <StatusBar style="light" />
      <View style={styles.page}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  questionChip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.surface,
    marginBottom: 12,
  },
  questionChipText: { fontFamily: fontFamily('Bold'), fontSize: 13 },
  questionText: {
    fontFamily: fontFamily('Bold'),
    fontSize: 19,
    lineHeight: 30,
    color: colors.text,
    marginBottom: 20,
  },
  option: {
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
    backgroundColor: colors.background,
  },
  optionChosen: { borderColor: colors.primary, backgroundColor: CHOSEN_FILL },
  optionText: { fontFamily: fontFamily('Regular'), fontSize: 16, color: colors.text },
  optionTextChosen: { fontFamily: fontFamily('Bold'), color: colors.primary },
});
