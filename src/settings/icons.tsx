/*
 * Draws the search and speaker icons as vector shapes on a common 24 by 24 grid, stretched to
 * `size` and painted in a single `color`. The drawings are marked as not accessible, so the spoken
 * name has to come from the control around them.
 */
import Svg, { Circle, Path } from '../platform/svg';

interface IconProps {
  /**
   * Side of the square on screen. Strokes scale with it: at 18, the magnifier's 2.4 stroke comes
   * out 1.8 wide.
   */
  size?: number;
  color?: string;
}

/** The search field's magnifier. */
export function Magnifier({ size = 18, color = '#8E8E93' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.4} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Body shared by both speaker icons. It ends at x = 12.5, which leaves the right side free for the
 * cross or the waves.
 */
const SPEAKER = 'M3.5 9.5 H7.5 L12.5 5 V19 L7.5 14.5 H3.5 Z';

/** A speaker with a cross: no sound. */
export function SpeakerOff({ size = 26, color = '#636363' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={SPEAKER} fill={color} />
      <Path
        d="M15.5 9.5 L20.5 14.5 M20.5 9.5 L15.5 14.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A speaker with sound waves: loud. */
export function SpeakerLoud({ size = 26, color = '#636363' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={SPEAKER} fill={color} />
      <Path
        d="M15.5 9 Q17.5 12 15.5 15 M18 6.5 Q22 12 18 17.5"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
