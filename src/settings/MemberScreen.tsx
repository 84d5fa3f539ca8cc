/*
 * Displays the selected senior's id, read from the store, as a single row of text.
 */
import { View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { settingStyles, ValueRow } from './parts';

/** The senior's member number. */
export function MemberScreen() {
  const navigator = useNavigator();
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  usePendingError('Member');
  // The id is converted with String because the row is given text to show. No onPress is passed to
  // the row, so this screen offers no way to edit the number; the left bar button goes back.
  return (
    <View style={settingStyles.screen} testID="Member">
      <TopBar
        data={{ left: 'General', right: '', title: translate('memberIdTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={settingStyles.group} role="main">
        <ValueRow title={translate('memberIdTitle')} value={String(seniorId)} />
      </View>
    </View>
  );
}
