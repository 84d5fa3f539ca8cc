/*
 * Draws one pressable row of a settings list, with the space below it worked out from the row's
 * key and the screen height, and hands the row's title to the caller when it is pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { getPixelFontScale } from './fontScale';
import { Chevron } from './icons';
import { useLayoutSize } from './layoutWidth';

export interface SettingButtonData {
  key: string;
  title: string;
  screen?: string;
}

/** How much space follows a row: the gaps split a settings list into groups. */
export function gapAfter(data: SettingButtonData, screenHeight: number): number {
  // Keys are compared as text. On a screen 800 high, keys 2, 5 and 7 close a group with 12 points,
  // and other rows get 2.4.
  if (data.screen === 'General') {
    return ['2', '5', '7'].includes(data.key) ? screenHeight * 0.015 : screenHeight * 0.003;
  }
  // Outside General the listed keys sit flush with the next row; any other key, on the same 800,
  // leaves 16.
  return ['0', '1', '3', '5'].includes(data.key) ? 0 : screenHeight * 0.02;
}

export function SettingButton({
  data,
  onPress,
}: {
  data: SettingButtonData;
  onPress: (title: string) => void;
}) {
  const { height } = useLayoutSize();
  return (
    <View style={{ marginBottom: gapAfter(data, height) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={data.title}
        onPress={() => onPress(data.title)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <AppText style={[styles.title, { fontSize: 16 * getPixelFontScale() }]} numberOfLines={1}>
          {data.title}
        </AppText>
        <Chevron direction="right" size={16} color="#C4C4C7" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E4',
  },
  pressed: { backgroundColor: '#ECECEE' },
  title: { flex: 1, color: '#000000' },
});
