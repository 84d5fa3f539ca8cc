/*
 * Shows either the weekdays or the alert delays of the selected check-in, depending on the route's
 * `optionType`. Both forms edit one local draft, taken from the store when the screen mounts.
 * Presses replace the draft, and the rows draw their check marks from it. Save hands the whole
 * draft to the store and goes back; Cancel only goes back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { updateSelectedCheckIn } from './actions';
import { ChoiceRow } from './EditorRow';
import { ALERT_DELAYS, privateCopy } from './options';

/** Chooses the weekdays or the alert delay on a private copy; only Save stores it. */
export function OptionScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, 'Option'>>();
  // A route without parameters, or with another type, shows the weekdays.
  const isAlert = route.params?.optionType === 'Alert';
  // Store values are frozen and shared: the copy is deep, so toggling never reaches the store.
  const [draft, setDraft] = useState(() => privateCopy(store.getState().checkIn.selectedCheckIn));

  const title = translate(isAlert ? 'alertTitle' : 'recurringTitle');
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const onPressDay = (index: number) =>
    setDraft((current) => {
      // The day is changed in place, so it needs its own copy: writing into `current` would alter
      // the state React still holds.
      const next = privateCopy(current);
      // Flips one day: with [1, 0, 0, 0, 0, 0, 0], index 0 becomes 0 and index 2 would become 1.
      // `Number` lets a stored "1" or true count as set.
      next.recurring_period[index] = Number(next.recurring_period[index]) === 1 ? 0 : 1;
      return next;
    });

  // A shallow copy is enough here because one top-level field is replaced. The first row stores
  // null, meaning no delay.
  const onPressDelay = (index: number) =>
    setDraft((current) => ({ ...current, alert_after: index === 0 ? null : ALERT_DELAYS[index] }));

  const onPressTopBar = (side: 'left' | 'right') => {
    if (side === 'right') dispatch(updateSelectedCheckIn(draft));
    navigator.goBack();
  };

  const returnDays = () =>
    translate('recurringOptionList').map((day, index) => (
      <ChoiceRow
        key={day}
        label={day}
        checked={Number(draft.recurring_period[index]) === 1}
        onPress={() => onPressDay(index)}
      />
    ));

  // Labels and delays are paired by index, so `alertOptionList` and `ALERT_DELAYS` must keep the
  // same order.
  const returnDelays = () => {
    const names = translate('alertOptionList');
    return ALERT_DELAYS.map((delay, index) => (
      <View key={delay}>
        <ChoiceRow
          label={index === 0 ? 'None' : `After ${names[index]}`}
          // "None" is never checked.
          checked={index > 0 && draft.alert_after === delay}
          onPress={() => onPressDelay(index)}
        />
        {index === 0 ? <View style={styles.gap} /> : null}
      </View>
    ));
  };

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="Option">
      <TopBar
        data={{
          left: 'Cancel',
          right: 'Save',
          title,
        }}
        onPress={onPressTopBar}
      />
      <ScrollView contentContainerStyle={styles.rows} role="main">
        {isAlert ? returnDelays() : returnDays()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  rows: { paddingTop: 18, paddingBottom: 24 },
  gap: { height: 24 },
});
