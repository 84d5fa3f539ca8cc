import type { ViewProps } from 'react-native';

import type { outOfReach as phoneOutOfReach } from './inert';

/** On the web `inert` keeps both the keyboard and assistive technology out of the content. */
export const outOfReach: typeof phoneOutOfReach = (covered) =>
  // react-native's types lack `inert`; react-native-web passes it to the element.
  (covered ? { inert: true } : {}) as ViewProps;
