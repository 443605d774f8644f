import { createSlice } from '@reduxjs/toolkit';

export type AppointmentsState = {
  appointments: Record<string, unknown>[];
  loading: boolean;
  error: string | null;
};

const initialState: AppointmentsState = { appointments: [], loading: false, error: null };

const appointmentsSlice = createSlice({ name: 'appointments', initialState, reducers: {} });

export default appointmentsSlice.reducer;
