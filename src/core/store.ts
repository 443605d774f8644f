import { configureStore } from '@reduxjs/toolkit';

import adminUsersReducer from '../admin/adminUsersSlice';
import appointmentsReducer from '../appointments/appointmentsSlice';
import userReducer from '../accounts/userSlice';
import messagingReducer from '../messaging/messagingSlice';
import { credentialStore } from '../platform/credentialStore';
import { onUnauthorized } from './apiClient';
import authReducer, { logout } from './authSlice';
import { createSessionMiddleware } from './sessionMiddleware';
import { AUTH_TOKEN_KEY } from './storedLogin';
import uiReducer from './uiSlice';

export const reducer = {
  auth: authReducer,
  appointments: appointmentsReducer,
  user: userReducer,
  ui: uiReducer,
  adminUsers: adminUsersReducer,
  messaging: messagingReducer,
};

export function createAppStore() {
  return configureStore({
    reducer,
    // Records carry server values as they come; nothing here needs to be serialisable.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false }).concat(createSessionMiddleware()),
    // A production build shows its state to no browser extension.
    devTools: __DEV__,
  });
}

export const store = createAppStore();

// A 401 of the current sign-in signs the app's one store out.
onUnauthorized({
  isSignedIn: () => store.getState().auth.isAuthenticated,
  signOut: () => void store.dispatch(logout('session_ended')),
});

// In a browser, a sign-out in one tab removes the token that every tab shares: the others follow.
credentialStore.onRemovedElsewhere(AUTH_TOKEN_KEY, () => {
  if (store.getState().auth.isAuthenticated) void store.dispatch(logout('other_tab'));
});

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export default store;
