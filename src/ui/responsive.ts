import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

// Large accessibility font settings would break the layouts past these scales.
const DEFAULT_MAX_FONT_SCALE = 1.3;
const SIZE_MAX_FONT_SCALE = 1.15;

/**
 * The widest the app lays itself out: a small tablet's width. A wider window (a desktop browser)
 * shows the app as a column of this width in its middle.
 */
export const APP_COLUMN_MAX_WIDTH = 600;

/** The width of the app's column in a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_COLUMN_MAX_WIDTH);
}

/**
 * The window as the app's column fills it: its height, and its width up to the column's. Views
 * that size themselves by the window read this, so a wide window does not stretch them.
 */
export function getAppWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidth(width), height };
}

/** The app column's width now, following the window as it changes. */
export function useAppColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

// Read once: views build their style sheets at load and keep these sizes.
const { width: screenWidth, height: screenHeight } = Dimensions.get('window');
const appWidth = columnWidth(screenWidth);

/** The system font scale, capped at `maxScale`. */
export function getControlledFontScale(maxScale: number = DEFAULT_MAX_FONT_SCALE): number {
  return Math.min(PixelRatio.getFontScale(), maxScale);
}

export function getResponsiveFontSize(
  size: number,
  maxScale: number = DEFAULT_MAX_FONT_SCALE,
): number {
  return size * getControlledFontScale(maxScale);
}

/**
 * With a ratio: at least that share of the app column's width (the window's, up to the column's);
 * without: scaled by the font scale up to 1.15.
 */
export function getResponsiveSize(size: number, ratio: number | null = null): number {
  if (ratio) return Math.max(size, appWidth * ratio);
  return size * Math.min(getControlledFontScale(), SIZE_MAX_FONT_SCALE);
}

type FontScaleDebugInfo = {
  systemFontScale: number;
  controlledFontScale: number;
  isLimited: boolean;
  screenWidth: number;
  screenHeight: number;
  pixelDensity: number;
};

export function getFontScaleDebugInfo(): FontScaleDebugInfo {
  const systemFontScale = PixelRatio.getFontScale();
  const controlledFontScale = getControlledFontScale();
  return {
    systemFontScale,
    controlledFontScale,
    isLimited: systemFontScale > controlledFontScale,
    screenWidth,
    screenHeight,
    pixelDensity: PixelRatio.get(),
  };
}
