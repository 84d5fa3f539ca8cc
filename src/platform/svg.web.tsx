import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The app's pictures and icons as plain SVG elements: the same drawings without
// react-native-svg's work per shape, and without its code in the web build. Every picture is
// decorative (what it shows is said by its button or row), so none is given to screen readers.

// What a shape may pass on to its element; anything else (a style array from Animated,
// `accessible`, `collapsable`) is React Native's, not the DOM's.
const ATTRIBUTES = new Set([
  'id',
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'width',
  'height',
  'offset',
  'transform',
  'opacity',
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeWidth',
  'strokeOpacity',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeDasharray',
  'strokeDashoffset',
  'stopColor',
  'stopOpacity',
]);

type ShapeProps = Record<string, unknown> & { children?: ReactNode };

function domProps(props: ShapeProps): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (ATTRIBUTES.has(name) && value !== undefined) out[name] = value;
  }
  // React 19 passes a ref as a prop; Animated needs the element itself.
  if (props.ref !== undefined) out.ref = props.ref;
  return out;
}

function shape(tag: string) {
  function Shape({ children, ...props }: ShapeProps) {
    return createElement(tag, domProps(props), children);
  }
  Shape.displayName = tag;
  return Shape;
}

export const Circle = shape('circle');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Path = shape('path');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const LinearGradient = shape('linearGradient');

interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A picture box: React Native's style (a transform, say) on a View, the drawing inside. */
export default function Svg({ width, height, viewBox, style, children }: SvgProps) {
  return (
    <View style={[{ width, height }, style]} aria-hidden>
      {createElement(
        'svg',
        {
          width,
          height,
          viewBox: viewBox ?? `0 0 ${width} ${height}`,
          style: { display: 'block' },
          focusable: 'false',
        },
        children,
      )}
    </View>
  );
}
