/*
 * Draws the calendar's filter menu and turns a press into a list load. Mounting the screen clears
 * the selected group. Pressing a filter records its position, empties the stored list, starts the
 * request and opens the list screen, in that order. The plus button opens a popup whose choice is
 * handed to the new-entry hook.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { selectGroup } from '../groups/slice';
import { useNavigator } from '../navigation/navigation';
import { MenuList, menuItems, type MenuItem, type MenuReport } from '../seniors/MenuList';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getSelectedEventList, updateEventList, updateEventsType } from './actions';
import { AddEntryPopup, useStartNewEntry, type PopupChoice } from './AddEntryPopup';
import { screenStyles } from './parts';
import { eventFilterText } from './slice';

const FILTER_COLOUR = ['#8DC5FF'];

/** The five filters of the selected senior's calendar, and the start of a new entry. */
export function CalendarMenuScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const [popup, setPopup] = useState(false);
  const startNewEntry = useStartNewEntry();

  usePendingError('CalendarMenu');

  useEffect(() => {
    // A notification reaches the calendar without passing Home, which clears the group; a group
    // left over would send the senior's events to the group's endpoints.
    dispatch(selectGroup(null));
  }, [dispatch]);

  const titles = translate('calendarOptionList');
  // While the titles array keeps its identity, opening or closing the popup re-renders the screen
  // with the same items array.
  const items = useMemo(() => menuItems(titles, FILTER_COLOUR), [titles]);

  const onPressFilter = useCallback(
    (report: MenuReport) => {
      // A report can be something other than a number; only a number is a filter position, such as
      // 2 for Birthdays.
      if (typeof report !== 'number') return;
      dispatch(updateEventsType(report));
      // The list screen shows nothing of an earlier filter while this one loads.
      dispatch(updateEventList([]));
      // The filter text comes from the pressed position, not from a store value read at render,
      // which would still be the previous filter. Navigation follows without waiting for the
      // reply.
      dispatch(getSelectedEventList(accessToken, eventFilterText(report), seniorId));
      navigator.openRoute('CalendarEvents');
    },
    [accessToken, dispatch, navigator, seniorId],
  );

  const onPopup = (choice: PopupChoice) => {
    // The popup is closed first, whatever the choice turns out to be.
    setPopup(false);
    startNewEntry(choice);
  };

  const renderItem: ListRenderItem<MenuItem> = ({ item }) => (
    <MenuList item={item} onPress={onPressFilter} />
  );

  return (
    <View style={screenStyles.screen} testID="CalendarMenu">
      <TopBar
        data={{ left: 'Home', right: 'Plus', title: translate('calendarTitle') }}
        onPress={(side) => (side === 'left' ? navigator.openRoute('Menu') : setPopup(true))}
      />
      <View role="main" style={screenStyles.body}>
        <FlatList
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          style={screenStyles.body}
        />
        <SeniorHeader />
      </View>
      {popup ? <AddEntryPopup onChoice={onPopup} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ list: { paddingTop: 16, paddingBottom: 16 } });
