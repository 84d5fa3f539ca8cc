/*
 * Edits one reminder of the selected event and either hands the changed list back through the
 * store or saves the event at once. The route brings the list and the id of the row; that row is
 * copied into the store's selectedAlert, from which the time and notify rows are drawn, while the
 * repeat switch stays in local state. On Done or Delete, `save` builds the new list from these.
 * Opened for editing, it stores the list and goes back; opened for viewing and switched over with
 * Edit, it also sends the event and returns to a list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { convertToPostRecurringFormat } from '../common/dates';
import { textOf } from '../common/fields';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { updateEvent, updateGroupEvent, updateSelectAlert, updateSelectReminders } from './actions';
import { mayStillEdit } from './editRule';
import { useReturnToList } from './exits';
import {
  newReminderList,
  NOTIFY_OFFSETS,
  optionLabel,
  REMINDER_OFFSETS,
  reminderOf,
  type ReminderRow,
} from './options';
import { Gap, InfoLine, LargeTitle, OptionRow, RedButton, screenStyles, SwitchRow } from './parts';
import { eventFilterText, initialCalendarState, type CalendarEvent } from './slice';

/** What the tablet is told about an event whose reminders alone changed. */
export function reminderSaveInput(event: CalendarEvent, reminders: unknown[]) {
  // The event's other fields are sent along with the reminders, with gaps filled: a missing title
  // becomes an empty string and a missing repeat period or end date becomes null. For
  // `notify_senior` only a real boolean is kept, so false stays false, while null or undefined
  // turns into true.
  return {
    title: event.title ?? '',
    description: event.description ?? '',
    datetime: convertToPostRecurringFormat(event.anchored_at),
    is_special_event: event.event_type === 'Special Event',
    // A silenced event stays silenced.
    notify_senior: typeof event.notify_senior === 'boolean' ? event.notify_senior : true,
    recurring: {
      repeating_period: event.recurring?.repeating_period ?? null,
      end_date: event.recurring?.end_date ?? null,
    },
    reminders,
  };
}

