// The set-up the question and result screen tests share: fake time, a fresh backend and English
// before each test, real time after it.
import { createBackendMock, useLanguage } from './questionScreenTestKit';

type Options = {
  /** The file's mocked showAlert, cleared before each test. */
  alerts?: jest.Mock;
};

/** Call once at the top of a test file; returns the backend mock its tests answer from. */
export function setUpScreenTests({ alerts }: Options = {}) {
  const backend = createBackendMock();
  beforeEach(async () => {
    jest.useFakeTimers();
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
