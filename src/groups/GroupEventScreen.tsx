/*
 * Shows the event held in the calendar slice once it is confirmed to be the one named by the
 * route's eventId, and offers to delete it. useOwnRecord supplies the ready and failed flags,
 * which steer both the view and the delete handler.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { deleteGroupEventById } from '../calendar/actions';
import { confirmDelete } from '../calendar/CalendarEventScreen';
import { EventView } from '../calendar/EventView';
import { GroupHeader } from '../calendar/GroupHeader';
import { useOwnRecord } from '../calendar/useOwnRecord';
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
  // The initialiser runs only at mount, so a later change of the selected group cannot send the
  // delete to another group.
  const [groupId] = useState(() => selectedGroup.id);

  usePendingError('groupEvent');

  // Only the pressed row's record counts, so the view always needs its id.
  const { ready, failed } = useOwnRecord(event.id, params?.eventId, true);

  const onPressDelete = () => {
    // Until ready, the slice may still hold another row's event, and its id would be the one
    // deleted.
    if (!ready) return;
    confirmDelete(() => {
      if (groupId !== undefined) {
        dispatch(deleteGroupEventById(event.id, accessToken, groupId, alertFacility));
      }
      // Leaves at once without awaiting the delete; the outcome is reported separately.
      navigator.goBack();
    });
  };

  return (
    <EventView
      testID="groupEvent"
      title="groupViewEvent"
      event={event}
      ready={ready}
      failed={failed}
      date={params?.date}
      mayManage
      onPressDelete={onPressDelete}
      header={<GroupHeader />}
    />
  );
}
