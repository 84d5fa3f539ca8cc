/*
 * Shows the sleep timer's choices as a list of rows and sends the one that is tapped. Titles come
 * from the catalogue and seconds from SLEEP_TIMERS; the two are joined by index alone, so their
 * orders must match. A tap goes through useOptionLock's tap with a callback that updates the store
 * and then posts the same value. The checked row is worked out from the store, not kept in local
 * state.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { postSleepMode, updateSleepModeOption } from './actions';
import { OptionRow, optionRowLayout, settingStyles, useOptionLock } from './parts';
import { SLEEP_TIMERS, sleepPosition } from './sleep';

interface SleepOption {
  key: string;
  title: string;
}

/** The sleep timer's choices; a tap sends at once. */
export function SleepModeOptionScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const position = useAppSelector((state) =>
    sleepPosition(state.senior.selectedSenior.sleep_timer),
  );
  const { highlighted, disabled, tap } = useOptionLock();
  usePendingError('SleepModeOption');

  const titles = translate('sleepModeOptionList');
  const options = useMemo<SleepOption[]>(
    () => titles.map((title, index) => ({ key: String(index), title })),
    [titles],
  );

  const onPressOption = useCallback(
    (key: string) => {
      // The key is the row's index as text, so key "2" reads SLEEP_TIMERS[2]. A title without a
      // timer gives undefined and the tap is dropped. The test is against undefined because a
      // timer of 0 seconds must still go through.
      const seconds = SLEEP_TIMERS[Number(key)];
      if (seconds === undefined) return;
      tap(key, () => {
        // The mark moves before the service answers.
        dispatch(updateSleepModeOption(seconds));
        dispatch(postSleepMode(accessToken, seniorId, seconds));
      });
    },
    [tap, dispatch, accessToken, seniorId],
  );

  const renderItem: ListRenderItem<SleepOption> = ({ item }) => (
    <OptionRow
      value={item.key}
      title={item.title}
      checked={Number(item.key) === position}
      highlighted={highlighted === item.key}
      disabled={disabled}
      onPress={onPressOption}
    />
  );

  // extraData carries the position and the highlight, which the rows show but the data does not
  // hold.
  return (
    <View style={settingStyles.screen} testID="SleepModeOption">
      <TopBar
        data={{ left: 'Back', right: '', title: translate('sleepModeTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <FlatList
        role="main"
        data={options}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemLayout={optionRowLayout}
        extraData={`${position}:${highlighted}`}
        style={settingStyles.group}
      />
    </View>
  );
}
