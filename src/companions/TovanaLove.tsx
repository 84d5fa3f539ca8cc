/*
 * Draws a decorative envelope with three hearts in a fixed 100 by 100 space, scaled to the square
 * size the caller passes.
 */
import Svg, { Circle, Path, Rect } from '../platform/svg';

import { tovanaRed } from '../common/colours';

/**
 * Each use moves the point (50, 50) to the origin, scales there, then shifts it into place; the
 * large heart ends up centred near (50, 30).
 */
const HEART =
  'M50 63.5C44.2 59.1 35.4 53 35.4 44.6C35.4 39.6 39.1 36 43.6 36C46.5 36 48.7 37.6 50 39.9' +
  'C51.3 37.6 53.5 36 56.4 36C60.9 36 64.6 39.6 64.6 44.6C64.6 53 55.8 59.1 50 63.5Z';

/** The invitation's picture: a letter sent with love, on our soft grey disc. */
export function TovanaLove({ size }: { size: number }) {
  // Later shapes paint over earlier ones, so the large heart must follow the envelope whose top
  // edge it overlaps.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessible={false}>
      <Circle cx={50} cy={50} r={48} fill="#FDECEC" />
      <Rect
        x={20}
        y={34}
        width={60}
        height={40}
        rx={5}
        fill="#FFFFFF"
        stroke="#E4C5C6"
        strokeWidth={1.6}
      />
      <Path
        d="M21.5 36.5L50 57L78.5 36.5"
        stroke="#E4C5C6"
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d={HEART}
        fill={tovanaRed}
        transform="translate(50 30) scale(0.62) translate(-50 -50)"
      />
      <Path d={HEART} fill="#F28C90" transform="translate(74 22) scale(0.3) translate(-50 -50)" />
      <Path d={HEART} fill="#F5B3B6" transform="translate(27 24) scale(0.22) translate(-50 -50)" />
    </Svg>
  );
}
