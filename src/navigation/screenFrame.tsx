import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const frameId = (routeKey: string) => `screen-${routeKey}`;

/** Each screen's frame, named by its route key so focus can find the screen on top. */
export function ScreenFrame({
  route,
  children,
}: {
  route: { key: string };
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.fill} nativeID={frameId(route.key)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
