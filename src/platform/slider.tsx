import Slider from '@react-native-community/slider';

import type { PositionSliderProps } from './sliderTypes';

export type { PositionSliderProps } from './sliderTypes';

/** The platform's slider from 0 to 1; it reports only where the finger lets go. */
export function PositionSlider({
  position,
  onRelease,
  accessibilityLabel,
  filledColor,
  emptyColor,
  width,
}: PositionSliderProps) {
  return (
    <Slider
      value={position}
      minimumValue={0}
      maximumValue={1}
      onSlidingComplete={onRelease}
      minimumTrackTintColor={filledColor}
      maximumTrackTintColor={emptyColor}
      accessibilityLabel={accessibilityLabel}
      style={{ width, height: 44 }}
    />
  );
}
