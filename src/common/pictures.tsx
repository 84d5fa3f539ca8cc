import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from '../platform/svg';

import { tovanaRed } from './colours';

// The landing and sign-in pictures, drawn here so they stay sharp at any size.

const DEEP_RED = '#B81D24';
const INK = '#3B4049';
const SOFT_GREY = '#EEF0F2';
const MID_GREY = '#D5D9DE';
const WARM = '#F2B55D';
const WOOD = '#E3A868';
const WOOD_DARK = '#C98B4E';

/** The heart of our mark, centred on (50, 50) of a 100-unit square. */
const HEART =
  'M50 63.5C44.2 59.1 35.4 53 35.4 44.6C35.4 39.6 39.1 36 43.6 36C46.5 36 48.7 37.6 50 39.9' +
  'C51.3 37.6 53.5 36 56.4 36C60.9 36 64.6 39.6 64.6 44.6C64.6 53 55.8 59.1 50 63.5Z';

/**
 * The red band across the top of the landing screen. Its top runs past the top of the
 * picture, so placing it at the screen's top edge shows no seam; the lower edge is a
 * gentle curve with a deeper red wave behind it.
 */
export function CurvedBanner({ width, height }: { width: number; height: number }) {
  const w = width;
  const h = height;
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} accessible={false} aria-hidden>
      <Defs>
        <LinearGradient id="bannerFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#E2343B" />
          <Stop offset="1" stopColor={tovanaRed} />
        </LinearGradient>
      </Defs>
      <Path
        d={`M0 0H${w}V${h * 0.8}C${w * 0.72} ${h * 1.02} ${w * 0.36} ${h * 0.7} 0 ${h * 0.92}Z`}
        fill={DEEP_RED}
      />
      <Path
        d={`M0 0H${w}V${h * 0.72}C${w * 0.68} ${h * 0.98} ${w * 0.3} ${h * 0.62} 0 ${h * 0.84}Z`}
        fill="url(#bannerFill)"
      />
      <Circle cx={w * 0.92} cy={h * 0.12} r={h * 0.28} fill="#FFFFFF" opacity={0.06} />
      <Circle cx={w * 0.06} cy={h * 0.7} r={h * 0.16} fill="#FFFFFF" opacity={0.05} />
    </Svg>
  );
}

/** Our mark in white: a tablet outline holding a heart, as on the app icon. */
export function WhiteLogo({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="20 20 60 60" accessible={false} aria-hidden>
      <Rect
        x={24.25}
        y={30.25}
        width={51.5}
        height={39.5}
        rx={4.75}
        stroke={color}
        strokeWidth={4.5}
        fill="none"
      />
      <Path d={HEART} fill={color} />
    </Svg>
  );
}

/** A heart `size` units wide centred on (cx, cy), for the illustration. */
function heartAt(cx: number, cy: number, size: number, fill: string) {
  const s = size / 30;
  return (
    <Path
      d={HEART}
      fill={fill}
      transform={`translate(${cx} ${cy}) scale(${s}) translate(-50 -50)`}
    />
  );
}

/**
 * The landing illustration: a Tovana tablet on a side table showing a heart message, with a
 * phone beside it sending one, a plant and a cup for warmth. 320 × 200 units.
 */
export function LandingIllustration({ width }: { width: number }) {
  const height = (width * 200) / 320;
  return (
    <Svg width={width} height={height} viewBox="0 0 320 200" accessible={false} aria-hidden>
      {/* backdrop */}
      <Ellipse cx={160} cy={104} rx={148} ry={86} fill={SOFT_GREY} />
      <Circle cx={262} cy={62} r={9} fill="#FFFFFF" />
      <Circle cx={70} cy={56} r={6} fill="#FFFFFF" />

      {/* floating hearts between phone and tablet */}
      <Path
        d="M244 84C238 58 214 42 190 44"
        stroke={MID_GREY}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeDasharray="1 7"
        fill="none"
      />
      {heartAt(250, 74, 13, WARM)}
      {heartAt(214, 38, 10, tovanaRed)}

      {/* plant */}
      <G>
        <Path d="M60 134C50 116 44 104 48 88C58 102 62 116 62 134Z" fill="#7FC27D" />
        <Path d="M64 134C66 112 74 100 88 94C86 110 78 124 66 134Z" fill="#5FAF64" />
        <Path d="M62 134C58 118 60 104 66 96C70 110 68 122 64 134Z" fill="#93D190" />
        <Path d="M50 132H78L74 152H54Z" fill={WARM} />
        <Rect x={48} y={128} width={32} height={7} rx={3} fill="#E7A145" />
      </G>

      {/* tablet on its stand */}
      <Path d="M150 150L160 132L170 150Z" fill={INK} />
      <Rect x={96} y={60} width={128} height={88} rx={10} fill={INK} />
      <Rect x={104} y={67} width={112} height={74} rx={5} fill="#FFFFFF" />
      {/* a message on the tablet screen */}
      <Rect x={114} y={78} width={64} height={30} rx={10} fill={SOFT_GREY} />
      <Path d="M122 106L118 116L130 108Z" fill={SOFT_GREY} />
      {heartAt(134, 93, 16, tovanaRed)}
      <Rect x={146} y={87} width={24} height={4} rx={2} fill={MID_GREY} />
      <Rect x={146} y={95} width={16} height={4} rx={2} fill={MID_GREY} />
      <Rect x={152} y={116} width={52} height={16} rx={8} fill={tovanaRed} />
      <Rect x={162} y={122} width={32} height={4} rx={2} fill="#FFFFFF" opacity={0.85} />

      {/* cup */}
      <Path d="M262 134H280L277 150H265Z" fill="#FFFFFF" stroke={MID_GREY} strokeWidth={1.5} />
      <Path d="M280 138C287 138 287 146 278 146" stroke={MID_GREY} strokeWidth={2.5} fill="none" />
      <Path
        d="M268 128C266 124 270 122 268 118M274 128C272 124 276 122 274 118"
        stroke={MID_GREY}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />

      {/* phone, leaning on the cup side */}
      <G transform="translate(22 0) rotate(-10 218 128)">
        <Rect x={204} y={94} width={30} height={56} rx={6} fill={INK} />
        <Rect x={207} y={100} width={24} height={44} rx={3} fill="#FFFFFF" />
        <Rect x={210} y={106} width={18} height={12} rx={4} fill={tovanaRed} />
        {heartAt(219, 112, 7, '#FFFFFF')}
        <Rect x={210} y={123} width={14} height={3} rx={1.5} fill={MID_GREY} />
        <Rect x={210} y={129} width={10} height={3} rx={1.5} fill={MID_GREY} />
      </G>

      {/* table */}
      <Rect x={34} y={150} width={252} height={10} rx={5} fill={WOOD} />
      <Rect x={44} y={159} width={232} height={4} fill={WOOD_DARK} opacity={0.5} />
      <Rect x={58} y={160} width={9} height={34} rx={3} fill={WOOD_DARK} />
      <Rect x={253} y={160} width={9} height={34} rx={3} fill={WOOD_DARK} />
      <Ellipse cx={160} cy={196} rx={120} ry={3} fill={MID_GREY} opacity={0.6} />
    </Svg>
  );
}
