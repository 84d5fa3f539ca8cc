import Svg, { Circle, Path, Rect } from 'react-native-svg';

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
  const d =
    direction === 'left'
      ? 'M15 4 L7 12 L15 20'
      : direction === 'right'
        ? 'M9 4 L17 12 L9 20'
        : 'M4 9 L12 17 L20 9';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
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

export function Plus({ size = 20, color = '#007AFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

export function PhoneIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={color}
      />
    </Svg>
  );
}

export function VideoIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={2} y={6} width={13} height={12} rx={2.5} fill={color} />
      <Path d="M16.5 10.2 L22 7 V17 L16.5 13.8 Z" fill={color} />
    </Svg>
  );
}

/** The default profile picture: a head and shoulders on a soft grey disc. */
export function DefaultProfilePic({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessible={false}>
      <Circle cx={24} cy={24} r={24} fill="#D5DADF" />
      <Circle cx={24} cy={19} r={8.5} fill="#FFFFFF" />
      <Path
        d="M8.5 40.5c2.6-7.3 8.6-11 15.5-11s12.9 3.7 15.5 11A23.9 23.9 0 0 1 24 48a23.9 23.9 0 0 1-15.5-7.5z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}
