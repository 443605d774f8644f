// The home slider's position and automatic advance: one repeating 4000 ms timer, a 500 ms flag
// while an automatic step scrolls, and a 2000 ms pause after each drag. Every timer stops with
// the view.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { logger } from '../platform/logger';

export const ADVANCE_MS = 4000;
export const PROGRAMMATIC_FLAG_MS = 500;
export const RESTART_AFTER_DRAG_MS = 2000;

export type ScrollStrip = {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
};

/** The slide at a scroll offset, or null when it lies outside the slides. */
export function slideIndexAt(offset: number, slideWidth: number, count: number): number | null {
  if (!(slideWidth > 0)) return null;
  const index = Math.round(offset / slideWidth);
  return index >= 0 && index <= count - 1 ? index : null;
}

type Timer = ReturnType<typeof setTimeout>;

/** `enabled`: the slider shows (the home screen has left its loading view). */
export function useSliderAdvance(count: number, slideWidth: number, enabled: boolean) {
  const [activeIndex, setActiveIndex] = useState(0);
  const [laidOut, setLaidOut] = useState(false);
  const active = useRef(0);
  const strip = useRef<ScrollStrip | null>(null);
  const programmatic = useRef(false);
  const advanceTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const restartTimer = useRef<Timer | null>(null);
  const flagTimer = useRef<Timer | null>(null);
  // react-native-web reports the start of any scroll, the app's own too, as a drag.
  const ownScroll = useRef(false);
  const ownScrollTimer = useRef<Timer | null>(null);
  const alive = useRef(true);

  const activate = useCallback((index: number) => {
    if (index === active.current) return;
    active.current = index;
    setActiveIndex(index);
  }, []);

  const stopAutoScroll = useCallback(() => {
    if (advanceTimer.current !== null) clearInterval(advanceTimer.current);
    advanceTimer.current = null;
  }, []);

  /** One step to the next slide; automatic steps hold the scroll events off for 500 ms. */
  const step = useCallback(
    (automatic: boolean) => {
      if (!strip.current || count < 1) return;
      const target = (active.current + 1) % count;
      try {
        if (automatic) {
          programmatic.current = true;
          if (flagTimer.current !== null) clearTimeout(flagTimer.current);
          flagTimer.current = setTimeout(() => {
            programmatic.current = false;
            flagTimer.current = null;
          }, PROGRAMMATIC_FLAG_MS);
        }
        ownScroll.current = true;
        if (ownScrollTimer.current !== null) clearTimeout(ownScrollTimer.current);
        ownScrollTimer.current = setTimeout(() => {
          ownScroll.current = false;
          ownScrollTimer.current = null;
        }, PROGRAMMATIC_FLAG_MS);
        strip.current.scrollTo({ x: target * slideWidth, animated: true });
        // The dot follows the step at once: a scroll the app makes reports no momentum end
        // on every platform.
        activate(target);
      } catch (error) {
        logger.debug(automatic ? 'Slider scroll error:' : 'Manual scroll error:', error);
        if (automatic) {
          programmatic.current = false;
          if (flagTimer.current !== null) clearTimeout(flagTimer.current);
          flagTimer.current = null;
        }
      }
    },
    [activate, count, slideWidth],
  );

  const startAutoScroll = useCallback(
    (automatic = true) => {
      stopAutoScroll();
      advanceTimer.current = setInterval(() => step(automatic), ADVANCE_MS);
    },
    [step, stopAutoScroll],
  );

  const handleManualScroll = useCallback(() => {
    if (ownScroll.current) return;
    stopAutoScroll();
    if (restartTimer.current !== null) clearTimeout(restartTimer.current);
    restartTimer.current = setTimeout(() => {
      restartTimer.current = null;
      if (alive.current && strip.current && count > 0) startAutoScroll(false);
    }, RESTART_AFTER_DRAG_MS);
  }, [count, startAutoScroll, stopAutoScroll]);

  useEffect(() => {
    if (!enabled || !laidOut || count < 1) return undefined;
    startAutoScroll();
    return stopAutoScroll;
  }, [enabled, laidOut, count, startAutoScroll, stopAutoScroll]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (advanceTimer.current !== null) clearInterval(advanceTimer.current);
      if (restartTimer.current !== null) clearTimeout(restartTimer.current);
      if (flagTimer.current !== null) clearTimeout(flagTimer.current);
      if (ownScrollTimer.current !== null) clearTimeout(ownScrollTimer.current);
      advanceTimer.current = null;
      ownScrollTimer.current = null;
      restartTimer.current = null;
      flagTimer.current = null;
    };
  }, []);

  /** The strip's ref callback. */
  const setStrip = useCallback((next: ScrollStrip | null) => {
    strip.current = next;
  }, []);

  const onLayout = useCallback((_event?: LayoutChangeEvent) => setLaidOut(true), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (programmatic.current) return;
      const index = slideIndexAt(event.nativeEvent.contentOffset.x, slideWidth, count);
      if (index !== null) activate(index);
    },
    [activate, count, slideWidth],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = slideIndexAt(event.nativeEvent.contentOffset.x, slideWidth, count);
      if (index === null) return;
      activate(index);
      programmatic.current = false;
    },
    [activate, count, slideWidth],
  );

  return {
    activeIndex,
    setStrip,
    onLayout,
    onScroll,
    onMomentumScrollEnd,
    handleManualScroll,
    startAutoScroll,
    stopAutoScroll,
  };
}
