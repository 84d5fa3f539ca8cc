import { PixelRatio } from 'react-native';

const MIN_SCALE = 0.9;
const MAX_SCALE = 1.35;

// Automatic text scaling is off, so this clamp is the only way the phone's font size
// reaches the app: large enough to help, small enough to keep the layouts whole.
export function clampFontScale(scale: number): number {
  if (typeof scale !== 'number' || Number.isNaN(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The phone's font-scale setting, clamped to 0.9–1.35. Multiply base font sizes by it. */
export function getPixelFontScale(): number {
  return clampFontScale(PixelRatio.getFontScale());
}
