/*
 * Shows the birthday in the store's selectBirthday and leads to its editor or deletes it. The
 * event list dispatches the read and opens this screen in the same press, so useOwnRecord is given
 * both the stored id and the id from the route. Until it reports ready, the details, Delete and
 * Edit are all held back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { textOf } from '../common/fields';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { useOwnRecord } from './useOwnRecord';
import { deleteEventById } from './actions';
import { confirmDelete } from './CalendarEventScreen';
import { viewDate } from './format';
import { InfoLine, LargeTitle, Loading, RedButton, screenStyles } from './parts';
import { eventFilterText } from './slice';

/** One birthday: the name, the day, Delete and Edit. */
export function CalendarBirthdayViewScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CalendarBirthdayView'>>();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const eventsTypeIndex = useAppSelector((state) => state.calendar.eventsTypeIndex);
  // The same store record the editor reads, so Edit passes no id along.
  const birthday = useAppSelector((state) => state.calendar.selectBirthday);

  usePendingError('CalendarBirthdayView');

  const { ready, failed } = useOwnRecord(birthday.id, params?.eventId);

  const onPressDelete = () =>
    confirmDelete(() => {
      // The Delete button is drawn only when ready, so the id sent belongs to the birthday on
      // show.
      dispatch(
        deleteEventById(
          birthday.id,
          accessToken,
          eventFilterText(eventsTypeIndex),
          seniorId,
          alertFacility,
        ),
      );
      // Goes back straight after the dispatch, without waiting for the outcome.
      navigator.goBack();
    });

  // The body has three states: the details when ready, nothing when the read failed, and the
  // spinner otherwise. The title is built from the stored name, so Lucy shows as Lucy's Birthday.
  return (
    <View style={screenStyles.screen} testID="CalendarBirthdayView">
      <TopBar
        data={{ left: 'Cancel', right: 'Edit', title: translate('birthdayViewTitle') }}
        onPress={(side) => {
          // Edit does nothing until ready. The editor copies name and date once, as it mounts, so
          // opening it early could fill the form from whatever record was in the store before.
          if (side === 'left') navigator.goBack();
          else if (ready) navigator.openRoute('CalendarBirthday');
        }}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body} contentContainerStyle={screenStyles.content}>
          {ready ? (
            <>
              <LargeTitle text={`${textOf(birthday.title)}'s Birthday`} />
              <InfoLine text={`${translate('newEventDate')}: ${viewDate(birthday.anchored_at)}`} />
              <RedButton title={translate('deleteBirthdayButton')} onPress={onPressDelete} />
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
