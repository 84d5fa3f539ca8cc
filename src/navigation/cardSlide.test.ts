/*
 * Holds the app's card slide to the result of the stack's own iOS slide. Both interpolators get
 * equal props built on real Animated values, and their styles are reduced to three plain numbers
 * that can be compared. The direction reaches them by different ways, the library through
 * `inverted` and ours through I18nManager, so a right-to-left case has to set both.
 */
import {
  CardStyleInterpolators,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
} from '@react-navigation/stack';
import { Animated, I18nManager } from 'react-native';

import { forHorizontalSlide } from './cardSlide';

type Resolvable = number | { __getValue(): number };

/**
 * Interpolations are nodes rather than numbers; __getValue() works out the present value without
 * running an animation.
 */
const valueOf = (value: unknown): number =>
  typeof value === 'number' ? value : (value as Exclude<Resolvable, number>).__getValue();

/** What a card shows: its offset sideways, the overlay's and the shadow's opacity. */
function drawn(style: StackCardInterpolatedStyle) {
  const transform = (style.cardStyle as unknown as { transform: Record<string, unknown>[] })
    .transform;
  // Sums the steps, since the slide has two. At progress 0.25 and next 0.75, left to right: 292.5
  // - 87.75 = 204.75.
  return {
    translateX: transform.reduce((sum, step) => sum + valueOf(step.translateX), 0),
    overlay: valueOf((style.overlayStyle as { opacity: unknown }).opacity),
    shadow: valueOf((style.shadowStyle as { shadowOpacity: unknown }).shadowOpacity),
  };
}

function props(current: number, next: number | undefined, rtl: boolean) {
  return {
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    index: 0,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(rtl ? -1 : 1),
    layouts: { screen: { width: 390, height: 844 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
}

describe('forHorizontalSlide', () => {
  // A mocked direction left in place would turn the layout for the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, undefined],
    [0.5, undefined],
    [1, undefined],
    [1, 0],
    [1, 0.4],
    [1, 1],
    [0.25, 0.75],
  ])('draws what the stack’s iOS slide draws at progress %p, next %p', (current, next) => {
    for (const rtl of [false, true]) {
      jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
        ...I18nManager.getConstants(),
        isRTL: rtl,
      });
      const ours = drawn(forHorizontalSlide(props(current, next, rtl)));
      const theirs = drawn(CardStyleInterpolators.forHorizontalIOS(props(current, next, rtl)));
      // Close rather than equal, as the two multiply in a different order and may differ by a
      // rounding error.
      expect(ours.translateX).toBeCloseTo(theirs.translateX, 6);
      expect(ours.overlay).toBeCloseTo(theirs.overlay, 6);
      expect(ours.shadow).toBeCloseTo(theirs.shadow, 6);
    }
  });

  it('slides in from the right, and from the left in a right-to-left layout', () => {
    expect(drawn(forHorizontalSlide(props(0, undefined, false))).translateX).toBe(390);
    // The card's own direction value is not joined to its styles (its change at mount redrew it).
    expect(drawn(forHorizontalSlide(props(0, undefined, true))).translateX).toBe(390);
    // From here the sign is -1, so the start offset is 390 * -1.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      ...I18nManager.getConstants(),
      isRTL: true,
    });
    expect(drawn(forHorizontalSlide(props(0, undefined, true))).translateX).toBe(-390);
  });
});
