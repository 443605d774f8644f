// One pass through the AI life-map assessment: a choice of life areas and four free texts, one
// step at a time, sent together and analysed by the backend behind a staged display.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TestRoutesParamList } from '../app/navigation/types';
import { apiClient } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/backButton';
import { logger } from '../platform/logger';
import { rtlHelper } from '../ui/rtlHelper';
import AIBadge from './AIBadge';
import AICategorySelector from './AICategorySelector';
import { aiTheme } from './aiTheme';
import AITextInput from './AITextInput';
import {
  aiStepOptions,
  hintKeyOf,
  isStepAnswered,
  PROCESSING_STAGES,
  processingMessageKey,
  shownStepText,
  type AiAnswer,
  type AiStep,
} from './aiSteps';
import CustomText from './CustomText';
import { headerButtonStyle } from './GradientHeader';
import { AI_STEPS, readCounted, SUBMITTED_RESULT } from './testReplies';
import { paramText } from './routeParams';
import { formatNumber } from './testFormatters';

/**
 * Fetches the steps of the test named by the route, shows them as one card at a time and posts the
 * collected answers when the last step is confirmed. Early returns pick between loading,
 * processing, load error and the questions, in that order. Answers sit in one map keyed by step
 * id, so moving back finds them again. Submitting starts a staged progress animation and the
 * request side by side; a successful reply takes over the fill, runs it to 100 percent and
 * replaces the screen with the result. The open ref stops that path once the screen has unmounted.
 */
const useNativeDriver = Platform.OS !== 'web';
const HEADER_FILL_MS = 300;
const LEAVE_MS = 200;
const ENTER_MS = 300;
const SUCCESS_FILL_MS = 500;
/**
 * Counted from the end of the success fill, so a successful submit stays on the processing view
 * for 500 + 800 = 1300 ms after the reply before the result opens.
 */
const HAND_OVER_MS = 800;
const STEP_OFFSET = 50;
const GRADIENT = aiTheme.colors.gradients.primary;

/**
 * Param values are unknown because a route can carry anything; testId has to pass through
 * paramText before it is used in a path.
 */
type Props = {
  navigation: NativeStackNavigationProp<TestRoutesParamList>;
  route: { params?: Readonly<{ testId?: unknown; testType?: unknown; testConfig?: unknown }> };
};

