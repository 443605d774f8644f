// What a question screen shows for each state of its run: processing after Finish, waiting or
// nothing to answer before the first question, else the question under a header with progress,
// followed by the move row.
import { type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import QuestionHeader from './QuestionHeader';
import { BusyView, NoQuestionsView, QuestionNavRow } from './QuestionViews';
import { formatNumber } from './testFormatters';
import type { QuestionRun } from './useQuestionRun';
import { useTestText } from './useTestText';

type Props = {
  run: QuestionRun;
  colors: readonly [string, string];
  /** Colour of the spinners. */
  busyColor: string;
  /** Colour of the move row. */
  navAccent: string;
  title: string;
  processingLabel: string;
  loadErrorFallback: string;
  /** Go Back beside Retry when nothing could be loaded. */
  offerGoBack?: boolean;
  /** Subtitle and decoration of the header over a question. */
  subtitle?: string;
  decoration?: ReactNode;
  /** The question on show. */
  children: ReactNode;
};

export default function QuestionRunView({
  run,
  colors,
  busyColor,
  navAccent,
  title,
  processingLabel,
  loadErrorFallback,
  offerGoBack = false,
  subtitle,
  decoration,
  children,
}: Props) {
  const { text, language } = useTestText();
  const number = (value: number) => formatNumber(value, language);
  // Once the run is under way, leaving asks first.
  const exitAction = {
    action: 'close',
    actionLabel: text('exit_test', 'Exit Test'),
    onAction: run.confirmExit,
  } as const;

  if (run.submitting) {
    return (
      <>
        <QuestionHeader
          {...exitAction}
          colors={colors}
          title={title}
          chip={`${number(run.count)}/${number(run.count)}`}
        />
        <BusyView color={busyColor} label={processingLabel} testID="processing-view" />
      </>
    );
  }

  if (!run.current) {
    return (
      <>
        <QuestionHeader colors={colors} action="back" onAction={run.goBack} title={title} />
        {run.loadState === 'loading' ? (
          <BusyView color={busyColor} label={text('loading', 'Loading...')} testID="loading-view" />
        ) : (
          <NoQuestionsView
            message={run.errorText || loadErrorFallback}
            retryLabel={text('retry', 'Retry')}
            onRetry={run.retry}
            goBackLabel={offerGoBack ? text('go_back', 'Go Back') : undefined}
            onGoBack={offerGoBack ? run.goBack : undefined}
          />
        )}
      </>
    );
  }

  return (
    <>
      <QuestionHeader
        {...exitAction}
        colors={colors}
        title={title}
        subtitle={subtitle}
        chip={`${number(run.index + 1)}/${number(run.count)}`}
        progress={run.progress}
        decoration={decoration}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View
          style={{ opacity: run.fade, transform: [{ translateY: run.offset }] }}
          testID="question-block"
        >
          {children}
        </Animated.View>
        <QuestionNavRow accent={navAccent} run={run} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
