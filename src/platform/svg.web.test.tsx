/*
 * Renders a small picture through the web shapes, then reads the props that reached the host
 * elements to check that only SVG attributes pass.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import Svg, { Circle, G, Path } from './svg.web';

/**
 * A string type matches host elements only, so the Shape wrappers with their unfiltered props are
 * left out.
 */
function hostProps(tree: ReturnType<typeof render>, type: string) {
  return tree
    .UNSAFE_queryAllByType(type as never)
    .map((node) => node.props as Record<string, unknown>);
}

test('web pictures are plain SVG elements with only SVG attributes, animated ones too', () => {
  const Spinning = Animated.createAnimatedComponent(Circle);
  const tree = render(
    <Svg width={8} height={6}>
      <G transform="rotate(-10 4 4)">
        <Path d="M0 0H4" stroke="#000" strokeWidth={1.5} />
      </G>
      <Spinning cx={4} cy={4} r={3} strokeDashoffset={2} />
    </Svg>,
  );
  expect(hostProps(tree, 'svg')).toEqual([expect.objectContaining({ viewBox: '0 0 8 6' })]);
  expect(hostProps(tree, 'path')).toEqual([{ d: 'M0 0H4', stroke: '#000', strokeWidth: 1.5 }]);
  // Animated hands its component a style list and React Native props: the DOM gets neither.
  const [circle] = hostProps(tree, 'circle');
  expect(circle).toMatchObject({ cx: 4, r: 3, strokeDashoffset: 2 });
  // Object.keys also lists keys whose value is undefined, so the childless circle still has
  // `children`; toEqual above ignores such keys.
  expect(
    Object.keys(circle).filter(
      (name) => !['cx', 'cy', 'r', 'strokeDashoffset', 'ref', 'children'].includes(name),
    ),
  ).toEqual([]);
});
