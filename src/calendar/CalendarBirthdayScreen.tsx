/*
 * Edits the birthday held in the store's selectBirthday, or takes a new one. Name and date value
 * are copied into local state when the screen mounts, changed there by the text field and the date
 * dialog, and passed on when Save is pressed. Save reduces the date value to a plain day, then a
 * positive id picks the update action and anything else the create action. An id of -1 marks a new
 * entry, which gets its own title and no Delete button.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { convertToBirthdayDate, formatPattern, getDefaultZone, toZone } from '../common/dates';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { textOf } from '../common/fields';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { DateTimeDialog, type PickedDateTime } from '../platform/dateTimeDialog';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { deleteEventById, updateBirthday, updateNewBirthday } from './actions';
import { confirmDelete } from './CalendarEventScreen';
import { useReturnToList } from './exits';
import { ClearableField, Gap, OptionRow, RedButton, screenStyles, useScreenTitle } from './parts';
import { eventFilterText } from './slice';

/** The day a birthday's date value stands for, "YYYY-MM-DD" in the default zone. */
export function birthdayDay(dateValue: string): string {
  // The zone change must come before the formatting: 2026-03-04T11:00Z is already 2026-03-05 in
  // Pacific/Auckland, so cutting the first ten characters off the string would give the wrong day.
  // A value toZone can't turn into a date gives an empty string.
  const dt = toZone(dateValue);
  return dt ? formatPattern(dt, 'YYYY-MM-DD') : '';
}

/** A new birthday, or a change of one: a name and a day. */
export function CalendarBirthdayScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const returnToList = useReturnToList();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const eventsTypeIndex = useAppSelector((state) => state.calendar.eventsTypeIndex);
  const birthday = useAppSelector((state) => state.calendar.selectBirthday);
  // Taken once, as the screen opens.
  const [name, setName] = useState(() => textOf(birthday.title));
  // A birthday without a date starts as an empty string, which Save rejects and the date row shows
  // as blank.
  const [dateValue, setDateValue] = useState(birthday.anchored_at ?? '');
  const [picking, setPicking] = useState(false);
  const [pickerStart, setPickerStart] = useState(() => new Date());

  usePendingError('CalendarBirthday');
  useScreenTitle(
    translate(birthday.id !== -1 ? 'calendarBirthdayViewTitle' : 'calendarBirthdayTitle'),
  );

  // A missing id becomes NaN, which fails id > 0 but passes id !== -1. That is why the Delete
  // button also tests birthday.id for undefined.
  const id = Number(birthday.id);
  const filter = eventFilterText(eventsTypeIndex);

  const onPressSave = () => {
    // Both fields are required. The message goes to the store and the early return keeps the form
    // open with its input, before any request is made.
    if (name === '' || dateValue === '') {
      dispatch(handleError(translate('birthdayFillUpError')));
      return;
    }
    const day = birthdayDay(dateValue);
    if (id > 0) {
      const sent = dispatch(
        updateBirthday(seniorId, birthday.id, accessToken, name, day, alertFacility, filter),
      );
      // Leaves without waiting for the request to finish. What the dispatch returned still goes
      // back to the caller, usePressOnce.
      returnToList('CalendarEvents');
      return sent;
    } else {
      const sent = dispatch(
        updateNewBirthday(seniorId, accessToken, name, day, alertFacility, filter),
      );
      navigator.goBack();
      return sent;
    }
  };

  // Save must go through saving.run and not call onPressSave directly, as saving.busy, which the
  // top bar receives, belongs to this wrapper.
  const saving = usePressOnce(onPressSave);

  const onPressDelete = () =>
    confirmDelete(() => {
      // Runs only once Yes is pressed; after Cancel the form stays open with its input.
      dispatch(deleteEventById(birthday.id, accessToken, filter, seniorId, alertFacility));
      returnToList('CalendarEvents');
    });

  const onConfirm = ({ date }: PickedDateTime) => {
    // The picker showed the default zone's calendar, so in that zone the day is the day picked.
    const picked = toZone(date);
    // Keeps time and offset with the day, so a pick of 09:00 on 5 March in Auckland becomes
    // 2026-03-05T09:00+13:00 and birthdayDay gives 2026-03-05 again. If toZone yields nothing, the
    // earlier value stays and the dialog still closes.
    if (picked) setDateValue(formatPattern(picked, 'YYYY-MM-DDTHH:mmZ'));
    setPicking(false);
  };

  return (
    <View style={screenStyles.screen} testID="CalendarBirthday">
      <TopBar
        data={{
          left: 'Cancel',
          right: 'Save',
          title: translate(
            birthday.id !== -1 ? 'calendarBirthdayViewTitle' : 'calendarBirthdayTitle',
          ),
        }}
        busy={saving.busy}
        onPress={(side) => (side === 'right' ? saving.run() : navigator.goBack())}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body} keyboardShouldPersistTaps="handled">
          <Gap />
          <ClearableField
            value={name}
            onChangeText={setName}
            placeholder={translate('birthdayName')}
          />
          <OptionRow
            label={translate('newEventDate')}
            value={dateValue ? convertToBirthdayDate(dateValue) : ''}
            onPress={() => {
              // Set before the dialog is made visible, so it starts from the moment of this press
              // and not from when the screen mounted.
              setPickerStart(new Date());
              setPicking(true);
            }}
          />
          {id !== -1 && birthday.id !== undefined ? (
            <RedButton title={translate('deleteBirthdayButton')} onPress={onPressDelete} />
          ) : null}
        </ScrollView>
        <SeniorHeader />
        <DateTimeDialog
          visible={picking}
          mode="date"
          value={pickerStart}
          timeZoneName={getDefaultZone()}
          headerText={translate('timePickerHeader')}
          confirmText={translate('timePickerConfirm')}
          cancelText={translate('timePickerCancel')}
          onConfirm={onConfirm}
          onCancel={() => setPicking(false)}
        />
      </View>
    </View>
  );
}
