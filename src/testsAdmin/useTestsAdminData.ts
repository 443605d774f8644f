// The loads of the test results administration screen: the first load, the minute's refresh,
// Retry and the sample data, one at a time, with nothing reaching a closed screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCancellation } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { readReply, type ReplyShape } from '../core/replyReader';
import { showAlert } from '../platform/alert';
import type { QuestionTranslationTable } from '../tests/questionTranslations';
import type { AdminTestResultRow, TestStatistics } from './adminTestRecords';
import { getAdminHttpClient } from './adminHttpClient';
import type { TextLookup } from './adminTextLookup';
import {
  enhanceStatisticsWithTranslations,
  enhanceTestNamesWithTranslations,
} from './resultTitles';
import { createMockData } from './sampleTestData';
import { INVALID_REPLY, RESULT_ROWS, STATISTICS } from './testsAdminReplies';

export const FIRST_LOAD_DELAY_MS = 300;
export const REFRESH_INTERVAL_MS = 60000;
export const REFRESH_HOLD_MS = 5000;
export const REQUEST_ABANDON_MS = 10000;

const TIMED_OUT = 'Connection timed out. Please try again.';
const NO_CLIENT = 'API client is not available';
const NO_GET = 'API client is missing get method';
const WITHOUT_TEXT = 'Failed to load test data';

/** A failed load: its text, and whether it is one of the two missing-client failures. */
class LoadFailure extends Error {
  constructor(
    message: string,
    readonly clientMissing = false,
  ) {
    super(message);
  }
}

/**
 * GET with its own abandon timer, read as `shape`: a 2xx that is no such body fails like a
 * failed request. The abort ends the request; the race settles the load even where a transport
 * does not answer an abort at once. A request cancelled from outside (its sign-in ended) stays
 * a cancellation.
 */
async function getWithin<T>(
  client: NonNullable<ReturnType<typeof getAdminHttpClient>>,
  path: string,
  shape: ReplyShape<T>,
  failurePrefix: string,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const abandoned = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new LoadFailure(TIMED_OUT));
    }, REQUEST_ABANDON_MS);
  });
  try {
    const response = await Promise.race([
      client.get(path, { signal: controller.signal }),
      abandoned,
    ]);
    return readReply(response, shape, INVALID_REPLY);
  } catch (error) {
    if (error instanceof LoadFailure) throw error;
    if (isCancellation(error)) {
      if (controller.signal.aborted) throw new LoadFailure(TIMED_OUT);
      throw error;
    }
    throw new LoadFailure(`${failurePrefix}${errorText(error, '')}`);
  } finally {
    clearTimeout(timer);
  }
}

type Options = {
  table: QuestionTranslationTable;
  language: string;
  translate: TextLookup;
  /** Values whose change starts the timers over (the screen's own state). */
  screenState: readonly unknown[];
};

