import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import Svg, { Circle, G, Path, Rect } from './svg.web';

function hostProps(tree: ReturnType<typeof render>, type: string) {
  return tree
    .UNSAFE_queryAllByType(type as never)
    .map((node) => node.props as Record<string, unknown>);
}

describe('the web pictures', () => {
  test('a still drawing becomes one piece of markup, attributes named as SVG names them', () => {
    const tree = render(
      <Svg width={20} height={10}>
        <Rect x={1} y={2} width={3} height={4} rx={0.5} fill="#FFF" />
        <G transform="rotate(-10 5 5)">
          <Path d="M0 0H4" stroke="#000" strokeWidth={1.5} strokeDasharray="1 7" />
        </G>
        {false}
      </Svg>,
    );
    const [div] = hostProps(tree, 'div');
    expect((div.dangerouslySetInnerHTML as { __html: string }).__html).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10" ' +
        'focusable="false" style="display:block">' +
        '<rect x="1" y="2" width="3" height="4" rx="0.5" fill="#FFF"></rect>' +
        '<g transform="rotate(-10 5 5)">' +
        '<path d="M0 0H4" stroke="#000" stroke-width="1.5" stroke-dasharray="1 7"></path></g></svg>',
    );
    expect(hostProps(tree, 'svg')).toHaveLength(0);
  });

  test('values cannot close their attribute or open an element', () => {
    const tree = render(
      <Svg width={4} height={4}>
        <Path d={'M0 0"/><script>x</script>'} />
      </Svg>,
    );
    const [div] = hostProps(tree, 'div');
    const html = (div.dangerouslySetInnerHTML as { __html: string }).__html;
    expect(html).toContain('d="M0 0&quot;/>&lt;script>x&lt;/script>"');
    expect(html).not.toContain('<script');
  });

  test('an animated shape keeps the drawing as elements, without React Native props', () => {
    const Spinning = Animated.createAnimatedComponent(Circle);
    const tree = render(
      <Svg width={8} height={8}>
        <Circle cx={4} cy={4} r={3} fill="none" />
        <Spinning cx={4} cy={4} r={3} strokeDashoffset={2} />
      </Svg>,
    );
    expect(hostProps(tree, 'div')).toHaveLength(0);
    expect(hostProps(tree, 'svg')).toHaveLength(1);
    const circles = hostProps(tree, 'circle');
    expect(circles).toHaveLength(2);
    expect(circles[1]).toMatchObject({ cx: 4, strokeDashoffset: 2 });
    expect(circles[1]).not.toHaveProperty('style');
    expect(circles[1]).not.toHaveProperty('collapsable');
  });
});
