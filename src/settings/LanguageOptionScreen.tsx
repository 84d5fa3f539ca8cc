/*
 * Lists the offered languages and applies the one tapped without a separate save step. The stored
 * language id decides which row is checked, while the option lock supplies the highlighted row,
 * the disabled state and the wrapper through which a tap must pass. An accepted tap updates the
 * store and then posts the same key to the service.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { postLanguageIndex, updateLanguageIndex } from './actions';
import { offeredLanguages, type LanguageChoice } from './languages';
import { OptionRow, optionRowLayout, settingStyles, useOptionLock } from './parts';

/** The languages the tablet offers; a tap sends at once. */
export function LanguageOptionScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const languageId = useAppSelector((state) => state.senior.selectedSenior.language_id);
  const languageList = useAppSelector((state) => state.senior.languageList);
  // One lock serves the whole list: `disabled` goes to each row alike, while `highlighted` names a
  // single key.
  const { highlighted, disabled, tap } = useOptionLock();
  usePendingError('LanguageOption');

  // Rebuilt when the stored list changes, not on each tap.
  const languages = useMemo(() => offeredLanguages(languageList), [languageList]);
  // Ids compare as text: a tap writes the id as decimal text.
  const chosen = languageId === null || languageId === undefined ? null : String(languageId);

  const onPressLanguage = useCallback(
    (key: string) => {
      // Both dispatches sit inside the callback given to `tap`, so the lock decides whether they
      // run.
      tap(key, () => {
        // The store is updated first, so the check mark need not wait for the post to finish.
        dispatch(updateLanguageIndex(key));
        dispatch(postLanguageIndex(accessToken, seniorId, key));
      });
    },
    [tap, dispatch, accessToken, seniorId],
  );

  // Row keys are text, so a stored id of 3 must become '3' before it can match. With no stored id,
  // `chosen` is null and no row is checked.
  const renderItem: ListRenderItem<LanguageChoice> = ({ item }) => (
    <OptionRow
      value={item.key}
      title={item.name}
      subtitle={item.englishName}
      checked={item.key === chosen}
      highlighted={highlighted === item.key}
      disabled={disabled}
      onPress={onPressLanguage}
    />
  );

  return (
    <View style={settingStyles.screen} testID="LanguageOption">
      <TopBar
        data={{ left: 'Back', right: '', title: translate('languageOptionTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <FlatList
        role="main"
        data={languages}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemLayout={optionRowLayout}
        extraData={`${chosen}:${highlighted}`}
        style={settingStyles.group}
      />
    </View>
  );
}
