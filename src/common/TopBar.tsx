import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

import { translate, type TextKey } from '../catalogue';
import { backGrey, settingBlue } from './colours';
import { getPixelFontScale } from './fontScale';
import { Chevron, Plus } from './icons';

export type TopBarSide = 'left' | 'right';

export interface TopBarData {
  left: string;
  right: string;
  title: string;
}

type Kind = { icon?: 'chevron' | 'plus'; label?: TextKey };

const KINDS: Record<string, Kind> = {
  Home: { icon: 'chevron', label: 'homeTopBar' },
  General: { icon: 'chevron', label: 'generalTopBar' },
  Back: { icon: 'chevron', label: 'backTopBar' },
  BackIcon: { icon: 'chevron' },
  Plus: { icon: 'plus', label: 'plusTopBar' },
  Save: { label: 'saveTopBar' },
  Cancel: { label: 'cancelTopBar' },
  Edit: { label: 'editTopBar' },
  Done: { label: 'doneTopBar' },
  Choose: { label: 'chooseTopBar' },
  Send: { label: 'sendButton' },
  Delete: { label: 'deleteTopBar' },
};

function BarButton({
  kind,
  side,
  onPress,
}: {
  kind: string;
  side: TopBarSide;
  onPress: (side: TopBarSide) => void;
}) {
  if (kind === '') return <View style={styles.side} />;
  const known = KINDS[kind];
  const label = known?.label ? translate(known.label) : '';
  const scale = getPixelFontScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || (known?.icon === 'chevron' ? translate('backTopBar') : kind)}
      hitSlop={8}
      onPress={() => onPress(side)}
      style={({ pressed }) => [
        styles.side,
        styles.button,
        side === 'right' && styles.rightButton,
        pressed && styles.pressed,
      ]}
    >
      {known?.icon === 'chevron' ? <Chevron size={20} color={settingBlue} /> : null}
      {known?.icon === 'plus' ? <Plus size={18} color={settingBlue} /> : null}
      {label ? (
        <AppText style={[styles.label, { fontSize: 16 * scale }]} numberOfLines={1}>
          {label}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** The bar across the top of a screen; the screen decides what each press does. */
export function TopBar({
  data,
  onPress,
}: {
  data: TopBarData;
  onPress: (side: TopBarSide) => void;
}) {
  const scale = getPixelFontScale();
  return (
    <View style={styles.bar}>
      <BarButton kind={data.left} side="left" onPress={onPress} />
      <AppText
        style={[styles.title, { fontSize: 17 * scale }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {data.title}
      </AppText>
      <BarButton kind={data.right} side="right" onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: backGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8CC',
    paddingHorizontal: 8,
  },
  side: { width: 96, height: '100%' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rightButton: { justifyContent: 'flex-end', paddingRight: 4 },
  pressed: { opacity: 0.5 },
  label: { color: settingBlue },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: '#000000' },
});
