// One standard test on the five-point agreement scale, one question at a time.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from '../ui/iconName';
import { apiClient } from '../core/apiClient';
import { colors } from '../ui/theme';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { AgreementOptions, QuestionText } from './QuestionPrompt';
import { shownQuestionText } from './questionRun';
import QuestionRunView from './QuestionRunView';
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

/**
 * Turns the id into a row: '3' gives row 3 and so index 2, the entry with the 'weather-sunny'
 * icon. A missing id is parsed from an empty string to NaN, which fails both comparisons and ends
 * at index 0, as '9' does.
 */
function testGradient(testId: string | undefined) {
  const row = Number.parseInt(testId ?? '', 10);
  return TEST_GRADIENTS[row >= 1 && row <= TEST_GRADIENTS.length ? row - 1 : 0];
}

const CHOSEN_FILL = '#E8F5E9';

// Every load or submission replaces the one before it.
const safeRequests: QuestionRunRequests = {
  // The object sits outside the component, so the run hook gets the same reference on each render.
  get: (path) => apiClient.safeGet(path),
  post: (path, body) => apiClient.safePost(path, body),
};

/**
 * Supplies wording, colours and the route to open afterwards, while the hook holds the questions,
 * answers and requests. The one run object goes to both the surrounding view and the answer
 * options, which keeps them on the same question.
 */
export default function TestQuestionsScreen({ navigation, route }: QuestionScreenProps) {
  const testId = route.params?.testId;
  const { text, headerTitle, table, language } = useTestText();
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
  const gradient = testGradient(testId);
  const accent = gradient.colors[0];
  // The id selects the text key, for example test_5_title. Without an id the fallback would end in
  // a space, which trim removes to leave 'Test'.
  const title = headerTitle(`test_${testId}_title`, `Test ${testId ?? ''}`.trim());
  const number = (value: number) => formatNumber(value, language);
  // There is no current question before the load ends or after it fails. The children below are
  // still created on those renders, so the text falls back to an empty string.
  const shownText = run.current
    ? shownQuestionText(run.current, testId ?? '', language, table)
    : '';

  // The accent colour is visible only behind the status bar, because just the top edge is inset
  // and the page paints its own background over the rest. The chip adds 1 to the index, which
  // counts from zero.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: accent }]}
      edges={['top']}
      testID="test-questions-screen"
    >
      <StatusBar style="light" />
      <View style={styles.page}>
        <QuestionRunView
          run={run}
          colors={gradient.colors}
          busyColor={accent}
          navAccent={colors.primary}
          title={title}
          processingLabel={text('processing_results', 'Processing your results...')}
          loadErrorFallback={text('questions_loading_error', 'Error loading questions')}
          offerGoBack
          decoration={<MaterialCommunityIcons name={gradient.icon} size={44} color="#FFFFFF" />}
        >
          <View style={[styles.questionChip, { alignSelf: rtlHelper.getAlignSelf() }]}>
            <Text style={[styles.questionChipText, { color: accent }]}>
              {`${text('question', 'Question')} ${number(run.index + 1)}`}
            </Text>
          </View>
          <QuestionText>{shownText}</QuestionText>
          <AgreementOptions run={run} accent={colors.primary} chosenFill={CHOSEN_FILL} />
        </QuestionRunView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  questionChip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.surface,
    marginBottom: 12,
  },
  questionChipText: { fontFamily: fontFamily('Bold'), fontSize: 13 },
});
