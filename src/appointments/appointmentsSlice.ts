import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { isSignedOut } from '../core/signOut';
import type { AppointmentRecord } from './appointmentRecord';
import { appointmentService } from './appointmentService';

export type AppointmentsState = {
  appointments: AppointmentRecord[];
  loading: boolean;
  error: string | null;
};

const initialState: AppointmentsState = { appointments: [], loading: false, error: null };

export const fetchAppointments = createAsyncThunk('appointments/fetchAll', () =>
  appointmentService.getAppointments(),
);

const appointmentsSlice = createSlice({
  name: 'appointments',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(fetchAppointments.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(fetchAppointments.fulfilled, (state, action) => {
        state.loading = false;
        state.appointments = action.payload;
      })
      .addCase(fetchAppointments.rejected, (state, action) => {
        state.loading = false;
        state.error = action.error.message ?? null;
      })
      .addMatcher(isSignedOut, () => initialState);
  },
});

export default appointmentsSlice.reducer;
