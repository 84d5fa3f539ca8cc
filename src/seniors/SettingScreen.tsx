/*
 * Shows the companion's settings as a list of rows and carries out the one pressed. Each row hands
 * back its title, whose position in the catalogue's list selects the action: editing the profile,
 * opening a web page or signing out. Opening the screen reloads the companion's details, which the
 * profile row then copies into the store for editing. Signing out empties the account's state
 * before it navigates.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../navigation/navigation';
import { clearCalendar } from '../calendar/slice';
import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { linkToWeb } from '../common/linkToWeb';
import { SettingButton, type SettingButtonData } from '../common/SettingButton';
import { TopBar } from '../common/TopBar';
import { getCurrentCompanion } from '../companions/actions';
import { clearCompanion, updateSelectedCompanion } from '../companions/slice';
import { getAPIUrl, WEBSITE_URL } from '../service/baseUrl';
import { clearAuth, updateAccessToken } from '../signin/slice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { clearSenior, updateSeniorsList } from './slice';

/**
 * Skips a redraw while `data` and `onPress` are unchanged, which is why the rows below are
 * memoised and the press handler is a useCallback.
 */
const SettingRow = memo(SettingButton);

/** The signed-in companion's own settings, the service's and the maker's pages, and sign-out. */
export function SettingScreen() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const currentCompanion = useAppSelector((state) => state.companion.currentCompanion);
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const insets = useSafeAreaInsets();

  usePendingError('Setting');

  useEffect(() => {
    // Fresh details for "Profile".
    dispatch(getCurrentCompanion(accessToken));
    // Once per opening: a new token only comes with a new stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store is emptied first and the navigation comes last; the other way round, 'Main' would
  // open while the previous account's token and seniors were still there.
  const onPressLogOut = useCallback(() => {
    dispatch(updateAccessToken(''));
    dispatch(updateSeniorsList([]));
    dispatch(clearAuth());
    dispatch(clearCompanion());
    dispatch(clearSenior());
    dispatch(clearCalendar());
    navigator.reset('Main');
  }, [dispatch, navigator]);

  const onPressRow = useCallback(
    (title: string) => {
      // A page that fails to open is ignored here, so no row leaves an unhandled rejection behind.
      const open = (url: string) => {
        linkToWeb(url).catch(() => {});
      };
      // The catalogue's own list decides, so every language matches its rows.
      switch (translate('settingList').indexOf(title)) {
        // The case numbers are positions in 'settingList'. Inserting or moving a title in the
        // catalogue, in any language, needs the same change here, or rows carry out each other's
        // actions.
        case 0:
          // Stored before the route opens, so the selection is already in place when the edit
          // screen first renders.
          dispatch(updateSelectedCompanion(currentCompanion));
          navigator.openRoute('CompanionEdit');
          break;
        case 1:
          open(`${getAPIUrl()}/account?token=${accessToken}`);
          break;
        case 2:
          open(`${getAPIUrl()}/order/details`);
          break;
        // From here to case 6 the pages belong to the website and need no token, while the rows
        // above build their addresses from getAPIUrl at the time of the press.
        case 3:
          open(`${WEBSITE_URL}/privacy-policy/`);
          break;
        case 4:
          open(`${WEBSITE_URL}/terms-and-conditions/`);
          break;
        case 5:
          open(`${WEBSITE_URL}/contact-us/`);
          break;
        case 6:
          open(`${WEBSITE_URL}/help/`);
          break;
        case 7:
          onPressLogOut();
          break;
        // A title missing from the current list has index -1 and ends here, so the press does
        // nothing.
        default:
          break;
      }
    },
    [accessToken, currentCompanion, dispatch, navigator, onPressLogOut],
  );

  const titles = translate('settingList');
  // Rebuilt only when the catalogue returns another list. The key is the position, the same number
  // the switch above works with.
  const rows = useMemo(
    () => titles.map((title, index): SettingButtonData => ({ key: String(index), title })),
    [titles],
  );

  // Only the left side of the top bar acts, since the right one has no label. The bottom padding
  // adds 24 to the device's inset, so an inset of 34 gives 58 and the last row can scroll clear of
  // the screen's edge.
  return (
    <View style={styles.screen}>
      <TopBar
        data={{ left: 'Home', right: '', title: translate('settingTitle') }}
        onPress={(side) => side === 'left' && navigator.openRoute('Home')}
      />
      <ScrollView
        role="main"
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      >
        {rows.map((data) => (
          <SettingRow key={data.key} data={data} onPress={onPressRow} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `fill` gives the scroll area the height that remains under the top bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  fill: { flex: 1 },
  list: { paddingTop: 24 },
});