/** One reminder: when, whether it repeats, when the companion hears of no answer. */
export function CalendarAlertScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const returnToList = useReturnToList();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CalendarAlert'>>();
  // Without parameters the id is -1 and the list empty, so no row is found and the screen starts
  // as a new reminder.
  const reminderId = params?.reminderId ?? -1;
  const rows = (params?.reminderList ?? []) as ReminderRow[];
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const eventsTypeIndex = useAppSelector((state) => state.calendar.eventsTypeIndex);
  const event = useAppSelector((state) => state.calendar.selectedEvent);
  const selectedAlert = useAppSelector((state) => state.calendar.selectedAlert);
  const groupId = useAppSelector((state) => state.group.selectedGroup.id);
  const title = textOf(event.title);
  const description = textOf(event.description);

  // Keys are compared as text, so a row key of 3 still matches a reminderId of '3'.
  const opened = rows.find((row) => String(row.key) === String(reminderId));
  const [viewOnly, setViewOnly] = useState(params?.viewOnly === true);
  const [repeat, setRepeat] = useState(opened?.repeatResponse === true);
  const [saveInPlace, setSaveInPlace] = useState(false);
  // There is no setter, so the value from the first render holds while the screen is mounted. A
  // later change of the selected event cannot switch `save` between the group and the senior
  // route.
  const [groupEvent] = useState(event.is_group_event === true);
  const existing = opened !== undefined;

  usePendingError('CalendarAlert');

  // The names cross over in this copy: `repeatAlert` takes the row's notifyResponse and `notify`
  // its notifyMeResponse, while repeatResponse goes to the local `repeat` state instead. Without
  // an opened row the initial values are set, so nothing is carried over from an earlier reminder.
  useEffect(() => {
    dispatch(
      updateSelectAlert(
        opened
          ? {
              time: opened.time as number,
              repeatAlert: (opened.notifyResponse ?? null) as number | null,
              notify: (opened.notifyMeResponse ?? null) as number | null,
            }
          : initialCalendarState.selectedAlert,
      ),
    );
    // However the screen closes, the working copy goes.
    return () => {
      dispatch(updateSelectAlert(initialCalendarState.selectedAlert));
    };
    // The reminder is read once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // A group event can be changed only while a group with an id is selected; an event that is not a
  // group event has no such condition.
  const mayManage = !groupEvent || groupId !== undefined;

  // Done passes -1 as deleteId and the delete button passes the reminder's own id; after that both
  // take the same path through storing, going back or sending.
  const save = (deleteId: unknown) => {
    const reminders = newReminderList(
      rows,
      reminderId,
      deleteId,
      reminderOf(selectedAlert, repeat),
    );
    // When the screen merely goes back, this dispatch is the whole save: nothing is sent, and the
    // new list waits in the store.
    dispatch(updateSelectReminders(reminders));
    if (!saveInPlace) {
      navigator.goBack();
      return;
    }
    // The new list is passed in directly, because `event` is still the object from this render and
    // does not reflect the dispatch above.
    const input = reminderSaveInput(event, reminders);
    if (groupEvent && groupId !== undefined) {
      // The return to the list does not wait for the answer. The result of the dispatch is still
      // handed back, so the wrapper around Done receives it.
      const sent = dispatch(updateGroupEvent(groupId, event.id, accessToken, input, alertFacility));
      returnToList('groupEvents');
      return sent;
    } else {
      const sent = dispatch(
        updateEvent(
          seniorId,
          event.id,
          accessToken,
          input,
          eventFilterText(eventsTypeIndex),
          alertFacility,
        ),
      );
      returnToList('CalendarEvents');
      return sent;
    }
  };

  const done = usePressOnce(() => save(-1));

  // Without a date parameter the time check is skipped and editing opens. When the check refuses,
  // both flags stay as they were and the screen remains view-only.
  const onPressEdit = () => {
    // The view's own rule: an event that starts within the hour is not changed from here either.
    if (params?.date !== undefined && !mayStillEdit(params.date)) {
      alertFacility.alert('', translate('editPastEvent'));
      return;
    }
    // The two flags change together: the rows become editable, and from now on `save` sends the
    // event instead of only going back.
    setViewOnly(false);
    setSaveInPlace(true);
  };

  // A group event without a group id gets an empty label, whatever the mode. Otherwise the label
  // follows viewOnly, the same flag the press handler below uses to choose between editing and
  // saving.
  const right = mayManage ? (viewOnly ? 'Edit' : 'Done') : '';
  return (
    <View style={screenStyles.screen} testID="CalendarAlert">
      <TopBar
        data={{ left: 'Cancel', right, title: translate('eventReminder') }}
        busy={done.busy}
        onPress={(side) => {
          if (side === 'left') navigator.goBack();
          else if (viewOnly) onPressEdit();
          else done.run();
        }}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body} contentContainerStyle={screenStyles.content}>
          {title ? <LargeTitle text={title} /> : null}
          {description ? (
            <InfoLine text={`${translate('descriptionLabel')}${description}`} />
          ) : null}
          <Gap />
          <OptionRow
            label="Time of reminder"
            value={optionLabel(translate('reminderTimeList'), REMINDER_OFFSETS, selectedAlert.time)}
            mark={viewOnly ? 'none' : 'chevron'}
            disabled={viewOnly}
            onPress={() => navigator.openRoute('CalendarOption', { optionType: 'reminderTime' })}
          />
          <SwitchRow
            label={translate('repeatAlertSwitch')}
            value={repeat}
            onValueChange={setRepeat}
            disabled={viewOnly}
          />
          <OptionRow
            label={translate('notifyButton')}
            value={optionLabel(translate('notifyAlertList'), NOTIFY_OFFSETS, selectedAlert.notify)}
            mark={viewOnly ? 'none' : 'chevron'}
            disabled={viewOnly}
            onPress={() => navigator.openRoute('CalendarOption', { optionType: 'notifyAlert' })}
          />
          {existing && !viewOnly ? (
            <RedButton title="Delete Reminder" onPress={() => save(reminderId)} />
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}
