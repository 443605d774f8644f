/*
 * Runs the app's start-up work in a fixed order once the caller says it is ready, and tells
 * whether this is the first launch. The audio player comes first, then the launch marker, the
 * sign-in check and finally push set-up for a stored user. Each stage handles its own errors, so a
 * failing player or push service does not stop the rest.
 */
import { useEffect, useState } from 'react';

import { checkAuth } from '../core/authSlice';
import { notificationService } from '../core/notificationService';
import type { UserRecord } from '../core/records';
import { store } from '../core/store';
import { USER_DATA_KEY } from '../core/storedLogin';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { push } from '../platform/push';
import {
  ensureTrackPlayerInitialized,
  playbackService,
  setupTrackPlayer,
  trackPlayer,
} from '../topics/trackPlayer';

export const HAS_LAUNCHED_KEY = 'has_launched';

/**
 * Swallows its errors after logging them, so initializeApp goes on to the launch marker and the
 * sign-in check even without a working player.
 */
async function initializeTrackPlayer(): Promise<void> {
  try {
    await setupTrackPlayer();
    trackPlayer.registerPlaybackService(() => playbackService);
    await ensureTrackPlayerInitialized();
    logger.debug('TrackPlayer initialized successfully');
  } catch (error) {
    logger.error('TrackPlayer initialization error:', error);
  }
}

/** Asks for the push permission and has the device token registered. */
async function initializeNotifications(user: UserRecord): Promise<void> {
  try {
    const allowed = await push.requestPermission();
    if (!allowed) return;
    const token = await push.getToken();
    // The sign-in check has registered the token under the user's id already.
    if (token && user) await notificationService.getAndStoreToken();
  } catch (error) {
    logger.error('Error initializing notifications:', error);
  }
}

/**
 * Missing or empty text and JSON that is not an object, such as a number, give null. Malformed
 * JSON throws, which the try block in initializeApp catches.
 */
function parseStoredUser(text: string | null): UserRecord | null {
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' ? (parsed as UserRecord) : null;
}

async function initializeApp(setIsFirstLaunch: (firstLaunch: boolean) => void): Promise<void> {
  await initializeTrackPlayer();
  let storedUser: UserRecord | null;
  try {
    const launched = await keyValueStore.getItem(HAS_LAUNCHED_KEY);
    // Reported before the marker is written: null means no earlier launch was recorded, and any
    // stored value means there was one.
    setIsFirstLaunch(launched === null);
    if (launched === null) await keyValueStore.setItem(HAS_LAUNCHED_KEY, 'true');
    await store.dispatch(checkAuth());
    // Read after the sign-in check has finished, so it sees the stored user as that check left it.
    storedUser = parseStoredUser(await keyValueStore.getItem(USER_DATA_KEY));
  } catch (error) {
    logger.error('App initialization error:', error);
    // After a failure the app is treated as launched before, even if the step above had already
    // reported a first launch, and push set-up is skipped.
    setIsFirstLaunch(false);
    return;
  }
  if (storedUser) await initializeNotifications(storedUser);
}

/** Runs the start-up sequence once the app is ready; answers whether this is a first launch. */
export function useStartupSequence(ready: boolean): boolean {
  // Stays true until the marker has been read, so before that the answer is provisional.
  const [isFirstLaunch, setIsFirstLaunch] = useState(true);

  useEffect(() => {
    if (ready) void initializeApp(setIsFirstLaunch);
  }, [ready]);

  return isFirstLaunch;
}