export default function AITestQuestionsScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // An exact match on 'fa': a regional tag such as 'fa-IR' would count as not Persian here.
  const persian = language === 'fa';
  const testId = paramText(route.params?.testId);
  // Memoised per language because it is also handed to AITextInput as a prop; a new function comes
  // only with a new language.
  const number = useCallback((value: number) => formatNumber(value, language), [language]);
  // The fallback steps in when t gives an empty string, as || treats that like a missing text.
  const say = (key: string, fallback: string) => t(key) || fallback;

  // Without a test id nothing is fetched, so loading has to start false; otherwise the loading
  // view would stay up and hide the error set on the next line.
  const [loading, setLoading] = useState(testId !== null);
  const [loadError, setLoadError] = useState<string | null>(testId ? null : 'Test ID is required');
  const [steps, setSteps] = useState<AiStep[]>([]);
  const [index, setIndex] = useState(0);
  // Keys are String(step.id), and reads and writes must build them the same way. A value is a list
  // of chosen options for a category step and a string for a free text.
  const [answers, setAnswers] = useState<Record<string, AiAnswer>>({});
  const [submitting, setSubmitting] = useState(false);
  // The figure shown as text, kept apart from processFill: the bar glides while this number jumps
  // when a stage ends. It also picks the message and the check marks.
  const [percent, setPercent] = useState(0);
  // Created once through the lazy initialiser, so re-renders keep the same animated values and
  // running animations stay attached to them. Opacity starts at 1 and offset at 0, which shows the
  // first card in place without an entry animation.
  const [values] = useState(() => ({
    processFill: new Animated.Value(0),
    pulse: new Animated.Value(0),
    opacity: new Animated.Value(1),
    offset: new Animated.Value(0),
    headerFill: new Animated.Value(0),
  }));
  // A ref rather than state, so that callbacks made in an earlier render still read the present
  // value when a request, animation or timer ends late.
  const open = useRef(true);
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pulseLoop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // Set again on mount because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, the ref would otherwise stay false and block the hand-over.
    open.current = true;
    return () => {
      open.current = false;
      if (handOver.current) clearTimeout(handOver.current);
      pulseLoop.current?.stop();
    };
  }, []);

  useEffect(() => {
    if (testId === null) return;
    // Belongs to this one run of the effect. When testId changes or the screen unmounts, the
    // cleanup turns it false and a late reply can no longer overwrite newer state.
    let current = true;
    apiClient
      .get(`/tests/test/${testId}`)
      .then((reply) => {
        // Reading the reply inside the chain means that an error thrown here ends in the catch
        // below, the same way as a failed request.
        const loaded = readCounted(reply, AI_STEPS, 'Failed to load test definition');
        if (!current) return;
        setSteps(loaded);
        setIndex(0);
        setLoadError(null);
        setLoading(false);
      })
      .catch((error: unknown) => {
        logger.debug('Error fetching test:', errorText(error));
        if (!current) return;
        setLoadError(errorText(error, 'An error occurred'));
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [testId]);

  const count = steps.length;
  useEffect(() => {
    if (count === 0) return;
    // Progress counts the gaps between steps, not the steps: with five of them, index 0 gives 0,
    // index 1 gives 0.25 and index 4 gives 1. A single step would divide by zero, hence the fixed
    // 0. The value drives a width, which the native driver can't animate, so it runs in
    // JavaScript.
    Animated.timing(values.headerFill, {
      toValue: count > 1 ? index / (count - 1) : 0,
      duration: HEADER_FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [count, index, values.headerFill]);

  // Shared by the close button and the hardware back button. Leaving happens in the destructive
  // button's handler; Cancel has no handler and changes nothing. useCallback keeps the function
  // stable, so the back listener isn't registered anew on each render.
  const confirmExit = useCallback(() => {
    showAlert(
      t('exit_test') || 'Exit Test',
      t('exit_test_confirm') || 'Are you sure you want to exit? Your progress will not be saved.',
      [
        { text: t('cancel') || 'Cancel', style: 'cancel' },
        { text: t('exit') || 'Exit', style: 'destructive', onPress: () => navigation.goBack() },
      ],
    );
  }, [navigation, t]);

  // The effect returns what onHardwareBack returns, which React then uses as the cleanup. The
  // listener doesn't depend on the view shown, so back asks for confirmation while loading and
  // processing too.
  useEffect(
    () =>
      onHardwareBack(() => {
        confirmExit();
        // By React Native's convention true marks the press as handled, which keeps the default
        // back navigation from running behind the dialog.
        return true;
      }),
    [confirmExit],
  );

  // Resets the fill, the percentage and the pulse, then starts the stage chain and the endless
  // pulse. It runs again on every new attempt, so it must cope with animations left over from a
  // failed one.
  const animateLoading = () => {
    const { processFill, pulse } = values;
    // Starting anew on the fill stops a stage still running from an earlier attempt.
    processFill.stopAnimation();
    setPercent(0);
    processFill.setValue(0);
    pulse.setValue(0);
    // Runs one stage and calls itself for the next from the completion callback; reading past the
    // end of PROCESSING_STAGES gives undefined and ends the chain. The bar then waits at the last
    // stage's value until the reply comes.
    const runStage = (stage: number) => {
      const step = PROCESSING_STAGES[stage];
      if (!step) return;
      Animated.timing(processFill, {
        toValue: step.value / 100,
        duration: step.duration,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An interrupted stage reports finished as false. That is how the chain ends when the
        // success fill starts on the same value: without this check the old stage would set its
        // own percentage and start the next stage against the final fill.
        if (!finished || !open.current) return;
        setPercent(step.value);
        runStage(stage + 1);
      });
    };
    runStage(0);
    // A loop has no end of its own, so the one from an earlier attempt is stopped before its
    // handle is overwritten; after that the unmount cleanup could no longer reach it.
    pulseLoop.current?.stop();
    pulseLoop.current = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.7, duration: 1000, useNativeDriver }),
      ]),
    );
    pulseLoop.current.start();
  };

  // Posts the whole answer map, reads the result id from the reply and hands over to the result
  // screen. Request and reading share one try, so a reply that readCounted rejects is treated like
  // a failed request.
  const handleSubmitTest = async () => {
    try {
      const reply = await apiClient.post(`/tests/submit/${testId}`, { answers });
      const resultId = readCounted(reply, SUBMITTED_RESULT, 'Failed to submit test').id;
      // The screen has gone: nothing opens any more.
      if (!open.current) return;
      // Starting a timing on processFill stops the stage still running on it, so the bar moves
      // from wherever it stands to full in 500 ms. The text follows with 100 once the bar is
      // there.
      Animated.timing(values.processFill, {
        toValue: 1,
        duration: SUCCESS_FILL_MS,
        useNativeDriver: false,
      }).start(() => {
        if (!open.current) return;
        setPercent(100);
        // The handle is kept in a ref so that unmounting within these 800 ms clears the timer and
        // no navigation follows.
        handOver.current = setTimeout(() => {
          if (!open.current) return;
          // Replaced, not stacked: going back from the result never lands on a finished run.
          navigation.replace('AITestResultsScreen', { testId: testId ?? '', result_id: resultId });
        }, HAND_OVER_MS);
      });
    } catch (error) {
      logger.debug('Error submitting test:', errorText(error));
      if (!open.current) return;
      // The processing view stays up behind the alert until Try Again is pressed. Clearing
      // submitting then brings back the last step with index and answers untouched, ready to be
      // sent again.
      showAlert(
        say('error', 'Error'),
        say('submission_error', 'An error occurred while submitting your test'),
        [{ text: say('try_again', 'Try Again'), onPress: () => setSubmitting(false) }],
      );
    }
  };

  // Undefined while no steps are loaded, so code that uses it has to check first.
  const current = steps[index];
  const valid = isStepAnswered(current, current ? answers[String(current.id)] : undefined);
  // With five steps this turns true at index 4. It is also true for an empty list, since 0 >= -1,
  // which is why the button's look and label below test count > 0 as well.
  const isLast = index >= count - 1;

  // Changes the step between two animations. With direction 1 the card fades out while moving up
  // to -50, is placed at +50 and rises to 0 with the new step; with -1 the same path runs
  // downwards.
  const animateTransition = (direction: 1 | -1) => {
    Keyboard.dismiss();
    Animated.parallel([
      Animated.timing(values.opacity, { toValue: 0, duration: LEAVE_MS, useNativeDriver }),
      Animated.timing(values.offset, {
        toValue: -STEP_OFFSET * direction,
        duration: LEAVE_MS,
        useNativeDriver,
      }),
    ]).start(() => {
      // The step is swapped while the card is faded out, so the text doesn't change in view.
      // Clamping keeps the index within the list: with five steps, 4 + 1 stays 4 and 0 - 1 stays
      // 0; an empty list gives 0.
      setIndex((from) => Math.min(Math.max(from + direction, 0), Math.max(count - 1, 0)));
      values.offset.setValue(STEP_OFFSET * direction);
      Animated.parallel([
        Animated.timing(values.opacity, { toValue: 1, duration: ENTER_MS, useNativeDriver }),
        Animated.timing(values.offset, { toValue: 0, duration: ENTER_MS, useNativeDriver }),
      ]).start();
    });
  };

  const handleNext = () => {
    if (!valid) return;
    if (!isLast) {
      animateTransition(1);
      return;
    }
    // Switches to the processing view, then starts the display and the request. The promise is
    // dropped on purpose with void, as handleSubmitTest deals with request errors in its own
    // catch.
    setSubmitting(true);
    animateLoading();
    void handleSubmitTest();
  };

  const store = (value: AiAnswer) => {
    if (!current) return;
    // Builds on the previous map instead of the one from this render, so updates close together
    // don't lose each other. The new value replaces the step's old answer whole; a selector must
    // therefore pass its complete list.
    setAnswers((given) => ({ ...given, [String(current.id)]: value }));
  };

  // Added to the row styles at render time, because the style sheet leaves flexDirection out of
  // them.
  const direction = { flexDirection: rtlHelper.getFlexDirection() };

  // The early returns start here, after the last hook. A hook placed below them would be skipped
  // in some renders and break React's fixed hook order.
  if (loading) {
    return (
      <LinearGradient colors={GRADIENT} style={styles.fill} testID="ai-loading">
        <StatusBar style="light" />
        <AIBadge size="large" />
        <CustomText weight="Bold" style={styles.whiteTitle}>
          {t('loading_ai_test')}
        </CustomText>
      </LinearGradient>
    );
  }

  if (submitting) {
    // Both follow the same pulse: at 0.85, halfway between 0.7 and 1, the icon is scaled to 1.05
    // and the spinner stands at 180 degrees.
    const scale = values.pulse.interpolate({ inputRange: [0.7, 1], outputRange: [1, 1.1] });
    const spin = values.pulse.interpolate({
      inputRange: [0.7, 1],
      outputRange: ['0deg', '360deg'],
    });
    // Maps the fill to a width in percent, so 0.3 becomes 30%. Width is a layout property, which
    // is why the timings on processFill switch the native driver off.
    const width = values.processFill.interpolate({
      inputRange: [0, 1],
      outputRange: ['0%', '100%'],
    });
    return (
      <LinearGradient colors={GRADIENT} style={styles.fill} testID="ai-processing">
        <StatusBar style="light" />
        <Animated.View style={[styles.brain, { transform: [{ scale }] }]}>
          <MaterialCommunityIcons name="brain" size={56} color="#FFFFFF" />
        </Animated.View>
        <CustomText weight="Bold" style={styles.whiteTitle}>
          {t('processing_ai_assessment')}
        </CustomText>
        <CustomText style={styles.whiteText} testID="processing-message">
          {t(processingMessageKey(percent))}
        </CustomText>
        <View style={styles.processTrack}>
          <Animated.View style={[styles.processFill, { width }]} />
        </View>
        <CustomText weight="Bold" style={styles.whiteTitle} testID="processing-percent">
          {`${number(percent)}%`}
        </CustomText>
        <View style={[styles.checks, direction]}>
          {[30, 60, 85]
            .filter((stage) => percent >= stage)
            .map((stage) => (
              <MaterialCommunityIcons key={stage} name="check-circle" size={24} color="#FFFFFF" />
            ))}
          {percent < 100 ? (
            <Animated.View style={{ opacity: values.pulse, transform: [{ rotate: spin }] }}>
              <MaterialCommunityIcons name="loading" size={24} color="#FFFFFF" />
            </Animated.View>
          ) : null}
        </View>
      </LinearGradient>
    );
  }

  // Reached after a failed load and also, without any request, when the route has no test id. Its
  // button goes back directly, with no confirmation, as there are no answers to lose.
  if (loadError) {
    return (
      <LinearGradient colors={GRADIENT} style={styles.fill} testID="ai-error">
        <StatusBar style="light" />
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color="#FFFFFF" />
        <CustomText weight="Bold" style={styles.whiteTitle}>
          {t('error_occurred')}
        </CustomText>
        <CustomText style={styles.whiteText}>{loadError}</CustomText>
        <Pressable
          style={styles.whiteButton}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
        >
          <CustomText weight="Bold" style={styles.whiteButtonText}>
            {t('go_back')}
          </CustomText>
        </Pressable>
      </LinearGradient>
    );
  }

  // One-based and already written in the language's digits; the counter, the badge and the step
  // label share it.
  const stepNumber = number(index + 1);
  const headerWidth = values.headerFill.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
  });
  // Picks the input by step type; a type other than these two gives no control. The checks on the
  // stored answer's shape give an unanswered step an empty list or an empty string, which keeps
  // both inputs controlled from the start.
  const control = !current ? null : current.type === 'category_select' ? (
    <AICategorySelector
      options={aiStepOptions(current, language)}
      selectedOptions={
        Array.isArray(answers[String(current.id)]) ? (answers[String(current.id)] as string[]) : []
      }
      onSelect={store}
      isRTL={persian}
    />
  ) : current.type === 'freeform' ? (
    <AITextInput
      value={
        typeof answers[String(current.id)] === 'string'
          ? (answers[String(current.id)] as string)
          : ''
      }
      onChangeText={store}
      placeholder={t('type_your_answer')}
      isRTL={persian}
      hint={hintKeyOf(current) ? t(hintKeyOf(current) as string) : ''}
      formatNumber={number}
    />
  ) : null;

  // The step card is the part that fades and slides; header and buttons stay still around it.
  // Arrow icons swap sides in Persian so that previous and next point along the reading direction.
  // In the style arrays a later entry wins, so disabled colours must come after the submit
  // colours.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']} testID="ai-questions">
      <StatusBar style="light" />
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView edges={['top']} style={styles.header}>
          <View style={[styles.headerRow, direction]}>
            <Pressable
              onPress={confirmExit}
              style={styles.headerButton}
              accessibilityRole="button"
              accessibilityLabel={t('exit_test') || 'Exit Test'}
              testID="header-close"
            >
              <MaterialCommunityIcons name="close" size={24} color="#FFFFFF" />
            </Pressable>
            <View style={[styles.headerTitle, direction]}>
              <AIBadge size="small" />
              <CustomText weight="Bold" style={styles.headerTitleText}>
                {t('ai_life_map_assessment')}
              </CustomText>
            </View>
            <CustomText weight="Bold" style={styles.counter} testID="step-counter">
              {`${stepNumber}/${number(count)}`}
            </CustomText>
          </View>
          <View style={styles.headerTrack}>
            <Animated.View
              style={[styles.headerFill, { width: headerWidth }]}
              testID="header-progress"
            />
          </View>
        </SafeAreaView>
      </LinearGradient>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={90}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animated.View
            style={[
              styles.card,
              { opacity: values.opacity, transform: [{ translateY: values.offset }] },
            ]}
            testID="ai-step-card"
          >
            <View style={[styles.stepRow, direction]}>
              <View style={styles.stepBadge}>
                <CustomText weight="Bold" style={styles.stepBadgeText}>
                  {stepNumber}
                </CustomText>
              </View>
              <CustomText style={styles.stepLabel}>
                {persian ? `مرحله ${stepNumber}` : `${t('step')} ${stepNumber}`}
              </CustomText>
            </View>
            {current ? (
              <CustomText weight="Bold" style={styles.question} testID="ai-question">
                {shownStepText(current, language)}
              </CustomText>
            ) : null}
            {control}
          </Animated.View>
        </ScrollView>
        <View style={[styles.buttons, direction]}>
          <Pressable
            onPress={() => index > 0 && animateTransition(-1)}
            disabled={index === 0}
            accessibilityRole="button"
            accessibilityState={{ disabled: index === 0 }}
            style={[styles.button, styles.previous, direction, index === 0 && styles.disabled]}
            testID="ai-previous"
          >
            <MaterialCommunityIcons
              name={persian ? 'arrow-right' : 'arrow-left'}
              size={20}
              color={index === 0 ? aiTheme.colors.text.secondary : aiTheme.colors.primary}
            />
            <CustomText
              weight="Bold"
              style={[styles.buttonText, index === 0 && styles.disabledText]}
            >
              {t('previous') || 'Previous'}
            </CustomText>
          </Pressable>
          <Pressable
            onPress={handleNext}
            disabled={!valid}
            accessibilityRole="button"
            accessibilityState={{ disabled: !valid }}
            style={[
              styles.button,
              isLast && count > 0 ? styles.submit : styles.next,
              direction,
              !valid && styles.disabled,
            ]}
            testID="ai-next"
          >
            <CustomText
              weight="Bold"
              style={[
                styles.buttonText,
                isLast && count > 0 && styles.submitText,
                !valid && styles.disabledText,
              ]}
            >
              {isLast && count > 0 ? t('generate_ai_assessment') : t('next') || 'Next'}
            </CustomText>
            <MaterialCommunityIcons
              name={isLast && count > 0 ? 'check' : persian ? 'arrow-left' : 'arrow-right'}
              size={20}
              color={
                !valid
                  ? aiTheme.colors.text.secondary
                  : isLast && count > 0
                    ? '#FFFFFF'
                    : aiTheme.colors.primary
              }
            />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Both progress fills get their width from the animated style at render time, and their tracks
 * hide the overflow so that the fill keeps to the rounded ends. Circles need a radius of half
 * their side: 112 with 56, 32 with 16.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: aiTheme.spacing.lg,
    gap: 16,
  },
  whiteTitle: { color: '#FFFFFF', fontSize: aiTheme.typography.fontSizes.lg, textAlign: 'center' },
  whiteText: { color: '#FFFFFF', fontSize: aiTheme.typography.fontSizes.md, textAlign: 'center' },
  whiteButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: aiTheme.borderRadius.round,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  whiteButtonText: { color: aiTheme.colors.primary, textAlign: 'center' },
  brain: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processTrack: {
    width: '80%',
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  processFill: { height: '100%', backgroundColor: '#FFFFFF', borderRadius: 4 },
  checks: { gap: 8, alignItems: 'center' },
  screen: { flex: 1, backgroundColor: aiTheme.colors.background },
  header: { paddingHorizontal: aiTheme.spacing.md, paddingBottom: aiTheme.spacing.md },
  headerRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: aiTheme.spacing.sm,
  },
  headerButton: headerButtonStyle,
  headerTitle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  headerTitleText: {
    color: '#FFFFFF',
    fontSize: aiTheme.typography.fontSizes.md,
    textAlign: 'center',
  },
  counter: { color: '#FFFFFF', minWidth: 40, textAlign: 'center' },
  headerTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginTop: aiTheme.spacing.md,
    overflow: 'hidden',
  },
  headerFill: { height: '100%', backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: aiTheme.spacing.md },
  card: {
    backgroundColor: aiTheme.colors.card,
    borderRadius: aiTheme.borderRadius.lg,
    padding: aiTheme.spacing.md,
    ...aiTheme.shadows.md,
  },
  stepRow: { alignItems: 'center', gap: aiTheme.spacing.sm, marginBottom: aiTheme.spacing.sm },
  stepBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: aiTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepBadgeText: { color: '#FFFFFF', textAlign: 'center' },
  stepLabel: { color: aiTheme.colors.text.secondary },
  question: {
    fontSize: aiTheme.typography.fontSizes.lg,
    color: aiTheme.colors.text.primary,
    marginBottom: aiTheme.spacing.md,
    lineHeight: 28,
  },
  buttons: { padding: aiTheme.spacing.md, gap: aiTheme.spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: aiTheme.spacing.sm,
    paddingVertical: 14,
    borderRadius: aiTheme.borderRadius.md,
  },
  previous: {
    backgroundColor: aiTheme.colors.card,
    borderWidth: 1,
    borderColor: aiTheme.colors.tertiary,
  },
  next: { backgroundColor: aiTheme.colors.tertiary },
  submit: { backgroundColor: aiTheme.colors.primary },
  disabled: { opacity: 0.5 },
  buttonText: { color: aiTheme.colors.primary },
  submitText: { color: '#FFFFFF' },
  disabledText: { color: aiTheme.colors.text.secondary },
});
