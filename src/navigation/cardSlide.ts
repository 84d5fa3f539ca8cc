import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';
import { I18nManager } from 'react-native';

const clamp = 'clamp' as const;

/**
 * The iOS slide (a card comes in from the side over a dimmed card that moves a third of the way
 * back), as the stack's own `forHorizontalIOS` draws it, with the direction read once instead of
 * from the card's `inverted` value. Every card sets that value as it mounts; joined to the
 * card's styles, the change re-rendered the card at once and pulled every pending effect of the
 * screen's first render in before the first paint (about 40 ms at start on a slow phone).
 * Cards here only slide sideways, so the direction is the layout's.
 */
export function forHorizontalSlide({
  current,
  next,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const sign = I18nManager.getConstants().isRTL ? -1 : 1;
  const translateFocused = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screen.width * sign, 0],
    extrapolate: clamp,
  });
  const translateUnfocused = next
    ? next.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, screen.width * -0.3 * sign],
        extrapolate: clamp,
      })
    : 0;
  return {
    cardStyle: {
      transform: [{ translateX: translateFocused }, { translateX: translateUnfocused }],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 0.07],
        extrapolate: clamp,
      }),
    },
    shadowStyle: {
      shadowOpacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 0.3],
        extrapolate: clamp,
      }),
    },
  };
}
