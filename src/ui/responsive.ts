import { Dimensions, PixelRatio } from 'react-native';

// Large accessibility font settings would break the layouts past these scales.
const DEFAULT_MAX_FONT_SCALE = 1.3;
const SIZE_MAX_FONT_SCALE = 1.15;

// Read once: views build their style sheets at load and keep these sizes.
const { width: screenWidth, height: screenHeight } = Dimensions.get('window');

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

/** With a ratio: at least that share of the window width; without: scaled by the font scale up to 1.15. */
export function getResponsiveSize(size: number, ratio: number | null = null): number {
  if (ratio) return Math.max(size, screenWidth * ratio);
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
