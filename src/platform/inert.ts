import type { ViewProps } from 'react-native';

/**
 * Props that put a view's content out of reach while something covers it. On phones the cover
 * takes the touches; screen readers must skip what lies below. Nothing here moves focus.
 */
export function outOfReach(covered: boolean): ViewProps {
  return covered
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {};
}
