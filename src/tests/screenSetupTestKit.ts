// The set-up the question and result screen tests share: fake time, a quiet console, a fresh
// backend and English before each test, real time and the real console after it.
import { createBackendMock, useLanguage } from './questionScreenTestKit';

type Options = {
  /** Silences console.error as well. */
  quietErrors?: boolean;
  /** The file's mocked showAlert, cleared before each test. */
  alerts?: jest.Mock;
};

/** Call once at the top of a test file; returns the backend mock its tests answer from. */
export function setUpScreenTests({ quietErrors = false, alerts }: Options = {}) {
  const backend = createBackendMock();
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (quietErrors) jest.spyOn(console, 'error').mockImplementation(() => {});
    backend.reset();
    alerts?.mockClear();
    await useLanguage('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return backend;
}
