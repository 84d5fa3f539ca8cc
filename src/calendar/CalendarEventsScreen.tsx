/*
 * Shows the selected senior's events for the filter chosen in the menu. The menu starts the read
 * before this screen opens; useListLoad follows that read, and the stored list is used only when
 * its key matches the current filter and senior. buildEventRows then turns it into headings and
 * bands, drawn either in a plain list or in one that opens at today. Pressing a row starts the
 * read of that event and opens its view, and leaving the screen empties the list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { eventListRead, getSelectedEvent, getSelectedEventList, updateEventList } from './actions';
import { AddEntryPopup, useStartNewEntry, type PopupChoice } from './AddEntryPopup';
import { EventRow } from './EventRow';
import { TodayEventList, useOpenAtToday } from './openAtToday';
import { Loading, screenStyles, useScreenTitle } from './parts';
import { buildEventRows, type EventListRow, type ListRow } from './rows';
import { eventFilterText, eventListKey, type CalendarEvent } from './slice';

/**
 * The spinner stays for at least this long, even if the reply is already in.
 */
const LOADING_MS = 1000;
/**
 * This and ALL are values of eventsTypeIndex, which also picks the screen's title from
 * calendarOptionList.
 */
const BIRTHDAYS = 2;
const ALL = 4;
// Today's and tomorrow's lists hold one day each; the others span the past and the future.
const opensAtToday = (filter: number) => filter >= BIRTHDAYS;
/**
 * One shared array, because a new one on each render would change shown and make useMemo build the
 * rows again.
 */
const NO_EVENTS: readonly CalendarEvent[] = [];

/** The selected senior's events under the chosen filter, by day. */
export function CalendarEventsScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const eventsTypeIndex = useAppSelector((state) => state.calendar.eventsTypeIndex);
  const eventList = useAppSelector((state) => state.calendar.eventList);
  const listKey = useAppSelector((state) => state.calendar.eventListKey);
  const [popup, setPopup] = useState(false);
  const startNewEntry = useStartNewEntry();

  usePendingError('CalendarEvents');

  // The inner function runs on unmount. It clears the list and its key, so the next visit can't
  // match a list left from this one.
  useEffect(
    () => () => {
      dispatch(updateEventList([]));
    },
    [dispatch],
  );

  const filterText = eventFilterText(eventsTypeIndex);
  const key = eventListKey(filterText, seniorId);
  // The menu has started this list's read; Try again and a refresh repeat it.
  const readList = useCallback(
    () => dispatch(getSelectedEventList(accessToken, filterText, seniorId)),
    [dispatch, accessToken, filterText, seniorId],
  );
  // The menu's read, if still out; else it has answered, and stored the list if it succeeded.
  const load = useListLoad(readList, {
    minimumMs: LOADING_MS,
    // The key is compared only when no read is out. If it differs then, the load counts as failed
    // and Try again appears instead of a message that there are no events.
    first: () => eventListRead(key) ?? listKey === key,
  });

  // Only the list read for this filter and senior; any other is a late reply or a leftover.
  const shown = listKey === key ? eventList : NO_EVENTS;
  const rows = useMemo(() => buildEventRows(shown), [shown]);
  // Called for every filter, since hooks must run in the same order on each render, though only
  // the long lists use the result.
  const atToday = useOpenAtToday(rows, !load.loading);
  const longList = opensAtToday(eventsTypeIndex);

  // Kept stable because EventRow compares onPress by identity; a new function on each render would
  // redraw every visible row.
  const onPressRow = useCallback(
    (row: EventListRow) => {
      dispatch(getSelectedEvent(accessToken, row.id));
      // Under the birthday filter every row opens the birthday view, whatever its type. Under the
      // others the row's own type decides.
      if (eventsTypeIndex !== BIRTHDAYS && row.type !== 'Birthday') {
        navigator.openRoute('CalendarEvent', { date: row.date, eventId: row.id });
      } else {
        navigator.openRoute('CalendarBirthdayView', { eventId: row.id });
      }
    },
    [accessToken, dispatch, eventsTypeIndex, navigator],
  );

  const onPressAdd = () => {
    // The full list doesn't tell which kind of entry is wanted, so the popup asks. Elsewhere the
    // filter settles it: 2 under birthdays, 1 for the rest.
    if (eventsTypeIndex === ALL) setPopup(true);
    else startNewEntry(eventsTypeIndex === BIRTHDAYS ? 2 : 1);
  };

  const onPopup = (choice: PopupChoice) => {
    setPopup(false);
    startNewEntry(choice);
  };

  const renderItem: ListRenderItem<ListRow> = useCallback(
    ({ item }) => <EventRow row={item} onPress={onPressRow} />,
    [onPressRow],
  );

  // The order of the checks matters. Loading comes first, so an empty list isn't announced too
  // early, and failure is looked at only when there are no rows, so a failed refresh leaves the
  // rows already read in place.
  const returnList = () => {
    if (load.loading) return <Loading />;
    if (rows.length === 0) {
      if (load.failed) return <LoadFailedRow load={load} />;
      return (
        <AppText style={[styles.empty, { fontSize: 16 * getPixelFontScale() }]}>
          {eventsTypeIndex === BIRTHDAYS
            ? 'Currently, there are no birthdays to show during this time.'
            : 'Currently, there are no events to show during this time.'}
        </AppText>
      );
    }
    if (!longList) {
      return (
        <>
          <ListRefreshButton load={load} />
          <FlatList
            data={rows}
            renderItem={renderItem}
            keyExtractor={(row) => row.key}
            contentContainerStyle={styles.list}
            testID="event-list"
            refreshControl={listRefreshControl(load)}
          />
        </>
      );
    }
    return (
      <TodayEventList
        {...atToday}
        load={load}
        rows={rows}
        renderItem={renderItem}
        testID="event-list"
      />
    );
  };

  // An index without an entry in the option list gives an empty title.
  const title = translate('calendarOptionList')[eventsTypeIndex] ?? '';
  useScreenTitle(title);
  return (
    <View style={screenStyles.screen} testID="CalendarEvents">
      <TopBar
        data={{ left: 'Home', right: 'Plus', title }}
        onPress={(side) => (side === 'left' ? navigator.goBack() : onPressAdd())}
      />
      <View role="main" style={screenStyles.body}>
        <View style={screenStyles.body}>{returnList()}</View>
        <SeniorHeader />
      </View>
      {popup ? <AddEntryPopup onChoice={onPopup} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: textGrey, textAlign: 'center', paddingHorizontal: 24, paddingTop: 48 },
  list: { paddingBottom: 24 },
});
