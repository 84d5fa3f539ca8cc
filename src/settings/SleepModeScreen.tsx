/*
 * Shows the senior's sleep timer as one row that opens the list of choices. The stored seconds
 * become a position through sleepPosition, and that position picks the summary text from the
 * catalogue.
 */
import { View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { settingStyles, ValueRow } from './parts';
import { sleepPosition } from './sleep';

/** How long the tablet may stay idle before it sleeps. */
export function SleepModeScreen() {
  const navigator = useNavigator();
  const sleepTimer = useAppSelector((state) => state.senior.selectedSenior.sleep_timer);
  usePendingError('SleepMode');
  // A position with no entry in the catalogue's list gives undefined, and the row then shows an
  // empty value.
  const summary = translate('sleepModeList')[sleepPosition(sleepTimer)] ?? '';
  return (
    <View style={settingStyles.screen} testID="SleepMode">
      <TopBar
        data={{ left: 'General', right: '', title: translate('sleepModeTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={settingStyles.group} role="main">
        <ValueRow
          title={translate('sleepModeButton')}
          value={summary}
          onPress={() => navigator.openRoute('SleepModeOption')}
        />
      </View>
    </View>
  );
}
