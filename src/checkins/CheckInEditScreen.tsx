/*
 * Draws the editor for one check-in, whose working copy lives in the store and not in component
 * state. The rows show that copy, the switch and the time dialog write to it, and saving or
 * deleting reads it again when the button is pressed. An id of 0 marks a new check-in, which
 * decides between adding and updating, the title, and whether the delete button is drawn. Saving
 * moves to the list without waiting for the request.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText } from '../common/AppText';
import { backGrey, buttonGreen, tovanaRed, white } from '../common/colours';
import { convertToTimeFormat, getDefaultZone } from '../common/dates';
import { getPixelFontScale } from '../common/fontScale';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { DateTimeDialog } from '../platform/dateTimeDialog';
import { decimalId } from '../service/shape';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import {
  addNewCheckIn,
  removeCheckIn,
  updateCheckIn,
  updateSelectedCheckIn,
  type CheckInToSend,
} from './actions';
import { EditorRow, rowStyles } from './EditorRow';
import { alertLabel, DEFAULT_ALERT_AFTER, pickedCheckInTime, weekdaySummary } from './options';

/** Edits the working copy; Save stores it and returns to the list at once. */
export function CheckInEditScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute<RouteProp<RootStackParamList, 'CheckInEdit'>>();
  const insets = useSafeAreaInsets();
  const scale = getPixelFontScale();
  const checkIn = useAppSelector((state) => state.checkIn.selectedCheckIn);
  // Null keeps the time dialog closed. A date both opens it and is the value it starts from.
  const [picker, setPicker] = useState<Date | null>(null);
  // The key of the list opening that led here, as CheckInScreen passes it, or null when the route
  // has no params. Add and update both receive it.
  const listKey = route.params?.listKey ?? null;

  usePendingError('CheckInEdit');

  const save = usePressOnce(() => {
    const { auth, senior } = store.getState();
    // Read from the store at the press, not from the rendered checkIn, so a change dispatched
    // since the last render is saved too.
    const working = store.getState().checkIn.selectedCheckIn;
    // Names the fields one by one, so whatever else the working copy holds stays out of the
    // request object. A new field of a check-in must be added here to be passed on.
    const toSend: CheckInToSend = {
      id: working.id,
      time: working.time,
      recurring_period: working.recurring_period,
      alert_after: working.alert_after,
      companion_notifications: working.companion_notifications,
    };
    const seniorId = senior.selectedSenior.id;
    const saving =
      working.id === 0
        ? dispatch(addNewCheckIn(toSend, seniorId, auth.accessToken, alertFacility, listKey))
        : dispatch(
            updateCheckIn(toSend, seniorId, working.id, auth.accessToken, alertFacility, listKey),
          );
    // The list opens at once; the outcome shows there.
    navigator.openRoute('CheckIn');
    // The promise goes back to usePressOnce, whose busy flag the top bar shows.
    return saving;
  });

  // Unlike save, this does not navigate by itself: the navigator is handed to the action. It runs
  // only from the confirming button of the delete alert.
  const remove = usePressOnce(() => {
    const { auth, senior } = store.getState();
    // When decimalId gives null or undefined for the stored id, 0 is passed instead.
    const id = decimalId(store.getState().checkIn.selectedCheckIn.id) ?? 0;
    return dispatch(
      removeCheckIn(id, senior.selectedSenior.id, auth.accessToken, navigator, alertFacility),
    );
  });

  // Lays the given fields over the newest copy in the store. Two changes made before a render
  // therefore both survive: a new time followed by a new alert setting keeps the time. Spreading
  // the rendered checkIn instead could bring back old values.
  const change = (fields: Partial<typeof checkIn>) => {
    dispatch(updateSelectedCheckIn({ ...store.getState().checkIn.selectedCheckIn, ...fields }));
  };

  // Only the second button has a handler, so cancelling leaves the check-in and its working copy
  // as they were.
  const onPressDelete = () =>
    alertFacility.alert(translate('confirmTextLabel'), translate('deleteCheckinConfirmLabel'), [
      { text: translate('deleteCancelLabel'), style: 'cancel' },
      { text: translate('deleteYesLabel'), onPress: () => remove.run() },
    ]);

  // The same test as in save, so the title and the missing delete button agree with the request
  // that will be made.
  const isNew = checkIn.id === 0;
  const title = translate(isNew ? 'newCheckInTitle' : 'checkInEditTitle');
  const navigation = useNavigation();
  // Gives the navigator the same title that the top bar shows. It runs after the render, and again
  // only when the title or the navigation object changes.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // Null and undefined both mean no alert, while 0 would count as on. Switching off stores null,
  // so switching on again starts from DEFAULT_ALERT_AFTER and not from the value chosen before.
  const alertOn = checkIn.alert_after !== null && checkIn.alert_after !== undefined;
  const switchLabel = translate('checkInSwitchRow');

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="CheckInEdit">
      <TopBar
        data={{
          left: 'Cancel',
          right: 'Save',
          title,
        }}
        busy={save.busy}
        onPress={(side) => (side === 'right' ? save.run() : navigator.openRoute('CheckIn'))}
      />
      <View style={styles.main} role="main">
        <View style={styles.rows}>
          <EditorRow
            label={translate('checkInTimeRow')}
            value={convertToTimeFormat(checkIn.time)}
            onPress={() => setPicker(new Date())}
          />
          <EditorRow
            label={translate('checkInRecurringRow')}
            value={weekdaySummary(checkIn.recurring_period)}
            onPress={() => navigator.openRoute('Option', { optionType: 'Recurring' })}
          />
          <View style={styles.smallGap} />
          {/* The whole band is the switch, so it is easy to reach; the drawing only shows it. */}
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={switchLabel}
            aria-checked={alertOn}
            onPress={() => change({ alert_after: alertOn ? null : DEFAULT_ALERT_AFTER })}
            style={rowStyles.band}
          >
            <AppText style={[rowStyles.label, { fontSize: 17 * scale }]} numberOfLines={2}>
              {switchLabel}
            </AppText>
            <View style={[styles.track, alertOn && styles.trackOn]}>
              <View style={[styles.thumb, alertOn && styles.thumbOn]} />
            </View>
          </Pressable>
          <EditorRow
            label={translate('checkInAlertRow')}
            value={alertLabel(checkIn.alert_after)}
            onPress={() => navigator.openRoute('Option', { optionType: 'Alert' })}
          />
          <View style={styles.largeGap} />
          <EditorRow
            label={translate('checkInCompanionRow')}
            value={String(checkIn.companion_notifications.length)}
            onPress={() => navigator.openRoute('CompanionOption')}
          />
          {isNew ? null : (
            <>
              <View style={styles.largeGap} />
              <AppButton
                label={translate('checkInDeleteRow')}
                color={tovanaRed}
                busy={remove.busy}
                onPress={onPressDelete}
                style={styles.delete}
              />
            </>
          )}
        </View>
        <SeniorHeader />
      </View>
      <DateTimeDialog
        visible={picker !== null}
        mode="time"
        value={picker ?? new Date()}
        headerText={translate('timePickerHeaderEx')}
        confirmText={translate('timePickerConfirm')}
        cancelText={translate('timePickerCancel')}
        onConfirm={(picked) => {
          // Closes the dialog first; the picked date arrives as an argument, so clearing the state
          // does not lose it. The conversion gets the default zone, and only the time field of the
          // copy changes.
          setPicker(null);
          change({ time: pickedCheckInTime(picked, getDefaultZone()) });
        }}
        onCancel={() => setPicker(null)}
      />
    </View>
  );
}

/**
 * The switch measures fit together: a track of 51 by 31 with padding 2 leaves 47 by 27, so the
 * thumb of 27 fills the height and moves 20 to the right when thumbOn aligns it to the end.
 * Changing one size means changing the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1 },
  track: {
    width: 51,
    height: 31,
    borderRadius: 16,
    padding: 2,
    backgroundColor: '#E9E9EA',
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: buttonGreen },
  thumb: {
    width: 27,
    height: 27,
    borderRadius: 14,
    backgroundColor: white,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { alignSelf: 'flex-end' },
  rows: { flex: 1, paddingTop: 18 },
  smallGap: { height: 14 },
  largeGap: { height: 30 },
  delete: { alignSelf: 'center', minWidth: '60%', minHeight: 48, borderRadius: 24 },
});
