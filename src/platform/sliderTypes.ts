export interface PositionSliderProps {
  /** Where the thumb stands, 0 to 1. */
  position: number;
  /** The position where the companion let go (finger, pointer or key), 0 to 1. */
  onRelease: (position: number) => void;
  accessibilityLabel: string;
  /** The track left of the thumb. */
  filledColor: string;
  /** The rest of the track. */
  emptyColor: string;
  width: number;
}
