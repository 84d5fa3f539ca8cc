/*
 * Shows a list of titles and opens the settings screen that belongs to the one pressed. The
 * translated titles and the route table are tied together purely by position, so both must keep
 * the same order and length. A press hands back the title, which is looked up again to find its
 * position and from that its route. Before navigating, the press also asks for a fresh copy of the
 * selected senior.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useNavigator } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { SeniorHeader } from '../common/SeniorHeader';
import { SettingButton, type SettingButtonData } from '../common/SettingButton';
import { TopBar } from '../common/TopBar';
import { getSeniorById } from '../seniors/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';

/** The screen of each `generalList` entry, by position. */
export const GENERAL_ROUTES: readonly RouteName[] = [
  'SeniorDetail',
  'Greeting',
  'Wallpaper',
  'DisturbMode',
  'SleepMode',
  'Volume',
  'Language',
  'Timezone',
  'Member',
  'TabletID',
];

/**
 * Memoised so that a row whose data and handler are unchanged is not drawn again when the screen
 * renders; this is why the rows and the handler below are memoised too.
 */
const GeneralRow = memo(SettingButton);

/** The tablet's ten settings screens. */
export function GeneralScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const titles = translate('generalList');
  // The position serves as the list key, which stays unique even if two translated titles read the
  // same.
  const rows = useMemo(
    () =>
      titles.map((title, index): SettingButtonData => ({
        key: String(index),
        title,
        screen: 'General',
      })),
    [titles],
  );

  usePendingError('General');

  // Keeps one function identity until the token, the senior or another dependency changes.
  const onPressRow = useCallback(
    (title: string) => {
      // The third title has index 2 and so opens 'Wallpaper'. An unknown title gives index -1,
      // which finds no route, and the press is ignored. Titles must differ within a language,
      // because indexOf stops at the first match.
      const route = GENERAL_ROUTES[translate('generalList').indexOf(title)];
      if (!route) return;
      // Not awaited: the screen opens with what the store holds and redraws with the fresh copy.
      dispatch(getSeniorById(accessToken, seniorId));
      navigator.openRoute(route);
    },
    [dispatch, accessToken, seniorId, navigator],
  );

  const renderItem: ListRenderItem<SettingButtonData> = ({ item }) => (
    <GeneralRow data={item} onPress={onPressRow} />
  );

  return (
    <View style={styles.screen} testID="General">
      <TopBar
        data={{ left: 'BackIcon', right: '', title: translate('generalTitle') }}
        onPress={(side) => side === 'left' && navigator.openRoute('UserSetting')}
      />
      <View style={styles.main} role="main">
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
        <SeniorHeader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1, minHeight: 0 },
  list: { flex: 1 },
  listContent: { paddingTop: 20, paddingBottom: 12 },
});
