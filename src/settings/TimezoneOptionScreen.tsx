/*
 * Lists the time zones held in the store, narrows them by the search text and sends the one that
 * is tapped. A row is known by its index in the unfiltered list, and its key, check mark,
 * highlight and tap lookup all use that index. A tap updates the store and then posts the zone
 * together with applyZone, which runs once the service has saved it. The screen reads the list
 * from the store and does not request it.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { AppTextInput } from '../common/AppText';
import { black, lineGrey, textGrey, white } from '../common/colours';
import { setDefaultZone } from '../common/dateSettings';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { postNewTimezone, updateTimezoneValue } from './actions';
import { Magnifier } from './icons';
import { OptionRow, optionRowLayout, settingStyles, useOptionLock } from './parts';
import { filterZones, zoneChoices, zonePosition, zoneRowLabel, type ZoneChoice } from './zones';

/** Once saved, every date the app shows is in the new zone. */
const applyZone = (zone: string) => setDefaultZone(zone || 'Pacific/Auckland');

/** Every time zone, searchable; a tap sends at once. */
export function TimezoneOptionScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const zone = useAppSelector((state) => state.senior.selectedSenior.timezone);
  const timezoneList = useAppSelector((state) => state.senior.timezoneList);
  const [search, setSearch] = useState('');
  const { highlighted, disabled, tap } = useOptionLock();
  usePendingError('TimezoneOption');

  // Offsets are worked out once per list, not per keystroke.
  const choices = useMemo(() => zoneChoices(timezoneList), [timezoneList]);
  // The rows rely on each choice still carrying the index it has in choices, not its place among
  // the matches.
  const shown = useMemo(() => filterZones(choices, search), [choices, search]);
  // A position in the whole list, whatever the filter.
  const position = zonePosition(choices, zone);

  const onPressZone = useCallback(
    (key: string) => {
      // The lookup goes to choices and not to shown. If a search leaves one match with index 40,
      // it sits in row 0 but its key is "40", and shown[40] would find nothing.
      const choice = choices[Number(key)];
      if (!choice) return;
      tap(key, () => {
        // The store changes first, so the check mark moves before the answer. The post reads the
        // senior again afterwards, which puts the tablet's zone back after a failure, and a failed
        // post does not call applyZone.
        dispatch(updateTimezoneValue(choice.timezone));
        dispatch(postNewTimezone(accessToken, seniorId, choice.timezone, applyZone));
      });
    },
    [choices, tap, dispatch, accessToken, seniorId],
  );

  // The index is a number in the choice and a string in the lock, so the checked test compares
  // numbers and the highlight test compares strings.
  const renderItem: ListRenderItem<ZoneChoice> = ({ item }) => (
    <OptionRow
      value={String(item.index)}
      title={zoneRowLabel(item)}
      checked={item.index === position}
      highlighted={highlighted === String(item.index)}
      disabled={disabled}
      onPress={onPressZone}
    />
  );

  // With keyboardShouldPersistTaps set to "handled", a row takes the tap while the search keyboard
  // is open; by default the first tap would only close the keyboard.
  return (
    <View style={settingStyles.screen} testID="TimezoneOption">
      <TopBar
        data={{ left: 'Back', right: '', title: translate('timezoneTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={styles.fill} role="main">
        <View style={styles.searchBar}>
          <View style={styles.search}>
            <Magnifier />
            <AppTextInput
              value={search}
              onChangeText={setSearch}
              placeholder={translate('timezoneSearchHolder')}
              placeholderTextColor={textGrey}
              accessibilityLabel={translate('timezoneSearchHolder')}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              style={[styles.searchField, { fontSize: 16 * getPixelFontScale() }]}
            />
          </View>
        </View>
        <FlatList
          data={shown}
          renderItem={renderItem}
          keyExtractor={(item) => String(item.index)}
          getItemLayout={optionRowLayout}
          extraData={`${position}:${highlighted}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={16}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: {
    padding: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: white,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 40,
  },
  searchField: { flex: 1, minHeight: 44, color: black, paddingVertical: 8 },
});
