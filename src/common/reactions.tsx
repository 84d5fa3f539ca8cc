import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from '../platform/svg';

import { textOf } from './fields';

/** The senior's answers on the tablet: "1" smile, "2" heart, "3" like; any other code is sad. */
export type Reaction = 'smile' | 'heart' | 'like' | 'sad';

export function reactionOf(code: string): Reaction {
  if (code === '1') return 'smile';
  if (code === '2') return 'heart';
  if (code === '3') return 'like';
  return 'sad';
}

/** One reaction per piece of a "-"-joined text of codes, in order; nothing for null or empty. */
export function reactionsOf(codes: unknown): Reaction[] {
  // Only a text (or a number) holds codes; anything else is no reaction, not a sad one.
  const text = textOf(codes);
  return text === '' ? [] : text.split('-').map(reactionOf);
}

const NAMES: Record<Reaction, string> = {
  smile: 'smile',
  heart: 'heart',
  like: 'like',
  sad: 'sad',
};

/** Spoken names of a list of reactions, e.g. "smile, heart". */
export function reactionLabel(reactions: readonly Reaction[]): string {
  return reactions.map((r) => NAMES[r]).join(', ');
}

const FACE = '#FFC83D';
const FEATURE = '#5B3A00';

function Face({ size, mouth }: { size: number; mouth: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={11} fill={FACE} stroke="#E0A800" strokeWidth={0.8} />
      <Circle cx={8.3} cy={9.4} r={1.5} fill={FEATURE} />
      <Circle cx={15.7} cy={9.4} r={1.5} fill={FEATURE} />
      <Path
        d={mouth}
        stroke={FEATURE}
        strokeWidth={1.7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SmileIcon({ size = 24 }: { size?: number }) {
  return <Face size={size} mouth="M7 14.2c1.3 2.3 3 3.4 5 3.4s3.7-1.1 5-3.4" />;
}

export function SadIcon({ size = 24 }: { size?: number }) {
  return <Face size={size} mouth="M7.4 17.6c1.2-2 2.8-3 4.6-3s3.4 1 4.6 3" />;
}

export function HeartIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 21.2C6.1 17 2.3 13.4 2.3 8.9A5 5 0 0 1 12 6.4a5 5 0 0 1 9.7 2.5c0 4.5-3.8 8.1-9.7 12.3z"
        fill="#F2545B"
        stroke="#C93A41"
        strokeWidth={0.8}
      />
    </Svg>
  );
}

export function LikeIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M2.5 10.2h3.8v10.6H2.5z" fill="#2F7FE0" />
      <Path
        d="M8 20.8V10.4l3.9-7.2c1.5 0 2.6 1.2 2.3 2.8l-.7 3.4h5.4a2 2 0 0 1 2 2.4l-1.5 7.2a2.2 2.2 0 0 1-2.2 1.8z"
        fill="#4A9BFF"
        stroke="#2F7FE0"
        strokeWidth={0.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const DRAW: Record<Reaction, (props: { size?: number }) => React.JSX.Element> = {
  smile: SmileIcon,
  heart: HeartIcon,
  like: LikeIcon,
  sad: SadIcon,
};

export function ReactionIcon({ reaction, size = 24 }: { reaction: Reaction; size?: number }) {
  const Draw = DRAW[reaction];
  return <Draw size={size} />;
}

/**
 * A row of reaction icons named as one picture. `overlap` draws each icon partly under the one
 * before it (the calendar rows); `wrap` lets a long row wrap (the media rows).
 */
export function ReactionRow({
  codes,
  size = 24,
  overlap = 0,
  wrap = false,
  style,
}: {
  codes: unknown;
  size?: number;
  overlap?: number;
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const reactions = reactionsOf(codes);
  if (reactions.length === 0) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={reactionLabel(reactions)}
      style={[{ flexDirection: 'row', flexWrap: wrap ? 'wrap' : 'nowrap' }, style]}
    >
      {reactions.map((reaction, index) => (
        <View
          // Codes repeat, so the position is the identity here.
          key={index}
          style={{ marginLeft: index > 0 ? -overlap : 0, zIndex: reactions.length - index }}
        >
          <ReactionIcon reaction={reaction} size={size} />
        </View>
      ))}
    </View>
  );
}
