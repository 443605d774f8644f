// The list fetches a screen starts itself, and what the last of them to settle said went wrong.
import { useCallback, useState } from 'react';

import { useAppDispatch } from '../core/hooks';
import { fetchAppointments } from './appointmentsSlice';

export function useAppointmentListFetch() {
  const dispatch = useAppDispatch();
  const [failure, setFailure] = useState<string | null>(null);

  const fetchList = useCallback(async () => {
    const outcome = await dispatch(fetchAppointments());
    if (fetchAppointments.fulfilled.match(outcome)) setFailure(null);
    // A fetch cut off by a sign-out carries no text and is nobody's failure.
    else if (typeof outcome.payload === 'string') setFailure(outcome.payload);
    return outcome;
  }, [dispatch]);

  return { fetchList, failure };
}
