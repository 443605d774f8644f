// The list fetches a screen starts itself, and what the latest of them said went wrong.
import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '../core/hooks';
import { fetchAppointments } from './appointmentsSlice';

export function useAppointmentListFetch() {
  const dispatch = useAppDispatch();
  const [failure, setFailure] = useState<string | null>(null);
  const latest = useRef(0);

  const fetchList = useCallback(async () => {
    const ticket = ++latest.current;
    const outcome = await dispatch(fetchAppointments());
    // An older fetch that settles late says nothing over the answer of a newer one.
    if (ticket !== latest.current) return outcome;
    if (fetchAppointments.fulfilled.match(outcome)) setFailure(null);
    // A fetch cut off by a sign-out carries no text and is nobody's failure.
    else if (typeof outcome.payload === 'string') setFailure(outcome.payload);
    return outcome;
  }, [dispatch]);

  return { fetchList, failure };
}
