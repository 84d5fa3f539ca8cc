/*
 * Offers a new event or a new birthday and prepares the form for the one chosen. The popup only
 * reports a number through onChoice; the hook turns that number into a blank selection in the
 * store and a route to open. Nothing here joins the two or hides the popup, so the screen that
 * renders it has to do both.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { settingBlue, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { useLayoutWidth } from '../common/layoutWidth';
import { updateSelectBirthday, updateSelectEvent } from './actions';
import { EMPTY_BIRTHDAY } from './slice';
import { useAppDispatch } from '../store/hooks';
import { useNavigator } from '../navigation/navigation';
import { WindowLayer } from '../platform/windowLayer';

/** 1 Event, 2 Birthday, 0 Cancel. */
export type PopupChoice = 0 | 1 | 2;

/**
 * The same object is handed to the store for each new event, with its nested `recurring` and
 * `reminders`. `as const` guards it only at compile time, so changes must be made on a copy or
 * they would show up in the next new event.
 */
export const NEW_EVENT = {
  id: -1,
  title: '',
  description: '',
  recurring: {},
  reminders: [],
} as const;

/** What the list screens do for a new event or birthday, from the popup or the Add button. */
export function useStartNewEntry(): (choice: PopupChoice) => void {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  return (choice) => {
    // The blank entry is dispatched before the route opens, so the form does not start from an
    // entry selected earlier. A choice of 0 matches neither branch: nothing is selected and no
    // screen opens.
    if (choice === 2) {
      dispatch(updateSelectBirthday(EMPTY_BIRTHDAY));
      navigator.openRoute('CalendarBirthday');
    } else if (choice === 1) {
      dispatch(updateSelectEvent(NEW_EVENT));
      navigator.openRoute('CalendarNewEvent');
    }
  };
}

/** The choice between a new event and a new birthday, over a dimmed screen. */
export function AddEntryPopup({ onChoice }: { onChoice: (choice: PopupChoice) => void }) {
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const scale = getPixelFontScale();
  // A plain function that returns elements, not a component declared during render, which React
  // would remount on each redraw. The pressed style comes last so that its background wins.
  const button = (label: string, choice: PopupChoice, style?: object) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoice(choice)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <AppText style={[styles.buttonText, { fontSize: 19 * scale }]}>{label}</AppText>
    </Pressable>
  );
  // Escape, the screen reader's escape gesture and the Cancel button all report 0, so the caller
  // has a single cancel case to handle. The dimmed backdrop has no press handler of its own.
  return (
    <WindowLayer dialog onEscape={() => onChoice(0)}>
      <View
        style={styles.backdrop}
        role="dialog"
        aria-modal
        aria-label={translate('calendarPopupTitle')}
        accessibilityViewIsModal
        onAccessibilityEscape={() => onChoice(0)}
        testID="add-entry-popup"
      >
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 10, width: width - 20 }]}>
          <View style={styles.box}>
            <AppText style={[styles.title, { fontSize: 14 * scale }]}>
              {translate('calendarPopupTitle')}
            </AppText>
            {button(translate('calendarEventAdd'), 1, styles.divided)}
            {button(translate('birthdayButton'), 2, styles.divided)}
          </View>
          <View style={[styles.box, styles.cancelBox]}>{button(translate('cancelTopBar'), 0)}</View>
        </View>
      </View>
    </WindowLayer>
  );
}

/**
 * The sheet is the layout width less 20 and centred, so 390 gives a sheet of 370 with 10 free on
 * either side. The boxes hide their overflow, which keeps a pressed button's background inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
    zIndex: 10,
  },
  sheet: { alignSelf: 'center' },
  box: { backgroundColor: white, borderRadius: 14, overflow: 'hidden' },
  cancelBox: { marginTop: 8 },
  title: { color: textGrey, textAlign: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  button: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D1D1D6' },
  pressed: { backgroundColor: '#ECECEE' },
  buttonText: { color: settingBlue },
});
