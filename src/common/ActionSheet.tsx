/*
 * Draws a modal choice sheet at the bottom of the screen: a titled panel with one row per action,
 * and a separate Cancel button below it. It keeps no state of its own, so whoever renders it
 * decides when it appears and goes away. A chosen row runs that action's own handler and nothing
 * else, while Cancel, the dimmed backdrop and the escape gestures all end in the one onCancel.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { WindowLayer } from '../platform/windowLayer';
import { AppText } from './AppText';
import { buttonBlue, lineGrey, textGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';
import { useLayoutWidth } from './layoutWidth';

export interface SheetAction {
  /**
   * Doubles as the React key of its row, so two actions in one sheet must not share a label.
   */
  label: string;
  /**
   * Must also take the sheet down if it should close, because onCancel is not called after a
   * choice.
   */
  onPress: () => void;
}

/**
 * A sheet of choices under a title, with Cancel below, over the dimmed screen; a press on the
 * dimmed part cancels too, and so does Escape on the web.
 */
export function ActionSheet({
  title,
  actions,
  onCancel,
}: {
  title: string;
  actions: readonly SheetAction[];
  onCancel: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The sheet is 20 points narrower than this and centred, which leaves 10 on each side: a width
  // of 390 gives 370.
  const width = useLayoutWidth();
  const scale = getPixelFontScale();
  // Builds the action rows and Cancel alike; rows leave out the last two arguments and get the
  // plain row style. The pressed style comes last in the array so that its background wins over
  // Cancel's white.
  const button = (
    label: string,
    onPress: () => void,
    style: ViewStyle = styles.button,
    bold = false,
  ) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <AppText style={[styles.text, bold && styles.bold, { fontSize: 19 * scale }]}>
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <WindowLayer dialog onEscape={onCancel}>
      <View
        style={styles.layer}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        onAccessibilityEscape={onCancel}
      >
        {/* The dimmed part cancels a press; for assistive technology the one Cancel is below. */}
        {/* eslint-disable-next-line tovana/pressable-needs-a11y -- hidden from assistive technology */}
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 10, width: width - 20 }]}>
          <View style={styles.panel}>
            <AppText style={[styles.title, { fontSize: 13 * scale }]}>{title}</AppText>
            {actions.map((action) => button(action.label, action.onPress))}
          </View>
          {button(translate('cancelTopBar'), onCancel, styles.cancel, true)}
        </View>
      </View>
    </WindowLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: { gap: 8 },
  panel: { backgroundColor: white, borderRadius: 14, overflow: 'hidden' },
  title: {
    color: textGrey,
    textAlign: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  button: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  cancel: {
    height: 56,
    borderRadius: 14,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#ECECEE' },
  text: { color: buttonBlue },
  bold: { fontWeight: '600' },
});
