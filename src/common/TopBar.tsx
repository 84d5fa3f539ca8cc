/*
 * Draws the 50-point bar at the top of a screen: a control on each side and a title between them.
 * The data names the two controls by strings, which a lookup table turns into an icon, a
 * translated label or both; an empty string leaves that side blank. A press reports only its side,
 * so the screen has to map "left" or "right" back to an action. The title's size is worked out
 * from the width that the two fixed-width sides leave over.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

import { translate, type TextKey } from '../catalogue';
import { backGrey, settingBlue } from './colours';
import { getPixelFontScale } from './fontScale';
import { Chevron, Plus } from './icons';
import { PressTarget } from './PressTarget';
import { useLayoutWidth } from './layoutWidth';

export type TopBarSide = 'left' | 'right';

export interface TopBarData {
  left: string;
  right: string;
  title: string;
}

/**
 * Both parts are optional: `BackIcon` has no text and `Save` has no icon.
 */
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
  busy = false,
}: {
  kind: string;
  side: TopBarSide;
  onPress: (side: TopBarSide) => void;
  busy?: boolean;
}) {
  // The empty view keeps the side's width, so the title stays centred when only one side has a
  // control.
  if (kind === '') return <View style={styles.side} />;
  // A string outside the table gives undefined here, hence the `?.` in the lines below.
  const known = KINDS[kind];
  const label = known?.label ? translate(known.label) : '';
  const scale = getPixelFontScale();
  // A control without text still needs a spoken name: `BackIcon` is read with the translated back
  // label, and a kind with neither label nor chevron by its raw string.
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={label || (known?.icon === 'chevron' ? translate('backTopBar') : kind)}
      accessibilityState={busy ? { disabled: true } : undefined}
      aria-busy={busy}
      disabled={busy}
      onPress={() => onPress(side)}
      style={({ pressed }) => [
        styles.side,
        styles.button,
        side === 'right' && styles.rightButton,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={settingBlue} accessibilityLabel="Loading" />
      ) : null}
      {!busy && known?.icon === 'chevron' ? <Chevron size={20} color={settingBlue} /> : null}
      {!busy && known?.icon === 'plus' ? <Plus size={18} color={settingBlue} /> : null}
      {!busy && label ? (
        <AppText style={[styles.label, { fontSize: 16 * scale }]} numberOfLines={1}>
          {label}
        </AppText>
      ) : null}
    </PressTarget>
  );
}

const SIDE_WIDTH = 84;
const BAR_PADDING = 8;
const TITLE_SIZE = 17;
// Average advance of a semibold system-font character, as a share of the font size.
const CHARACTER_WIDTH = 0.56;

/** Long titles shrink (down to 13 points) rather than lose their end on narrow phones. */
export function titleFontSize(title: string, available: number, scale: number): number {
  const wanted = TITLE_SIZE * scale;
  // Keeps the division below from dividing by zero.
  if (title.length === 0) return wanted;
  // On a layout 320 wide, 136 remain for the title: 15 characters give 136 / 8.4 = 16.19, cut to
  // the half point below, 16, while 20 characters give 12.14 and are held at 13.
  const fitting = available / (title.length * CHARACTER_WIDTH);
  return Math.max(13, Math.min(wanted, Math.floor(fitting * 2) / 2));
}

/**
 * The bar across the top of a screen; the screen decides what each press does. While `busy`,
 * the right-hand control (Save, Send…) is disabled and shows a spinner in place of its label.
 */
export function TopBar({
  data,
  onPress,
  busy = false,
}: {
  data: TopBarData;
  onPress: (side: TopBarSide) => void;
  busy?: boolean;
}) {
  const width = useLayoutWidth();
  const fontSize = titleFontSize(
    data.title,
    width - 2 * (SIDE_WIDTH + BAR_PADDING),
    getPixelFontScale(),
  );
  // The left control is given no `busy`, so it stays pressable while the right one is waiting.
  return (
    <View style={styles.bar} role="banner">
      <BarButton kind={data.left} side="left" onPress={onPress} />
      <AppText style={[styles.title, { fontSize }]} numberOfLines={1} accessibilityRole="header">
        {data.title}
      </AppText>
      <BarButton kind={data.right} side="right" onPress={onPress} busy={busy} />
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
    paddingHorizontal: BAR_PADDING,
  },
  side: { width: SIDE_WIDTH, height: '100%' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rightButton: { justifyContent: 'flex-end', paddingRight: 4 },
  pressed: { opacity: 0.5 },
  label: { color: settingBlue },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: '#000000' },
});
