/*
 * Holds the form that creates or edits one event, for the selected senior or for a group. Texts
 * and switches live in local state seeded once from the stored event, while colour, recurrence and
 * reminders are read from the store's selected event at every render. Save passes both through
 * eventInput, which yields either an error to show or the input to send, and then picks one of
 * four actions by mode and id. Navigation does not wait for the request to finish.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { settingBlue } from '../common/colours';
import { convertToDateFormat, convertToTimeFormat, getDefaultZone } from '../common/dates';
import { getPixelFontScale } from '../common/fontScale';
import { Plus } from '../common/icons';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { createEvent as createGroupEvent } from '../groups/actions';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { DateTimeDialog, type PickedDateTime } from '../platform/dateTimeDialog';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import {
  deleteEventById,
  deleteGroupEventById,
  updateEvent,
  updateGroupEvent,
  updateNewEvent,
  updateSelectRecurring,
} from './actions';
import { confirmDelete } from './CalendarEventScreen';
import { useReturnToList } from './exits';
import { wallClockText } from './format';
import { GroupHeader } from './GroupHeader';
import { eventInput, type Texts } from './editor';
import { colourName, periodLabel, reminderRowLabel, reminderRows } from './options';
import {
  ClearableField,
  OptionRow,
  RedButton,
  screenStyles,
  SwitchRow,
  useScreenTitle,
} from './parts';
import { eventFilterText } from './slice';

/**
 * Caps what can be typed into the title field; the description field is given no such limit.
 */
const TITLE_LENGTH = 96;

type PickerKind = 'date' | 'time';

