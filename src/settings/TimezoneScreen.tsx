/*
 * Shows the senior's time zone as one row that opens the list of zones. The label is built from
 * the matching choice and not from the stored zone name, so the zone list is requested on opening.
 * It lands in the store, where the option screen reads it too.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getTimezoneList } from './actions';
import { settingStyles, ValueRow } from './parts';
import { shortZoneLabel, zoneChoices, zonePosition } from './zones';

/** The tablet's time zone. */
export function TimezoneScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const zone = useAppSelector((state) => state.senior.selectedSenior.timezone);
  const timezoneList = useAppSelector((state) => state.senior.timezoneList);
  usePendingError('Timezone');

  useEffect(() => {
    // A failed read leaves the list already in the store, so a label built from it stays.
    dispatch(getTimezoneList());
  }, [dispatch]);

  const choices = useMemo(() => zoneChoices(timezoneList), [timezoneList]);
  // When no choice sits at that position, chosen is undefined and the row's value is empty.
  const chosen = choices[zonePosition(choices, zone)];

  return (
    <View style={settingStyles.screen} testID="Timezone">
      <TopBar
        data={{ left: 'General', right: '', title: translate('timezoneTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={settingStyles.group} role="main">
        <ValueRow
          title={translate('timezoneTitle')}
          value={chosen ? shortZoneLabel(chosen) : ''}
          onPress={() => navigator.openRoute('TimezoneOption')}
        />
      </View>
    </View>
  );
}
