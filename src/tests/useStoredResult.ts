// Loads one stored test result for the 16PF and AI result screens; a reply that comes after the
// screen closed, for an id it no longer shows, or naming another result changes nothing.
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { apiClient } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { logger } from '../platform/logger';
import { readCounted, storedResultOf } from './testReplies';

export type StoredResultRecord = {
  id?: number | string;
  test_id?: string;
  created_at?: string;
  answers?: Record<string, unknown>;
  result?: Record<string, unknown> & { overall_score?: number };
};

type Outcome = { record: StoredResultRecord | null; error: string | null };

export function useStoredResult(
  resultId: string | null,
  {
    logPrefix,
    successLog,
    missingIdError,
    fadeMs,
  }: { logPrefix: string; successLog?: string; missingIdError: string | null; fadeMs: number },
) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (resultId === null) return;
    let open = true;
    logger.debug(`${logPrefix}${resultId}`);
    apiClient
      .get(`/tests/results/${resultId}`)
      .then((reply) => {
        // Only the result asked for: another one under this entry is someone else's.
        const record = readCounted(
          reply,
          storedResultOf<StoredResultRecord>(resultId),
          'Failed to load test result',
        );
        if (!open) return;
        if (successLog) logger.debug(successLog);
        setOutcome({ record, error: null });
        Animated.timing(opacity, {
          toValue: 1,
          duration: fadeMs,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      })
      .catch((error: unknown) => {
        logger.debug('Error fetching test result:', errorText(error));
        if (!open) return;
        setOutcome({ record: null, error: errorText(error, 'An error occurred') });
      });
    return () => {
      open = false;
    };
  }, [fadeMs, logPrefix, opacity, resultId, successLog]);

  if (resultId === null) {
    return { loading: false, record: null, error: missingIdError, opacity };
  }
  return {
    loading: outcome === null,
    record: outcome?.record ?? null,
    error: outcome?.error ?? null,
    opacity,
  };
}