/** Creates or changes an event of the selected senior or, in group mode, of the selected group. */
export function CalendarNewEventScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const returnToList = useReturnToList();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const eventsTypeIndex = useAppSelector((state) => state.calendar.eventsTypeIndex);
  const event = useAppSelector((state) => state.calendar.selectedEvent);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);

  // The mode is the one the editor opened in, whatever changes in the store meanwhile.
  const [groupId] = useState(selectedGroup.id);
  const [groupName] = useState(selectedGroup.name ?? '');
  // A cleared group has no id, so undefined means the event belongs to the senior. Comparing with
  // undefined keeps an id of 0 in group mode.
  const groupMode = groupId !== undefined;
  const [title, setTitle] = useState(event.title ?? '');
  const [description, setDescription] = useState(event.description ?? '');
  // The texts filled from the stored start; while they are unchanged Save sends that start.
  const [filled] = useState<Texts | null>(() =>
    typeof event.anchored_at === 'string' && event.anchored_at !== ''
      ? {
          title: '',
          description: '',
          date: convertToDateFormat(event.anchored_at),
          time: convertToTimeFormat(event.anchored_at),
        }
      : null,
  );
  // Without a stored start both texts begin empty, and the recurrence row then refuses to open
  // until a date and a time have been picked.
  const [date, setDate] = useState(filled?.date ?? '');
  const [time, setTime] = useState(filled?.time ?? '');
  // Only this exact type turns the switch on; a missing type or another one starts it off.
  const [special, setSpecial] = useState(event.event_type === 'Special Event');
  // A silenced event stays silenced; a new one tells the senior.
  const [notify, setNotify] = useState(
    typeof event.notify_senior === 'boolean' ? event.notify_senior : true,
  );
  // Null means the dialog is hidden; otherwise it names the text that the confirmed pick will
  // replace.
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [pickerStart, setPickerStart] = useState(() => new Date());

  usePendingError('CalendarNewEvent');

  useEffect(() => {
    // The recurrence screens start from the event's recurrence, and forget it when the editor closes.
    if (event.recurring) dispatch(updateSelectRecurring(event.recurring));
    // With an empty dependency list the cleanup runs at unmount, not when the event's recurrence
    // changes, so the draft is not wiped while the editor stays mounted.
    return () => {
      dispatch(updateSelectRecurring({}));
    };
    // Read once, as the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An id of -1 marks an event that has not been stored yet; here it chooses between the new and
  // edit headings.
  const isNew = event.id === -1;
  const heading = groupMode
    ? translate(isNew ? 'groupNewEvent' : 'groupEditEvent')
    : translate(isNew ? 'newEventTitle' : 'editEventTitle');
  useScreenTitle(heading);
  // Group mode turns a group named Choir into "Choir Seniors". In senior mode a missing first or
  // last name becomes an empty string, so the word "undefined" cannot appear in the switch label.
  const notifyName = groupMode
    ? `${groupName} Seniors`
    : `${senior.first_name ?? ''} ${senior.last_name ?? ''}`;
  // The same rows are drawn below and passed to the alert screen as its reminder list, so a row's
  // key identifies the same reminder in both places.
  const rows = reminderRows(event.reminders);
  // Wider than the test for a new event: an event whose id is missing or null also gets no delete
  // button, since there would be nothing to name in the request.
  const canDelete = event.id !== -1 && event.id !== undefined && event.id !== null;

  const onPressSave = () => {
    const input = eventInput(
      { title, description, date, time },
      { special, notify },
      event,
      filled,
    );
    if ('error' in input) {
      // Nothing is sent and the editor stays open, so the typed texts are still there to correct.
      dispatch(handleError(input.error));
      return;
    }
    // Number gives NaN for undefined and 0 for null. Neither is above 0, so both take the create
    // branches below, just as -1 does.
    const id = Number(event.id);
    if (groupMode) {
      if (id > 0) {
        const sent = dispatch(
          updateGroupEvent(groupId, event.id, accessToken, input, alertFacility),
        );
        // An edit leaves through returnToList, while a creation goes back a single step. In both
        // cases the dispatch result is kept first so that it can still be returned after
        // navigating.
        returnToList('groupEvents');
        return sent;
      } else {
        const sent = dispatch(createGroupEvent(accessToken, groupId, input, alertFacility));
        navigator.goBack();
        return sent;
      }
    }
    // Senior requests carry the text of the filter the list is showing; the group requests take no
    // filter.
    const filter = eventFilterText(eventsTypeIndex);
    if (id > 0) {
      const sent = dispatch(
        updateEvent(senior.id, event.id, accessToken, input, filter, alertFacility),
      );
      returnToList('CalendarEvents');
      return sent;
    } else {
      const sent = dispatch(updateNewEvent(senior.id, accessToken, input, filter, alertFacility));
      navigator.goBack();
      return sent;
    }
  };

  // The top bar starts saving through this wrapper and shows its busy flag, so onPressSave must
  // return the dispatch result in its sending branches. Calling onPressSave directly from the bar
  // would bypass both.
  const saving = usePressOnce(onPressSave);

  // The deletion sits in a callback, so this function by itself sends nothing and does not
  // navigate. Once the callback runs, the request is dispatched before the screen is left, with
  // the arguments in a different order for groups and seniors.
  const onPressDelete = () =>
    confirmDelete(() => {
      if (groupMode) {
        dispatch(deleteGroupEventById(event.id, accessToken, groupId, alertFacility));
        returnToList('groupEvents');
      } else {
        dispatch(
          deleteEventById(
            event.id,
            accessToken,
            eventFilterText(eventsTypeIndex),
            senior.id,
            alertFacility,
          ),
        );
        returnToList('CalendarEvents');
      }
    });

  const onPressRecurring = () => {
    // Both texts are required because they are joined into one route parameter that the recurrence
    // screen parses with a single pattern. For example, 05/03/2026 and 03:00 pm travel as
    // "05/03/2026 03:00 pm".
    if (date === '' || time === '') {
      dispatch(handleError('Please select a date first.'));
      return;
    }
    navigator.openRoute('CalendarRecurring', { selectedDate: `${date} ${time}` });
  };

  const showPicker = (kind: PickerKind) => {
    // The starting moment is renewed at each opening, so a form left open for an hour does not
    // offer the time at which it was mounted.
    setPickerStart(new Date());
    setPicker(kind);
  };

  // Replaces just the text whose row opened the dialog, so picking a time leaves the date alone.
  // Picked fields for 5 March 2026 give the date text 05/03/2026.
  const onConfirm = ({ fields }: PickedDateTime) => {
    // The picker showed the default zone's wall clock; the texts keep exactly what was picked.
    if (picker === 'date') setDate(wallClockText(fields, 'DD/MM/YYYY'));
    else setTime(wallClockText(fields, 'hh:mm a'));
    setPicker(null);
  };

  const scale = getPixelFontScale();
  // The left button has no text when there is no screen to go back to. An existing reminder opens
  // the alert screen with its own key, and the add row passes -1 in its place. The dialog stays
  // mounted while hidden, so its mode falls back to date when no picker is chosen.
  return (
    <View style={screenStyles.screen} testID="CalendarNewEvent">
      <TopBar
        data={{ left: navigation.canGoBack() ? 'Cancel' : '', right: 'Save', title: heading }}
        busy={saving.busy}
        onPress={(side) => (side === 'right' ? saving.run() : navigator.goBack())}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView
          style={screenStyles.body}
          contentContainerStyle={screenStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ClearableField
            value={title}
            onChangeText={setTitle}
            placeholder={translate('newEventTitleInput')}
            maxLength={TITLE_LENGTH}
          />
          <ClearableField
            value={description}
            onChangeText={setDescription}
            placeholder={translate('newEventDescriptionInput')}
          />
          <View style={styles.gap} />
          <OptionRow
            label="Colour"
            value={colourName(event.display_colour)}
            onPress={() => navigator.openRoute('CalendarColour')}
          />
          <OptionRow
            label={translate('newEventDate')}
            value={date}
            onPress={() => showPicker('date')}
          />
          <OptionRow
            label={translate('newEventTime')}
            value={time}
            onPress={() => showPicker('time')}
          />
          <OptionRow
            label={translate('newEventRecurring')}
            value={periodLabel(event.recurring?.repeating_period)}
            onPress={onPressRecurring}
          />
          <SwitchRow
            label={translate('newEventSpecial')}
            value={special}
            onValueChange={setSpecial}
          />
          <SwitchRow
            label={`${translate('newEventNotifiy1')}${notifyName}${translate('newEventNotifiy2')}`}
            value={notify}
            onValueChange={setNotify}
          />
          <View style={styles.gap} />
          {rows.map((row) => (
            <OptionRow
              key={row.key}
              label={translate('eventReminder')}
              value={reminderRowLabel(row.time)}
              onPress={() =>
                navigator.openRoute('CalendarAlert', {
                  reminderId: row.key,
                  reminderList: rows,
                  viewOnly: false,
                })
              }
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('newEventAddAlert')}
            onPress={() =>
              navigator.openRoute('CalendarAlert', {
                reminderId: -1,
                reminderList: rows,
                viewOnly: false,
              })
            }
            style={({ pressed }) => [styles.addRow, pressed && styles.pressed]}
          >
            <Plus size={18} color={settingBlue} />
            <AppText style={[styles.addText, { fontSize: 16 * scale }]}>
              {translate('newEventAddAlert')}
            </AppText>
          </Pressable>
          {canDelete ? (
            <RedButton title={translate('deleteEventButton')} onPress={onPressDelete} />
          ) : null}
        </ScrollView>
        {groupMode ? <GroupHeader /> : <SeniorHeader />}
        <DateTimeDialog
          visible={picker !== null}
          mode={picker ?? 'date'}
          value={pickerStart}
          timeZoneName={getDefaultZone()}
          headerText={translate(picker === 'time' ? 'timePickerHeaderEx' : 'timePickerHeader')}
          confirmText={translate('timePickerConfirm')}
          cancelText={translate('timePickerCancel')}
          onConfirm={onConfirm}
          onCancel={() => setPicker(null)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  addRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  addText: { color: settingBlue },
});
