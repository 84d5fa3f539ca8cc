/*
 * Draws the picture for an empty conversation as plain vector shapes in a fixed 200 by 150 space,
 * scaled to the width the caller gives. Later shapes cover earlier ones, so their order matters:
 * the small white rectangle comes after the right bubble and its tail to hide the outline where
 * they meet. The picture is kept out of accessibility, as the text beside it carries the meaning.
 */
import Svg, { Circle, Ellipse, Path, Rect } from '../platform/svg';

import { tovanaRed } from '../common/colours';

const SOFT = '#EEF0F2';
const MID = '#D5D9DE';
const BLUE = '#8DC5FF';

/** The empty conversation: two speech bubbles, one waiting with three dots. 200 × 150 units. */
export function NoMessagePicture({ width }: { width: number }) {
  // Keeps the viewBox's 4 to 3 shape, so nothing is stretched or padded: a width of 240 gives a
  // height of 180.
  const height = (width * 150) / 200;
  return (
    <Svg width={width} height={height} viewBox="0 0 200 150" accessible={false}>
      <Ellipse cx={100} cy={78} rx={92} ry={64} fill={SOFT} />
      {/* the companion's bubble, on the right */}
      <Rect
        x={86}
        y={30}
        width={88}
        height={48}
        rx={16}
        fill="#FFFFFF"
        stroke={MID}
        strokeWidth={2}
      />
      <Path
        d="M150 77L162 92L142 78Z"
        fill="#FFFFFF"
        stroke={MID}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Rect x={148} y={72} width={14} height={5} fill="#FFFFFF" />
      <Circle cx={110} cy={54} r={5} fill={MID} />
      <Circle cx={130} cy={54} r={5} fill={MID} />
      <Circle cx={150} cy={54} r={5} fill={MID} />
      {/* the senior's answer to come, on the left */}
      <Rect x={26} y={80} width={70} height={38} rx={14} fill={BLUE} />
      <Path d="M40 117L32 130L52 117Z" fill={BLUE} />
      <Path
        d="M60 108C54.4 103.8 47.8 99.2 47.8 92.9C47.8 89.2 50.6 86.5 54 86.5C56.2 86.5 58.9 87.7 60 89.4C61.1 87.7 63.8 86.5 66 86.5C69.4 86.5 72.2 89.2 72.2 92.9C72.2 99.2 65.6 103.8 60 108Z"
        fill={tovanaRed}
      />
      <Circle cx={182} cy={24} r={4} fill="#FFFFFF" />
      <Circle cx={18} cy={60} r={3} fill="#FFFFFF" />
    </Svg>
  );
}
