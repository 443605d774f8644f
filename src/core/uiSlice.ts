/*
 * Holds the interface language and theme in the store. Both change through plain actions, and the
 * theme can also come from device storage through a thunk whose result is copied into the state.
 * The setters write nothing to storage.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';

export type LanguageCode = 'fa' | 'en';
/** "light" or "dark"; a stored text is taken as it is, and anything but "dark" reads as light. */
export type ThemeName = string;

export type UiState = {
  language: string;
  theme: ThemeName;
};

const initialState: UiState = { language: 'fa', theme: 'light' };

/**
 * Must stay equal to the "theme" entry among the keys kept at sign-out, or the saved choice would
 * not outlive one.
 */
export const THEME_STORAGE_KEY = 'theme';

export const loadSavedTheme = createAsyncThunk<ThemeName>('ui/loadSavedTheme', async () => {
  try {
    // Null and an empty text both give "light"; any other text, such as "sepia", passes unchanged.
    return (await keyValueStore.getItem(THEME_STORAGE_KEY)) || 'light';
  } catch (error) {
    logger.error('Error loading saved theme:', error);
    // Returning instead of rethrowing makes the thunk fulfil, so the slice needs no rejected case.
    return 'light';
  }
});

const uiSlice = createSlice({
  name: 'ui',
  initialState,
  reducers: {
    setLanguage(state, action: PayloadAction<string>) {
      state.language = action.payload;
    },
    setTheme(state, action: PayloadAction<ThemeName>) {
      state.theme = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(loadSavedTheme.fulfilled, (state, action) => {
      state.theme = action.payload;
    });
  },
});

export const { setLanguage, setTheme } = uiSlice.actions;
export default uiSlice.reducer;
