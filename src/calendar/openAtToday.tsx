import { useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { buttonBlue, lineGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { ListRefreshButton, listRefreshControl } from '../common/LoadFailedRow';
import { PressTarget } from '../common/PressTarget';
import type { ListLoad } from '../common/useListLoad';
import { longListProps } from '../platform/longList';
import { useEventListLayout } from './EventRow';
import { todayInDefaultZone, todayRowIndex, type ListRow } from './rows';

/**
 * A long event list opens with today's heading (or the next day's with events) at the top, the
 * earlier days above it; `onPressToday` goes back there. The opening row is taken when the list
 * is drawn (`drawn`: the screen shows it, past its spinner) with rows; a refresh while it is
 * open keeps the companion's place, and a list drawn again opens at today again.
 */
export function useOpenAtToday(rows: readonly ListRow[], drawn: boolean) {
  const listRef = useRef<FlatList<ListRow>>(null);
  const getItemLayout = useEventListLayout(rows);
  const [opening, setOpening] = useState<number | null>(null);
  const [settled, setSettled] = useState(false);
  const shown = drawn && rows.length > 0;
  if (shown && opening === null) {
    setOpening(todayRowIndex(rows, todayInDefaultZone()));
  } else if (!shown && (opening !== null || settled)) {
    setOpening(null);
    setSettled(false);
  }
  // Once the list has moved there, it is an ordinary list: left with a start row, it would not
  // redraw the rows at the very top when the companion scrolls back up to them.
  const onScroll = useCallback(() => setSettled(true), []);
  const onPressToday = useCallback(() => {
    if (rows.length === 0) return;
    // Today now: the list may have stayed open past midnight.
    const index = todayRowIndex(rows, todayInDefaultZone());
    listRef.current?.scrollToIndex({ index, animated: true });
  }, [rows]);
  return {
    listRef,
    getItemLayout,
    // 0 is the list's own start; only a later row needs asking for.
    initialScrollIndex: !settled && opening !== null && opening > 0 ? opening : undefined,
    onScroll: settled ? undefined : onScroll,
    onPressToday,
  };
}

/** The strip above an event list with its "Today" button. */
export function TodayBar({ onPress, children }: { onPress: () => void; children?: ReactNode }) {
  const scale = getPixelFontScale();
  const label = translate('eventsTodayButton');
  return (
    <View style={styles.bar}>
      {children}
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        testID="todayButton"
      >
        <AppText style={[styles.chipText, { fontSize: 14 * scale }]}>{label}</AppText>
      </PressTarget>
    </View>
  );
}

/** A long event list opened at today, under its Today strip (with the web's Refresh beside it). */
export function TodayEventList({
  listRef,
  getItemLayout,
  initialScrollIndex,
  onScroll,
  onPressToday,
  load,
  rows,
  renderItem,
  testID,
}: ReturnType<typeof useOpenAtToday> & {
  load: ListLoad;
  rows: readonly ListRow[];
  renderItem: ListRenderItem<ListRow>;
  testID: string;
}) {
  return (
    <>
      <TodayBar onPress={onPressToday}>
        <ListRefreshButton load={load} inline />
      </TodayBar>
      <FlatList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialScrollIndex}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...longListProps}
        testID={testID}
        refreshControl={listRefreshControl(load)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    zIndex: 1,
  },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: buttonBlue,
    backgroundColor: white,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  chipText: { color: buttonBlue, fontWeight: '600' },
  pressed: { opacity: 0.5 },
});
