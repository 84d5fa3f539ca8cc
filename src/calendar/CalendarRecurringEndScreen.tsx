/*
 * Lets the user choose whether a repetition ends and on which day. The choice is one local value:
 * null for no end, or a date string in the save format. Save merges it into the recurrence draft
 * in the store, and Cancel leaves that draft as it was.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { convertToDateFormat, convertToSaveDateFormat, getDefaultZone } from '../common/dates';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { DateTimeDialog, type PickedDateTime } from '../platform/dateTimeDialog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { updateSelectRecurring } from './actions';
import { Gap, OptionRow, screenStyles } from './parts';

/** The last day of a repetition: never, or a picked day. */
export function CalendarRecurringEndScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const recurring = useAppSelector((state) => state.calendar.selectedRecurring);
  // This single value drives both rows, so they cannot both be checked. A missing end date becomes
  // null, which checks Never.
  const [end, setEnd] = useState<string | null>(recurring.end_date ?? null);
  const [picking, setPicking] = useState(false);
  const [pickerStart, setPickerStart] = useState(() => new Date());

  usePendingError('CalendarRecurringEnd');

  // Takes the picked moment, unlike the event editor, which takes the wall-clock fields. The store
  // is unchanged until Save.
  const onConfirm = ({ date }: PickedDateTime) => {
    // The picker showed the default zone's calendar; the end is kept in UTC.
    setEnd(convertToSaveDateFormat(date));
    setPicking(false);
  };

  return (
    <View style={screenStyles.screen} testID="CalendarRecurringEnd">
      <TopBar
        data={{ left: 'Cancel', right: 'Save', title: translate('newEventRecurringEnd') }}
        onPress={(side) => {
          // The spread keeps the draft's repeating period, which would be lost if the end date
          // were sent alone. Both buttons then go back.
          if (side === 'right') dispatch(updateSelectRecurring({ ...recurring, end_date: end }));
          navigator.goBack();
        }}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body}>
          <Gap />
          <OptionRow label="Never" mark={end ? 'none' : 'check'} onPress={() => setEnd(null)} />
          <OptionRow
            label={translate('timePickerEndButton')}
            value={end ? convertToDateFormat(end) : ''}
            mark={end ? 'check' : 'chevron'}
            onPress={() => {
              // The dialog starts from the present each time it opens, not from the chosen end.
              setPickerStart(new Date());
              setPicking(true);
            }}
          />
        </ScrollView>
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
