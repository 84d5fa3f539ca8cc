import { useEffect, useRef } from 'react';

import type { PositionSliderProps } from './sliderTypes';

export type { PositionSliderProps } from './sliderTypes';

// The community slider's web version answers neither the keyboard nor assistive technology, so
// the web uses the browser's own range input. Its "change" event fires where the companion lets
// go: at the end of a drag and on each key press, never while the pointer moves.

const STEPS = 100;

/** The browser's range input from 0 to 1; it reports only where the companion lets go. */
export function PositionSlider({
  position,
  onRelease,
  accessibilityLabel,
  filledColor,
  emptyColor,
  width,
}: PositionSliderProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(onRelease);
  useEffect(() => {
    latest.current = onRelease;
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const onChange = () => latest.current(Number(element.value) / STEPS);
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, []);

  // Uncontrolled while it moves; put back where the store says whenever that changes.
  useEffect(() => {
    if (input.current) input.current.value = String(Math.round(position * STEPS));
  }, [position]);

  return (
    <input
      ref={input}
      type="range"
      min={0}
      max={STEPS}
      step={1}
      defaultValue={Math.round(position * STEPS)}
      aria-label={accessibilityLabel}
      style={{
        width,
        height: 44,
        margin: 0,
        accentColor: filledColor,
        color: emptyColor,
        cursor: 'pointer',
      }}
    />
  );
}