export function useTestsAdminData({ table, language, translate, screenState }: Options) {
  const [results, setResults] = useState<AdminTestResultRow[]>([]);
  const [statistics, setStatistics] = useState<TestStatistics | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isRetrying, setIsRetrying] = useState(false);
  const [useMockData, setUseMockDataState] = useState(false);
  const [loadStarts, setLoadStarts] = useState(0);

  const open = useRef(true);
  const inFlight = useRef(false);
  const firstLoadPending = useRef(true);
  const lastLoadStart = useRef(0);
  const mockMode = useRef(false);
  const resultsJson = useRef(JSON.stringify([]));
  const statisticsJson = useRef(JSON.stringify(null));
  // The latest texts and table for a load that started under older ones.
  const latest = useRef({ table, language, translate });
  useEffect(() => {
    latest.current = { table, language, translate };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setUseMockData = useCallback((on: boolean) => {
    mockMode.current = on;
    setUseMockDataState(on);
  }, []);

  const fail = useCallback(
    (failure: unknown) => {
      // Closed, or cut off by the sign-out: nobody waits to hear of it.
      if (!open.current || isCancellation(failure)) return;
      const text = errorText(failure, '');
      setError(text || WITHOUT_TEXT);
      setLoading(false);
      firstLoadPending.current = false;
      const { translate: t, language: currentLanguage } = latest.current;
      if (failure instanceof LoadFailure && failure.clientMissing) {
        showAlert(t('development_mode'), t('sample_data_message'), [
          { text: currentLanguage === 'fa' ? 'تایید' : 'OK', onPress: () => setUseMockData(true) },
        ]);
      } else {
        showAlert(t('error'), text || t('data_load_error'));
      }
    },
    [setUseMockData],
  );

  const fetchAdminTestData = useCallback(
    async (forced: boolean) => {
      if (inFlight.current) return;
      if (!forced && Date.now() - lastLoadStart.current < REFRESH_HOLD_MS) return;
      inFlight.current = true;
      if (firstLoadPending.current) setLoading(true);
      setError(null);
      lastLoadStart.current = Date.now();
      setLoadStarts((count) => count + 1);
      try {
        if (mockMode.current) {
          const { mockResults, mockStatistics } = createMockData();
          const currentTable = latest.current.table;
          const rows = enhanceTestNamesWithTranslations(mockResults, currentTable);
          const stats = enhanceStatisticsWithTranslations(mockStatistics, currentTable);
          if (!open.current) return;
          resultsJson.current = JSON.stringify(rows);
          statisticsJson.current = JSON.stringify(stats);
          setResults(rows);
          setStatistics(stats);
        } else {
          const client = getAdminHttpClient();
          if (!client) throw new LoadFailure(NO_CLIENT, true);
          if (typeof client.get !== 'function') throw new LoadFailure(NO_GET, true);
          // Rows and figures only from replies that are rows and figures: a refusal in a 2xx
          // fails the load, and what is held stays behind the error.
          const listed = await getWithin(
            client,
            '/admin/tests/results',
            RESULT_ROWS,
            'Failed to fetch test results: ',
          );
          const rows = enhanceTestNamesWithTranslations(listed, latest.current.table);
          const figures = await getWithin(
            client,
            '/admin/tests/statistics',
            STATISTICS,
            'Failed to fetch statistics: ',
          );
          const stats = enhanceStatisticsWithTranslations(figures, latest.current.table);
          if (!open.current) return;
          const nextResultsJson = JSON.stringify(rows);
          if (nextResultsJson !== resultsJson.current) {
            resultsJson.current = nextResultsJson;
            setResults(rows);
          }
          const nextStatisticsJson = JSON.stringify(stats);
          if (nextStatisticsJson !== statisticsJson.current) {
            statisticsJson.current = nextStatisticsJson;
            setStatistics(stats);
          }
        }
        setLoading(false);
        firstLoadPending.current = false;
      } catch (failure) {
        fail(failure);
      } finally {
        inFlight.current = false;
      }
    },
    [fail],
  );

  const handleRetry = useCallback(async () => {
    if (inFlight.current) return;
    setIsRetrying(true);
    await fetchAdminTestData(true);
    if (open.current) setIsRetrying(false);
  }, [fetchAdminTestData]);

  const timerInputs = [
    ...screenState,
    results,
    statistics,
    loading,
    error,
    isRetrying,
    useMockData,
    loadStarts,
    language,
  ];

  // The first load waits 300 ms, started over by every change until it has begun.
  useEffect(() => {
    if (!firstLoadPending.current || inFlight.current) return undefined;
    const timer = setTimeout(() => {
      if (open.current) void fetchAdminTestData(true);
    }, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, timerInputs);

  // The refresh counts a minute from the last change; never while loading or showing an error.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!loading && error === null && open.current && !inFlight.current) {
        void fetchAdminTestData(false);
      }
    }, REFRESH_INTERVAL_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, timerInputs);

  return {
    results,
    statistics,
    loading,
    error,
    isRetrying,
    handleRetry,
    setUseMockData,
    fetchAdminTestData,
  };
}
