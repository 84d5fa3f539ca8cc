import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { textOf } from '../common/fields';
import { convertToTimeFormat } from '../common/dates';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { useOwnRecord } from './useOwnRecord';
import { deleteEventById } from './actions';
import { mayStillEdit } from './editRule';
import { viewDate } from './format';
import { reminderRowLabel, reminderRows } from './options';
import { InfoLine, LargeTitle, Loading, OptionRow, RedButton, screenStyles } from './parts';
import { eventFilterText } from './slice';
import { AppText } from '../common/AppText';
import { textGrey } from '../common/colours';

/** Asks before deleting; Yes runs `onYes`. */
export function confirmDelete(onYes: () => void) {
  alertFacility.alert(translate('confirmTextLabel'), translate('deleteConfirmLabel'), [
    { text: translate('deleteCancelLabel'), style: 'cancel' },
    { text: translate('deleteYesLabel'), onPress: onYes },
  ]);
}

/** One event of the senior's calendar, with its reminders; leads to the editor or deletes it. */
export function CalendarEventScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CalendarEvent'>>();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const eventsTypeIndex = useAppSelector((state) => state.calendar.eventsTypeIndex);
  const event = useAppSelector((state) => state.calendar.selectedEvent);

  usePendingError('CalendarEvent');

  // Until the pressed row's record arrives the store holds the previous one: nothing of it shows
  // and nothing acts on it.
  const { ready, failed } = useOwnRecord(event.id, params?.eventId);
  const date = params?.date ?? (ready ? event.anchored_at : undefined);
  const mayManage = event.is_group_event !== true;
  const rows = ready ? reminderRows(event.reminders) : [];

  const onPressEdit = () => {
    if (!ready) return;
    if (!mayStillEdit(date)) {
      alertFacility.alert('', translate('editPastEvent'));
      return;
    }
    navigator.openRoute('CalendarNewEvent');
  };

  const onPressDelete = () =>
    confirmDelete(() => {
      dispatch(
        deleteEventById(
          event.id,
          accessToken,
          eventFilterText(eventsTypeIndex),
          seniorId,
          alertFacility,
        ),
      );
      navigator.goBack();
    });

  return (
    <View style={screenStyles.screen} testID="CalendarEvent">
      <TopBar
        data={{
          left: 'Cancel',
          right: mayManage || !ready ? 'Edit' : '',
          title: translate('eventViewTitle'),
        }}
        onPress={(side) => (side === 'left' ? navigator.goBack() : onPressEdit())}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body} contentContainerStyle={screenStyles.content}>
          {ready ? <LargeTitle text={textOf(event.title)} /> : null}
          <InfoLine text={`${translate('newEventDate')}: ${viewDate(date)}`} />
          <InfoLine text={`${translate('newEventTime')}: ${convertToTimeFormat(date)}`} />
          {ready ? (
            <>
              <InfoLine text={`${translate('descriptionLabel')}${textOf(event.description)}`} />
              <View style={{ height: 20 }} />
              {rows.map((row) => (
                <OptionRow
                  key={row.key}
                  label={translate('eventReminder')}
                  value={reminderRowLabel(row.time)}
                  onPress={() =>
                    navigator.openRoute('CalendarAlert', {
                      reminderId: row.key,
                      reminderList: rows,
                      viewOnly: true,
                      date,
                    })
                  }
                />
              ))}
              {mayManage ? (
                <RedButton title={translate('deleteEventButton')} onPress={onPressDelete} />
              ) : (
                <AppText style={{ color: textGrey, padding: 16, textAlign: 'center' }}>
                  {translate('calendarCannotManageGroup')}
                </AppText>
              )}
            </>
          ) : failed ? null : (
            <Loading />
          )}
        </ScrollView>
        <SeniorHeader />
      </View>
    </View>
  );
}
