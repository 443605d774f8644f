// Test helpers for the question screens: the backend on the app's axios instance, the alerts
// and the hardware back button as recorded seams.
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import type { AlertButton } from '../platform/alert';
import type { TestQuestion } from './questionRun';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** The alerts shown so far, newest last; `press` taps a button of the newest. */
export function alertRecorder(showAlert: jest.Mock) {
  const shown = () =>
    showAlert.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
  return {
    shown,
    last: (): ShownAlert | undefined => shown().at(-1),
    press(text: string) {
      const button = shown()
        .at(-1)
        ?.buttons?.find((candidate: AlertButton) => candidate.text === text);
      if (!button) throw new Error(`No button "${text}" on the last alert`);
      act(() => button.onPress?.());
    },
  };
}

export function likert(ids: (number | string)[], extra: Partial<TestQuestion> = {}) {
  return ids.map((id) => ({ id, text: `Statement ${id}`, type: 'likert', ...extra }));
}

export function testReply(questions: unknown[]) {
  return { success: true, test: { id: '1', title: 'T', questions } };
}

export function createBackendMock() {
  return new MockAdapter(httpClient);
}

export function renderQuestionScreen(Screen: ComponentType<any>, testId?: string) {
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  const view = render(<Screen navigation={navigation} route={{ params: { testId } }} />);
  return { ...view, navigation };
}

/** Lets pending promises (a mocked reply) settle. */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  });
}

/** Runs one whole transition: the question leaves, the next comes in. */
export async function finishTransition() {
  await act(async () => {
    jest.advanceTimersByTime(450);
  });
}

export async function useLanguage(language: 'fa' | 'en') {
  await act(async () => {
    await i18n.changeLanguage(language);
  });
}

export const questionText = () => screen.getByTestId('question-text').props.children as string;
export const chipText = () => screen.getByTestId('count-chip').props.children as string;

/** The JSON bodies posted to a path, in order. */
export function postedBodies(mock: MockAdapter, path: string): unknown[] {
  return mock.history.post.filter((request) => request.url === path).map((r) => JSON.parse(r.data));
}
