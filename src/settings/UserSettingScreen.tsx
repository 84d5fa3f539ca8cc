import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useNavigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import {
  MenuList,
  menuItems,
  useRoleName,
  type MenuItem,
  type MenuReport,
} from '../seniors/MenuList';
import { usePendingError } from '../store/usePendingError';

const ENTRY_COLOURS = ['#A5E7DF', '#CCBCFD', '#8DC5FF', '#FF6347'];

/** The tablet-settings entries a role may use. */
export function settingListKey(roleName: string | null) {
  return roleName === 'subscription-companion'
    ? ('userSettingList' as const)
    : ('noAdminSettingList' as const);
}

/** The way into the tablet's settings; what it offers follows the companion's role. */
export function UserSettingScreen() {
  const navigator = useNavigator();
  const roleName = useRoleName();
  // Follows the role at once; the catalogue hands back the same list until the language changes.
  const titles = translate(settingListKey(roleName));
  const items = useMemo(() => menuItems(titles, ENTRY_COLOURS), [titles]);

  usePendingError('UserSetting');

  const onPressEntry = useCallback(
    (report: MenuReport) => {
      if (typeof report === 'string') navigator.openRoute(report);
    },
    [navigator],
  );

  const renderItem: ListRenderItem<MenuItem> = ({ item }) => (
    <MenuList item={item} onPress={onPressEntry} />
  );

  return (
    <View style={styles.screen} testID="UserSetting">
      <TopBar
        data={{ left: 'Home', right: '', title: 'Settings - Tovana Tablet' }}
        onPress={(side) => side === 'left' && navigator.openRoute('Menu')}
      />
      <FlatList
        role="main"
        data={items}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        scrollEnabled={false}
        ListFooterComponent={<SeniorHeader />}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  content: { flexGrow: 1, paddingTop: 16 },
  // The senior's band sits at the foot of the screen, however few the entries.
  footer: { flex: 1, justifyContent: 'flex-end' },
});
