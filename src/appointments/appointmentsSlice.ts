/*
 * Keeps the appointment list, one current appointment, and a loading flag and error text shared by
 * the async actions. Thunks call appointmentService and reducers fold the results into the state.
 * A failed fetch, cancellation or rescheduling is rejected with a text, whereas a failed booking
 * completes with a record carrying `error`. Booking lists an optimistic record first and passes
 * its id along in the action's meta, so the reducer can remove it on failure. Completed changes
 * schedule a later refetch that brings in the server's list, and signing out restores the initial
 * values.
 */
import { createAsyncThunk, createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import { isCancellation } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { isReplyRecord } from '../core/replyReader';
import { currentSession } from '../core/session';
import { isSignedOut } from '../core/signOut';
import { hasId, type AppointmentRecord } from './appointmentRecord';
import {
  appointmentService,
  bookingRefusalText,
  CREATE_FAILED_MESSAGE,
  deviceRecord,
  type BookingRequest,
  type FailedBooking,
} from './appointmentService';
import { reuseUnchanged } from './reuseUnchanged';

export type AppointmentsState = {
  appointments: AppointmentRecord[];
  loading: boolean;
  /**
   * Set only from a rejection with a text, and cleared when the next appointments action starts,
   * by clearError or by signing out.
   */
  error: string | null;
  currentAppointment: AppointmentRecord | null;
};

const initialState: AppointmentsState = {
  appointments: [],
  loading: false,
  error: null,
  currentAppointment: null,
};

/** The server has had time to settle a booking, cancellation or rescheduling by then. */
export const REFETCH_DELAY_MS = 1000;

/**
 * Rejections must carry a plain string, because the rejected matcher stores the payload only when
 * it is one.
 */
type ThunkFailure = { rejectValue: string };

/** A device-made record of a booking that the server did not take. */
export function isFailedBooking(record: unknown): record is FailedBooking {
  return isReplyRecord(record) && typeof record.error === 'string' && record.error !== '';
}

export const fetchAppointments = createAsyncThunk<AppointmentRecord[], void, ThunkFailure>(
  'appointments/fetchAll',
  async (_none, { rejectWithValue }) => {
    try {
      const list = await appointmentService.getAppointments();
      return Array.isArray(list) ? list : [];
    } catch (error) {
      // Thrown again rather than passed to rejectWithValue, so that the rejected action has no
      // payload and no error text is shown.
      if (isCancellation(error)) throw error;
      return rejectWithValue(errorText(error, 'Failed to fetch appointments'));
    }
  },
);

/** One fetch of the list a little later; skipped when the sign-in has ended meanwhile. */
function scheduleRefetch(dispatch: (action: ReturnType<typeof fetchAppointments>) => unknown) {
  // The session is taken when the refetch is scheduled, not when the timer fires. Read inside the
  // callback, it would be whichever session is current by then, and the check could not notice a
  // change of sign-in.
  const session = currentSession();
  setTimeout(() => {
    if (session.isCurrent()) dispatch(fetchAppointments());
  }, REFETCH_DELAY_MS);
}

/** Completes with the record as the slice keeps it, so a screen can tell its own fetch's record. */
export const fetchAppointmentDetails = createAsyncThunk<
  AppointmentRecord,
  AppointmentRecord['id'],
  ThunkFailure
>('appointments/fetchDetails', async (id, { rejectWithValue }) => {
  try {
    const record = await appointmentService.getAppointmentById(id);
    return hasId(record.id) ? record : { ...record, id: `details_${Date.now()}` };
  } catch (error) {
    if (isCancellation(error)) throw error;
    return rejectWithValue(errorText(error, 'Failed to fetch appointment details'));
  }
});

/**
 * Rejects only when the request was cancelled; other failures are fulfilled with a record whose
 * `error` is set. Callers must therefore test the payload with isFailedBooking instead of relying
 * on the action type.
 */
export const createAppointment = createAsyncThunk<
  AppointmentRecord,
  BookingRequest,
  { fulfilledMeta: { optimisticId: AppointmentRecord['id'] } }
>('appointments/create', async (request, { dispatch, fulfillWithValue }) => {
  const now = Date.now();
  // The request is spread last, so its fields win over those of the device record, and sameBooking
  // can later match this entry by date, problem and name.
  const optimistic = { ...deviceRecord(`temp_${now}`, request, now), ...request };
  dispatch(addAppointment(optimistic as AppointmentRecord));
  // The reducer needs this id on failure: the failed record is stamped with a later time and may
  // have a different one.
  const meta = { optimisticId: optimistic.id };
  let result: AppointmentRecord;
  try {
    result = await appointmentService.createAppointment(request);
  } catch (error) {
    if (isCancellation(error)) throw error;
    const failedAt = Date.now();
    const own: FailedBooking = {
      ...deviceRecord(`temp_${failedAt}`, request, failedAt),
      error: errorText(error, CREATE_FAILED_MESSAGE),
      ...request,
    } as FailedBooking;
    const serverMessage = bookingRefusalText(error);
    return fulfillWithValue<AppointmentRecord>(
      serverMessage ? { ...own, server_message: serverMessage } : own,
      meta,
    );
  }
  // With no id in the reply, the optimistic record stands in as the result under its `temp_` id,
  // and no refetch is scheduled.
  if (!hasId(result.id)) return fulfillWithValue(optimistic as AppointmentRecord, meta);
  scheduleRefetch(dispatch);
  return fulfillWithValue(result, meta);
});

export const cancelAppointment = createAsyncThunk<unknown, AppointmentRecord['id'], ThunkFailure>(
  'appointments/cancel',
  async (id, { dispatch, rejectWithValue }) => {
    try {
      const body = await appointmentService.cancelAppointment(id);
      scheduleRefetch(dispatch);
      return body;
    } catch (error) {
      if (isCancellation(error)) throw error;
      return rejectWithValue(errorText(error, 'Failed to cancel appointment'));
    }
  },
);

export const rescheduleAppointment = createAsyncThunk<
  unknown,
  { appointmentId: AppointmentRecord['id']; newDate: string },
  ThunkFailure
>('appointments/reschedule', async ({ appointmentId, newDate }, { dispatch, rejectWithValue }) => {
  try {
    const body = await appointmentService.rescheduleAppointment(appointmentId, newDate);
    scheduleRefetch(dispatch);
    return body;
  } catch (error) {
    if (isCancellation(error)) throw error;
    return rejectWithValue(errorText(error, 'Failed to reschedule appointment'));
  }
});

/** A handed-in list, records only, each with an id. */
function listFrom(payload: unknown): AppointmentRecord[] {
  if (!Array.isArray(payload)) return [];
  const now = Date.now();
  const list: AppointmentRecord[] = [];
  // Positions are those of the incoming list, skipped entries included. All ids share one `now`,
  // so the position is what keeps them distinct.
  payload.forEach((entry, position) => {
    if (!isReplyRecord(entry)) return;
    list.push(
      (hasId(entry.id)
        ? entry
        : { ...entry, id: `generated_${now}_${position}` }) as AppointmentRecord,
    );
  });
  return list;
}

function replaceById(state: AppointmentsState, payload: unknown): void {
  if (!isReplyRecord(payload) || !hasId(payload.id)) return;
  // Strict comparison: a reply with id '11' does not replace a listed record with id 11. An
  // unlisted id changes nothing, as this never adds a record.
  const position = state.appointments.findIndex((record) => record.id === payload.id);
  if (position >= 0) state.appointments[position] = payload as AppointmentRecord;
}

/**
 * Ids are left out on purpose: the optimistic entry has a `temp_` id while the server's record for
 * the same booking has its own.
 */
const sameBooking = (a: AppointmentRecord, b: AppointmentRecord) =>
  a.appointment_date === b.appointment_date && a.problem === b.problem && a.name === b.name;

const appointmentsSlice = createSlice({
  name: 'appointments',
  initialState,
  reducers: {
    addAppointment(state, action: PayloadAction<AppointmentRecord | null | undefined>) {
      const record = action.payload;
      if (!isReplyRecord(record) || Object.keys(record).length === 0) return;
      if (!Array.isArray(state.appointments)) state.appointments = [];
      // The first record with an id wins; a second one, even with another status, is ignored
      // rather than merged.
      if (state.appointments.some((listed) => listed.id === record.id)) return;
      state.appointments.unshift(record);
    },
    setCurrentAppointment(state, action: PayloadAction<AppointmentRecord | null>) {
      state.currentAppointment = action.payload;
    },
    clearError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchAppointments.fulfilled, (state, action: PayloadAction<unknown>) => {
        state.loading = false;
        // `original` hands over the plain list from before this action instead of Immer drafts, so
        // that its entries can be compared and reused as ordinary objects.
        state.appointments = reuseUnchanged(
          original(state.appointments) ?? [],
          listFrom(action.payload),
        );
      })
      .addCase(fetchAppointmentDetails.fulfilled, (state, action) => {
        state.loading = false;
        // A hand-made completion without a record leaves the held one.
        if (isReplyRecord(action.payload) && hasId(action.payload.id)) {
          state.currentAppointment = action.payload;
        }
      })
      .addCase(createAppointment.fulfilled, (state, action) => {
        state.loading = false;
        const record = action.payload;
        if (!isReplyRecord(record)) return;
        if (!Array.isArray(state.appointments)) state.appointments = [];
        // A booking the server did not take is not shown as booked; the wizard reports it.
        if (isFailedBooking(record)) {
          const { optimisticId } = action.meta;
          // Filters by the optimistic id, not by sameBooking, so an earlier entry with the same
          // date, problem and name stays listed.
          state.appointments = state.appointments.filter((listed) => listed.id !== optimisticId);
          return;
        }
        const settled = (
          hasId(record.id) ? record : { ...record, id: `created_${Date.now()}` }
        ) as AppointmentRecord;
        // Normally finds the optimistic entry and swaps it in place, so [temp, 11] becomes [70,
        // 11]. If the entry has gone meanwhile, for instance because a fetch replaced the list,
        // the record goes to the front.
        const position = state.appointments.findIndex((listed) => sameBooking(listed, settled));
        if (position >= 0) state.appointments[position] = settled;
        else state.appointments.unshift(settled);
      })
      .addCase(cancelAppointment.fulfilled, (state, action) => {
        state.loading = false;
        replaceById(state, action.payload);
      })
      .addCase(rescheduleAppointment.fulfilled, (state, action) => {
        state.loading = false;
        replaceById(state, action.payload);
      })
      .addMatcher(isSignedOut, () => initialState)
      .addMatcher(
        (action) => /^appointments\/[^/]+\/pending$/.test(action.type),
        (state) => {
          // Matches by action type, such as 'appointments/create/pending', so a new thunk under
          // this prefix is covered without a case of its own.
          state.loading = true;
          state.error = null;
        },
      )
      .addMatcher(
        (action) => /^appointments\/[^/]+\/rejected$/.test(action.type),
        (state, action: PayloadAction<unknown> & { error?: { message?: string } }) => {
          state.loading = false;
          // A cancelled action (the sign-in ended) leaves no message behind.
          if (typeof action.payload === 'string') state.error = action.payload;
        },
      );
  },
});

export const { addAppointment, setCurrentAppointment, clearError } = appointmentsSlice.actions;

export default appointmentsSlice.reducer;
