/*
 * Loads a senior's check-ins and recent activity as two separate lists and draws them as one run
 * of rows. Each load is started with a key made from this opening of the screen and the senior,
 * and a list from the store is drawn only while the key stored beside it is the same. Until then
 * its section passes a loading or an unavailable state to buildCheckInRows, and renderItem turns
 * the resulting row kinds into views. Adding or editing first puts a working check-in into the
 * store and then opens CheckInEdit, handing over the same key.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { backGrey, black, lineGrey, settingBlue, textGrey, white } from '../common/colours';
import { textOf } from '../common/fields';
import { getPixelFontScale } from '../common/fontScale';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { SeniorHeader } from '../common/SeniorHeader';
import { RoundPicture, seniorPictureUrl } from '../common/SeniorPicture';
import { TopBar } from '../common/TopBar';
import { bothLoads, useListLoad } from '../common/useListLoad';
import { useNavigator } from '../navigation/navigation';
import { displayName } from '../seniors/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getCheckInList, getHistoryList, updateSelectedCheckIn } from './actions';
import {
  buildCheckInRows,
  newWorkingCheckIn,
  UNAVAILABLE,
  workingCopyOf,
  type CheckInListRow,
} from './rows';
import type { CheckInRecord } from './slice';
import { checkInTimeLabel } from './times';

const NO_HISTORY = 'There is no recent activity yet.';

/**
 * Wrapped in memo, so a row is drawn again only when its record or callback changes; the parent
 * therefore has to pass a stable onPressEdit.
 */
