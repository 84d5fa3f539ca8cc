/*
 * Draws small pictograms as vector shapes on a fixed square grid. `size` sets both width and
 * height while the viewBox stays 24 or 48 units, so coordinates and stroke widths are in grid
 * units and scale with the icon: a 2.6 stroke at size 20 comes out about 2.2 wide. The drawings
 * keep no state and are marked not accessible, so a control that shows one has to carry its own
 * spoken label.
 */
import Svg, { Circle, Path, Rect } from '../platform/svg';

/**
 * Both are optional because the icons set their own defaults, which differ from one to the next.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** A chevron; `left` for back buttons, `right` for rows that open a screen. */
export function Chevron({
  size = 20,
  color = '#007AFF',
  direction = 'left',
}: IconProps & { direction?: 'left' | 'right' | 'down' }) {
  // Any direction but left and right falls through to the downward shape.
  const d =
    direction === 'left'
      ? 'M15 4 L7 12 L15 20'
      : direction === 'right'
        ? 'M9 4 L17 12 L9 20'
        : 'M4 9 L12 17 L20 9';
  // An SVG path is filled black by default, so `fill="none"` keeps the angle open.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path
        d={d}
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The second `M` lifts the pen between the two bars; straight bars enclose no area, so no fill
 * setting is needed.
 */
export function Plus({ size = 20, color = '#007AFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * White by default, so it needs a darker background to be seen.
 */
export function PhoneIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The body ends at x = 15 and the lens starts at 16.5; that gap keeps the two shapes apart.
 */
export function VideoIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Rect x={2} y={6} width={13} height={12} rx={2.5} fill={color} />
      <Path d="M16.5 10.2 L22 7 V17 L16.5 13.8 Z" fill={color} />
    </Svg>
  );
}

/** The default profile picture: a head and shoulders on a soft grey disc. */
export function DefaultProfilePic({ size = 48 }: { size?: number }) {
  // The shoulders' lower edge is an arc of radius 23.9 inside the disc's 24, so they follow the
  // rim without a clip path.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessible={false} aria-hidden>
      <Circle cx={24} cy={24} r={24} fill="#D5DADF" />
      <Circle cx={24} cy={19} r={8.5} fill="#FFFFFF" />
      <Path
        d="M8.5 40.5c2.6-7.3 8.6-11 15.5-11s12.9 3.7 15.5 11A23.9 23.9 0 0 1 24 48a23.9 23.9 0 0 1-15.5-7.5z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** A check mark for chosen rows. */
export function CheckMark({ size = 20, color = '#007AFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M4.5 12.5 L9.5 17.5 L19.5 6.5"
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The cross in a grey disc that clears a text field. */
export function ClearCross({ size = 18, color = '#B4B4B9' }: IconProps) {
  // `color` paints the disc; the cross stays white.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A curved arrow, for the reply a senior gave to a message. */
export function ReplyArrow({ size = 16, color = '#8E8E93' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M10 5 L4 11 L10 17 M4 11 H14 a6 6 0 0 1 6 6 V20"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A play triangle in a dark translucent circle, over video thumbnails. */
export function PlayCircle({ size = 48 }: { size?: number }) {
  // The triangle's corners average x = 24.3, so it looks centred although its box reaches further
  // right.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessible={false}>
      <Circle cx={24} cy={24} r={22} fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" strokeWidth={2} />
      <Path d="M19.5 15 L34 24 L19.5 33 Z" fill="#FFFFFF" />
    </Svg>
  );
}
