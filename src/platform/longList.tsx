import type { FlatListProps } from 'react-native';

/**
 * What a long FlatList adds on this platform. Phones scroll off the JavaScript thread and keep
 * React Native's own window; the web's is in longList.web.tsx.
 */
export const longListProps: Pick<FlatListProps<unknown>, 'windowSize'> = {};