const CheckInRow = memo(function CheckInRow({
  record,
  onPressEdit,
}: {
  record: CheckInRecord;
  onPressEdit: (record: CheckInRecord) => void;
}) {
  const scale = getPixelFontScale();
  // Also goes into the button's accessibility label, so that a screen reader can tell the Edit
  // button of one check-in from the next.
  const label = `${checkInTimeLabel(record)}  ${translate('checkInRowTitle')}`;
  return (
    <View style={[styles.band, styles.checkIn]}>
      <AppText style={[styles.checkInText, { fontSize: 17 * scale }]}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('editButton')} ${label}`}
        hitSlop={8}
        onPress={() => onPressEdit(record)}
        style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
      >
        <AppText style={[styles.editText, { fontSize: 16 * scale }]}>
          {translate('editButton')}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * Takes plain values instead of the entry, because memo compares props one by one: a reloaded
 * entry with the same title and time does not cause a redraw.
 */
const HistoryRow = memo(function HistoryRow({
  title,
  time,
  pictureUrl,
  seniorName,
}: {
  /**
   * Title and time are not known to be texts, so both go through textOf before they are shown.
   */
  title: unknown;
  time: unknown;
  pictureUrl: string | null;
  seniorName: string;
}) {
  const scale = getPixelFontScale();
  return (
    <View style={[styles.band, styles.history]}>
      <RoundPicture url={pictureUrl} size={40} label={seniorName} />
      <View style={styles.historyText}>
        <AppText style={[styles.historyTitle, { fontSize: 16 * scale }]}>{textOf(title)}</AppText>
        <AppText style={[styles.historyTime, { fontSize: 13 * scale }]}>{textOf(time)}</AppText>
      </View>
    </View>
  );
});

/** The senior's check-ins and recent activity; where a check-in is added or chosen to edit. */
export function CheckInScreen() {
  const dispatch = useAppDispatch();
  // Gives access to the state at the moment of a press without subscribing the screen to it.
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const scale = getPixelFontScale();

  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const checkInList = useAppSelector((state) => state.checkIn.checkInList);
  // Names the load that filled checkInList; historyKey does the same for historyList. For a route
  // key `r1` and senior 12, this opening's own key is `r1:senior:12`, so lists left by another
  // opening or another senior do not match.
  const listKey = useAppSelector((state) => state.checkIn.listKey);
  const historyList = useAppSelector((state) => state.checkIn.historyList);
  const historyKey = useAppSelector((state) => state.checkIn.historyKey);

  // Rows are drawn only from loads this opening started for this senior.
  const key = `${route.key}:senior:${String(senior.id)}`;
  // There is no setter, so the token and senior id of the first render stay for the life of the
  // screen. A renewed token thus does not remake the read callbacks below.
  const [openedWith] = useState(() => ({ accessToken, seniorId: senior.id }));

  usePendingError('CheckIn');

  // Each section waits for its own load; one that ended storing nothing for this opening (it
  // failed) stops its spinner and offers to try again.
  const readCheckIns = useCallback(
    () =>
      openedWith.accessToken === ''
        ? Promise.resolve(false)
        : dispatch(getCheckInList(openedWith.accessToken, openedWith.seniorId, key)),
    [dispatch, openedWith, key],
  );
  // Works like readCheckIns: with an empty token nothing is dispatched and the promise simply
  // gives false, leaving the stored keys untouched.
  const readHistory = useCallback(
    () =>
      openedWith.accessToken === ''
        ? Promise.resolve(false)
        : dispatch(getHistoryList(openedWith.accessToken, openedWith.seniorId, key)),
    [dispatch, openedWith, key],
  );
  // The two loads stay apart, so one section can show its rows while the other still waits or has
  // failed.
  const checkInLoad = useListLoad(readCheckIns);
  const historyLoad = useListLoad(readHistory);
  // Joins both loads for the refresh button and the pull to refresh, while a failed row is given
  // only the load of its own section.
  const refresh = useMemo(() => bothLoads(checkInLoad, historyLoad), [checkInLoad, historyLoad]);

  // Each section is passed as its list, null while loading, or UNAVAILABLE once the load has ended
  // without a matching key. The key is tested first, so rows already loaded by this opening stay
  // on screen during a refresh instead of giving way to the loading state.
  const rows = useMemo(
    () =>
      buildCheckInRows(
        listKey === key ? checkInList : checkInLoad.loading ? null : UNAVAILABLE,
        historyKey === key ? historyList : historyLoad.loading ? null : UNAVAILABLE,
      ),
    [listKey, historyKey, key, checkInList, historyList, checkInLoad.loading, historyLoad.loading],
  );

  // A record means edit it, null means add a new check-in.
  const openEditor = useCallback(
    (record: CheckInRecord | null) => {
      // A new check-in is made with the current companion's id, read at the press, so this
      // callback need not change when that companion does.
      const working = record
        ? workingCopyOf(record)
        : newWorkingCheckIn(store.getState().companion.currentCompanion.id);
      // Has to come before the navigation, so that the store already holds the chosen check-in
      // when the next screen opens.
      dispatch(updateSelectedCheckIn(working));
      navigator.openRoute('CheckInEdit', { listKey: key });
    },
    [dispatch, navigator, store, key],
  );
  // Keeps one identity as long as openEditor does, which is what lets the memo of CheckInRow skip
  // redraws.
  const onPressEdit = useCallback((record: CheckInRecord) => openEditor(record), [openEditor]);

  // Built from the current token, unlike the loads, which keep the token the screen opened with.
  const pictureUrl = seniorPictureUrl(senior.id, senior.profile_picture_id, accessToken);
  const name = displayName(senior);

  // Everything the rows draw from outside their item must be in the dependency list, or rows would
  // keep an old picture, name or load state.
  const renderItem: ListRenderItem<CheckInListRow> = useCallback(
    ({ item }) => {
      // Chooses the view by the row's kind; for `failed` and `empty` rows, `which` tells the two
      // sections apart.
      switch (item.kind) {
        case 'title':
          return (
            <AppText style={[styles.section, { fontSize: 14 * scale }]} accessibilityRole="header">
              {translate(item.text)}
            </AppText>
          );
        case 'checkIn':
          return <CheckInRow record={item.record} onPressEdit={onPressEdit} />;
        case 'history':
          return (
            <HistoryRow
              title={item.entry.title}
              time={item.entry.time}
              pictureUrl={pictureUrl}
              seniorName={name}
            />
          );
        case 'failed':
          // Passing the section's own load means that trying again from this row leaves the other
          // section alone.
          return <LoadFailedRow load={item.which === 'checkIns' ? checkInLoad : historyLoad} />;
        case 'empty':
          return (
            <View style={[styles.band, styles.empty]}>
              <AppText style={[styles.emptyText, { fontSize: 15 * scale }]}>
                {item.which === 'checkIns' ? translate('checkInEmptyLabel') : NO_HISTORY}
              </AppText>
            </View>
          );
        // Any kind not named above is drawn as a spinner, so a new row kind needs its own case
        // here.
        default:
          return (
            <View style={styles.loading}>
              <ActivityIndicator color={textGrey} accessibilityLabel="Loading" />
            </View>
          );
      }
    },
    [onPressEdit, pictureUrl, name, scale, checkInLoad, historyLoad],
  );

  // In the top bar only the left side leads to the menu; a press reported for any other side opens
  // the editor for a new check-in. The bottom inset is padded here so that content stays clear of
  // the system area at the screen's edge.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="CheckIn">
      <TopBar
        data={{ left: 'Home', right: 'Plus', title: translate('checkInTitle') }}
        onPress={(side) => (side === 'left' ? navigator.openRoute('Menu') : openEditor(null))}
      />
      <View style={styles.fill} role="main">
        <ListRefreshButton load={refresh} />
        <FlatList
          style={styles.fill}
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row) => row.key}
          contentContainerStyle={styles.listContent}
          refreshControl={listRefreshControl(refresh)}
        />
        <SeniorHeader />
      </View>
    </View>
  );
}

/**
 * `band` is the shared white strip, and check-in, history and empty rows add their own layout to
 * it. The check-in text may shrink, so a long label leaves room for the Edit button, whose 44 by
 * 44 minimum keeps it easy to hit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  fill: { flex: 1 },
  listContent: { paddingBottom: 16 },
  section: {
    color: textGrey,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 8,
  },
  band: {
    backgroundColor: white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    paddingHorizontal: 16,
  },
  checkIn: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  checkInText: { color: black, flexShrink: 1 },
  edit: { minHeight: 44, minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  editText: { color: settingBlue },
  pressed: { opacity: 0.5 },
  history: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  historyText: { flex: 1, gap: 2 },
  historyTitle: { color: black, fontWeight: '700' },
  historyTime: { color: textGrey },
  empty: { paddingVertical: 16, alignItems: 'center' },
  emptyText: { color: textGrey, textAlign: 'center' },
  loading: { paddingVertical: 18, alignItems: 'center' },
});
