/*
 * Serves three lists of choices, selected by the route's optionType. A table holds the value
 * behind each row and the catalogue holds its label, and the two are matched by position. A press
 * changes a local copy only; Save writes the recurrence or the alert copy to the store and goes
 * back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { updateSelectAlert, updateSelectRecurring } from './actions';
import {
  NOTIFY_OFFSETS,
  positionIn,
  REMINDER_OFFSETS,
  REPEAT_PERIODS,
  repeatPosition,
} from './options';
import { Gap, OptionRow, screenStyles, useScreenTitle } from './parts';

type Kind = RootStackParamList['CalendarOption']['optionType'];

/**
 * Each table must keep the order of the labels that labelsOf returns: the label at position 2
 * stands for the value at position 2. Reordering one without the other would store a value the
 * user did not pick.
 */
const TABLES: Record<Kind, readonly unknown[]> = {
  repeat: REPEAT_PERIODS,
  reminderTime: REMINDER_OFFSETS,
  notifyAlert: NOTIFY_OFFSETS,
};

function titleOf(kind: Kind): string {
  if (kind === 'repeat') return translate('repeatButton');
  if (kind === 'notifyAlert') return translate('notifyOptionTitle');
  return 'Time of Reminder';
}

function labelsOf(kind: Kind): readonly string[] {
  if (kind === 'repeat') return translate('repeatOptionList');
  if (kind === 'notifyAlert') return translate('notifyAlertList');
  return translate('reminderTimeList');
}

/** One list of choices: the repeat period, a reminder's time, or the no-response notice. */
export function CalendarOptionScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CalendarOption'>>();
  // A route opened without parameters shows the repeat list.
  const kind: Kind = params?.optionType ?? 'repeat';
  const selectedRecurring = useAppSelector((state) => state.calendar.selectedRecurring);
  const selectedAlert = useAppSelector((state) => state.calendar.selectedAlert);
  // Working copies: Cancel drops them, Save writes them back.
  const [recurring, setRecurring] = useState(selectedRecurring);
  const [alert, setAlert] = useState(selectedAlert);

  usePendingError('CalendarOption');
  useScreenTitle(titleOf(kind));

  const table = TABLES[kind];
  // The mark is worked out from the working copy, so the check moves on a press, before anything
  // is saved.
  const marked =
    kind === 'repeat'
      ? repeatPosition(recurring.repeating_period)
      : positionIn(table, kind === 'reminderTime' ? alert.time : alert.notify);

  const onPressRow = (position: number) => {
    const value = table[position];
    if (kind === 'repeat') {
      // A position with no value in the table reads as undefined and is stored as null, the same
      // as an explicit null entry.
      setRecurring({ ...recurring, repeating_period: (value as string | null) ?? null });
    } else if (kind === 'reminderTime') {
      setAlert({ ...alert, time: value as number });
    } else {
      setAlert({ ...alert, notify: (value as number | null) ?? null });
    }
  };

  const onPressSave = () => {
    // Only the copy this kind edits is written. The alert goes back whole, so changing its time
    // keeps its notify value, and the reverse.
    if (kind === 'repeat') dispatch(updateSelectRecurring(recurring));
    else dispatch(updateSelectAlert(alert));
    navigator.goBack();
  };

  return (
    <View style={screenStyles.screen} testID="CalendarOption">
      <TopBar
        data={{ left: 'Cancel', right: 'Save', title: titleOf(kind) }}
        onPress={(side) => (side === 'right' ? onPressSave() : navigator.goBack())}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body}>
          <Gap />
          {labelsOf(kind).map((label, position) => (
            <OptionRow
              key={label}
              label={label}
              mark={position === marked ? 'check' : 'none'}
              onPress={() => onPressRow(position)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
