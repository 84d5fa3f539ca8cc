/*
 * Shows the current language as a single row that leads to the list of choices. Opening the screen
 * requests the language list, and the label is worked out from that list and the senior's language
 * id, both read from the store. The row therefore redraws by itself when either one changes.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getLanguageList } from './actions';
import { languageLabel } from './languages';
import { settingStyles, ValueRow } from './parts';

/** The tablet's language. */
export function LanguageScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const languageId = useAppSelector((state) => state.senior.selectedSenior.language_id);
  const languageList = useAppSelector((state) => state.senior.languageList);
  usePendingError('Language');

  // The empty dependency list ties the request to mounting: a token that changes while the screen
  // stays open does not trigger another load.
  useEffect(() => {
    dispatch(getLanguageList(accessToken));
    // Loaded each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={settingStyles.screen} testID="Language">
      <TopBar
        data={{ left: 'General', right: '', title: translate('languageTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={settingStyles.group} role="main">
        <ValueRow
          title={translate('languageButton')}
          value={languageLabel(languageList, languageId)}
          onPress={() => navigator.openRoute('LanguageOption')}
        />
      </View>
    </View>
  );
}
