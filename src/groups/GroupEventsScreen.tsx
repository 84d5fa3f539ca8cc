/*
 * Lists the events of the selected group and leads to a single event or to the editor for a new
 * one. useListLoad drives the read, the answer arrives through the calendar slice, and
 * groupEventRows turns it into rows. The group is fixed at mount and serves both the read and the
 * focus effect that puts it back in the store. The event list in the slice is shared, so it is
 * emptied on mount and again on unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { getGroupEvents, getSelectedGroupEvent, updateGroupEventList } from '../calendar/actions';
import { NEW_EVENT } from '../calendar/AddEntryPopup';
import { EventRow } from '../calendar/EventRow';
import { GroupHeader } from '../calendar/GroupHeader';
import { TodayEventList, useOpenAtToday } from '../calendar/openAtToday';
import { Loading, screenStyles } from '../calendar/parts';
import { buildEventRows, type EventListRow, type ListRow } from '../calendar/rows';
import { updateSelectEvent } from '../calendar/slice';
import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { LoadFailedRow } from '../common/LoadFailedRow';
import { TopBar } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { useNavigator } from '../navigation/navigation';
import { sameJson } from '../store/copy';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { selectGroup } from './slice';

const LOADING_MS = 1000;

/** The group list's rows: as a senior's, without replies or reactions. */
export function groupEventRows(events: Parameters<typeof buildEventRows>[0]): ListRow[] {
  // Event rows are copied with the three fields overridden, so an event with is_okayed true comes
  // out false. Rows of other kinds pass through as the same objects.
  return buildEventRows(events).map((row) =>
    row.kind === 'event' ? { ...row, response: null, reply: false, is_okayed: false } : row,
  );
}

/** The events of the group picked on Home. */
export function GroupEventsScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  const groupEvents = useAppSelector((state) => state.calendar.groupEvents);
  // The group of this opening; the list is this group's only.
  const [group] = useState(() => selectedGroup);

  usePendingError('groupEvents');

  // Effects run in the order they are declared, so this emptying comes before any effect that
  // useListLoad sets up below. Placed after it, the emptying could wipe a fresh answer.
  useEffect(() => {
    // Whatever an earlier group's late answer left is not this group's.
    dispatch(updateGroupEventList([]));
    // Leaves nothing behind for the next opening, which may be for a different group.
    return () => {
      dispatch(updateGroupEventList([]));
    };
  }, [dispatch]);

  // Always the group of the opening; with no group there is nothing to read.
  const readList = useCallback(
    () =>
      group.id === undefined
        ? Promise.resolve(true)
        : dispatch(getGroupEvents(group.id, accessToken)),
    [dispatch, group.id, accessToken],
  );
  // readList keeps its identity until the group id or the token changes, so an ordinary re-render
  // does not hand useListLoad a new reader.
  const load = useListLoad(readList, { minimumMs: LOADING_MS });

  // A notification may have opened a senior's calendar above this screen, which clears the
  // selected group; Add would then open the editor for a senior.
  const current = useAppSelector((state) => state.group.selectedGroup);
  useFocusEffect(
    useCallback(() => {
      // Dispatching changes current, which rebuilds the callback and runs the effect again. The
      // comparison is by content, so that second run finds the two equal and stops; without it the
      // effect could keep dispatching.
      if (!sameJson(current, group)) dispatch(selectGroup(group));
    }, [current, group, dispatch]),
  );

  const rows = useMemo(() => groupEventRows(groupEvents), [groupEvents]);
  const atToday = useOpenAtToday(rows, !load.loading);

  const onPressRow = useCallback(
    (row: EventListRow) => {
      // The fetch is started but not awaited. The next screen opens straight away and uses eventId
      // to tell this row's record from one left in the slice earlier.
      dispatch(getSelectedGroupEvent(accessToken, row.id));
      navigator.openRoute('groupEvent', { date: row.date, eventId: row.id });
    },
    [accessToken, dispatch, navigator],
  );

  const onPressAdd = () => {
    // The editor reads its event from the store, so the new-event value has to be in place before
    // the route opens.
    dispatch(updateSelectEvent(NEW_EVENT));
    navigator.openRoute('CalendarNewEvent');
  };

  const renderItem: ListRenderItem<ListRow> = useCallback(
    ({ item }) => <EventRow row={item} onPress={onPressRow} />,
    [onPressRow],
  );

  // The order of the checks matters: loading comes first, and the failure row takes the whole area
  // only when there are no rows. With rows present, a failed load still shows the list, which
  // receives load itself.
  const returnList = () => {
    if (load.loading) return <Loading />;
    if (rows.length === 0) {
      if (load.failed) return <LoadFailedRow load={load} />;
      return (
        <AppText style={[styles.empty, { fontSize: 16 * getPixelFontScale() }]}>
          Currently, there are no events to show during this time.
        </AppText>
      );
    }
    return (
      <TodayEventList
        {...atToday}
        load={load}
        rows={rows}
        renderItem={renderItem}
        testID="group-event-list"
      />
    );
  };

  return (
    <View style={screenStyles.screen} testID="groupEvents">
      <TopBar
        data={{ left: 'Back', right: 'Plus', title: translate('groupEventsView') }}
        onPress={(side) => (side === 'left' ? navigator.goBack() : onPressAdd())}
      />
      <View role="main" style={screenStyles.body}>
        <View style={screenStyles.body}>{returnList()}</View>
        <GroupHeader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: textGrey, textAlign: 'center', paddingHorizontal: 24, paddingTop: 48 },
});
