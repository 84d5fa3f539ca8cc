import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { deleteGroupEventById } from '../calendar/actions';
import { mayStillEdit } from '../calendar/editRule';
import { viewDate } from '../calendar/format';
import { GroupHeader } from '../calendar/GroupHeader';
import { reminderRowLabel, reminderRows } from '../calendar/options';
import { useOwnRecord } from '../calendar/useOwnRecord';
import {
  InfoLine,
  LargeTitle,
  Loading,
  OptionRow,
  RedButton,
  screenStyles,
} from '../calendar/parts';
import { translate } from '../catalogue';
import { textOf } from '../common/fields';
import { convertToTimeFormat } from '../common/dates';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';

/** One event of the group, with its reminders; leads to the editor or deletes it. */
export function GroupEventScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'groupEvent'>>();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  const event = useAppSelector((state) => state.calendar.selectedEvent);
  const [groupId] = useState(() => selectedGroup.id);

  usePendingError('groupEvent');

  // Until the pressed row's record arrives the store holds the previous one: nothing of it
  // shows, and Edit and Delete wait for the right one.
  const { ready, failed } = useOwnRecord(event.id, params?.eventId, true);
  const date = params?.date;
  const rows = ready ? reminderRows(event.reminders) : [];

  const onPressEdit = () => {
    if (!ready) return;
    if (!mayStillEdit(date)) {
      alertFacility.alert('', translate('editPastEvent'));
      return;
    }
    navigator.openRoute('CalendarNewEvent');
  };

  const onPressDelete = () => {
    if (!ready) return;
    alertFacility.alert(translate('confirmTextLabel'), translate('deleteConfirmLabel'), [
      { text: translate('deleteCancelLabel'), style: 'cancel' },
      {
        text: translate('deleteYesLabel'),
        onPress: () => {
          if (groupId !== undefined) {
            dispatch(deleteGroupEventById(event.id, accessToken, groupId, alertFacility));
          }
          navigator.goBack();
        },
      },
    ]);
  };

  return (
    <View style={screenStyles.screen} testID="groupEvent">
      <TopBar
        data={{ left: 'Cancel', right: 'Edit', title: translate('groupViewEvent') }}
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
              <RedButton title={translate('deleteEventButton')} onPress={onPressDelete} />
            </>
          ) : failed ? null : (
            <Loading />
          )}
        </ScrollView>
        <GroupHeader />
      </View>
    </View>
  );
}
