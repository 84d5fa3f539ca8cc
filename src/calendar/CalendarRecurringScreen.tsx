/*
 * Shows the recurrence draft and copies it onto the event when Save is pressed. Period and end are
 * read from the store, not from local state, so what the option and end screens write to the same
 * draft appears here on return. The start arrives as route text and serves only to word the
 * summary row.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { parseInZone } from '../common/dates';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { updateRecurringToEvent } from './actions';
import { EDITOR_PATTERN } from './editor';
import { recurringEndDate } from './format';
import { recurrenceLabel, repeatPosition } from './options';
import { Gap, OptionRow, screenStyles } from './parts';

/** How the event repeats: the period, what that means from its start, and the last day. */
export function CalendarRecurringScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CalendarRecurring'>>();
  const recurring = useAppSelector((state) => state.calendar.selectedRecurring);

  usePendingError('CalendarRecurring');

  // The editor wrote its texts in the default zone, so they are read back in it.
  const start = parseInZone(params?.selectedDate, EDITOR_PATTERN);
  // Either value can be undefined, because the editor resets the draft to an empty object when it
  // closes.
  const period = recurring.repeating_period;
  const end = recurring.end_date;

  // Save turns a missing period or end into null, so an empty draft reaches the event as two
  // explicit nulls. The second row has no press handler and no mark, as it only puts the chosen
  // period into words from the event's start.
  return (
    <View style={screenStyles.screen} testID="CalendarRecurring">
      <TopBar
        data={{ left: 'Cancel', right: 'Save', title: translate('newEventRecurring') }}
        onPress={(side) => {
          if (side === 'right') {
            dispatch(
              updateRecurringToEvent({
                repeating_period: period ?? null,
                end_date: end ?? null,
              }),
            );
          }
          navigator.goBack();
        }}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body}>
          <Gap />
          <OptionRow
            label={translate('repeatButton')}
            value={translate('repeatOptionList')[repeatPosition(period)]}
            onPress={() => navigator.openRoute('CalendarOption', { optionType: 'repeat' })}
          />
          <OptionRow
            label={translate('recurEveryButton')}
            value={recurrenceLabel(period, start)}
            mark="none"
          />
          <Gap />
          <OptionRow
            label={translate('timePickerEndButton')}
            value={end ? recurringEndDate(end) : 'Never'}
            onPress={() => navigator.openRoute('CalendarRecurringEnd')}
          />
        </ScrollView>
      </View>
    </View>
  );
}
