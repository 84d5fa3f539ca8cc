import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { tabletDataOfSenior } from '../seniors/slice';
import { text } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getSeniorsDevice } from './actions';
import { settingStyles, ValueRow } from './parts';
import { useLayoutSize } from '../common/layoutWidth';

/** The tablet's identifier: `adoption_id`, or `activation_id` while that is empty. */
export function tabletIdentifier(data: Record<string, unknown>): string {
  return text(data.adoption_id) || text(data.activation_id);
}

/** Who the tablet is: its identifier, its kind and its version. */
export function TabletIDScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const { height } = useLayoutSize();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  // Only this senior's details: another senior's stay hidden until this one's arrive.
  const data = useAppSelector((state) => tabletDataOfSenior(state.senior, seniorId));
  usePendingError('TabletID');

  useEffect(() => {
    dispatch(getSeniorsDevice(accessToken, seniorId));
    // Read once per opening, for the senior it opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titles = translate('tabletList');
  const values = [tabletIdentifier(data), 'Android Tablet', text(data.app_version)];

  return (
    <View style={settingStyles.screen} testID="TabletID">
      <TopBar
        data={{ left: 'BackIcon', right: '', title: translate('tabletIDTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={settingStyles.group} role="main">
        {titles.map((title, index) => (
          <View key={title} style={index === 1 ? { marginTop: height * 0.02 } : styles.none}>
            <ValueRow title={title} value={values[index] ?? ''} testID={`tablet-${index}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ none: {} });
