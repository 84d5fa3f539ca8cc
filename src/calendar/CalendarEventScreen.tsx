/*
 * Gathers what EventView needs to show the store's selectedEvent and supplies the delete step,
 * leaving the drawing to that component. Also holds confirmDelete, the question that the birthday
 * screens ask before deleting too.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { translate } from '../catalogue';
import { SeniorHeader } from '../common/SeniorHeader';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { useOwnRecord } from './useOwnRecord';
import { deleteEventById } from './actions';
import { EventView } from './EventView';
import { eventFilterText } from './slice';

/** Asks before deleting; Yes runs `onYes`. */
export function confirmDelete(onYes: () => void) {
  // Returns as soon as the alert is asked for; onYes runs later, from the Yes button. Cancel has
  // no handler, so nothing is deleted.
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

  // The store may still hold an event opened earlier, so its id is checked against the one the
  // route asked for.
  const { ready, failed } = useOwnRecord(event.id, params?.eventId);
  // A date from the route is used at once, even while the record is still being read. Without one,
  // the record's own start is used, but only when ready, as it could otherwise be another event's.
  const date = params?.date ?? (ready ? event.anchored_at : undefined);
  // A group's event shows in the senior's calendar too, but is managed from the group.
  const mayManage = event.is_group_event !== true;

  const onPressDelete = () =>
    confirmDelete(() => {
      // The current filter and senior go along with the id, as they do when a birthday is deleted.
      dispatch(
        deleteEventById(
          event.id,
          accessToken,
          eventFilterText(eventsTypeIndex),
          seniorId,
          alertFacility,
        ),
      );
      // Leaves right after the dispatch, without waiting for the reply.
      navigator.goBack();
    });

  return (
    <EventView
      testID="CalendarEvent"
      title="eventViewTitle"
      event={event}
      ready={ready}
      failed={failed}
      date={date}
      mayManage={mayManage}
      onPressDelete={onPressDelete}
      header={<SeniorHeader />}
    />
  );
}
