/*
 * Shows the selected senior's companions and invitations as a sorted, searchable list that leads
 * to the edit and invite screens. Opening it requests the list and the roles; the replies land in
 * the store, from which rows are built, filtered by the query and drawn. The stored list is used
 * only when its key belongs to the selected senior. Pressing a row stores the chosen entry first
 * and then navigates, because the edit screen reads it from the store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { backGrey, lineGrey, textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { useSearchFilter } from '../common/search';
import { needsSearch, NoMatch, SearchField } from '../common/SearchField';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { useNavigator } from '../navigation/navigation';
import { text } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { companionListKey, getCompanionsList, getRoleList } from './actions';
import { CompanionRow } from './CompanionRow';
import { entryForRow, entryRoleId, roleText, sortCompanions } from './entries';
import { updateSelectedCompanion, type CompanionEntry } from './slice';

const SPINNER_GREY = '#4A4A4A';

interface Row {
  key: string;
  entry: CompanionEntry;
  role: string;
}

/**
 * The prefix keeps the two id spaces apart: invitation 2 gives `invite:2` and companion 2 gives
 * `companion:2`. The invitation id wins when both are set, and an entry with neither falls back to
 * its sorted position.
 */
function rowKey(entry: CompanionEntry, index: number): string {
  if (entry.invite_id !== null && entry.invite_id !== undefined) return `invite:${entry.invite_id}`;
  if (entry.companion_id !== null && entry.companion_id !== undefined) {
    return `companion:${entry.companion_id}`;
  }
  return `at:${index}`;
}

/** The rows in their order, each with its role text. */
export function buildCompanionRows(
  list: readonly CompanionEntry[],
  roleList: Parameters<typeof roleText>[0],
): Row[] {
  const seen = new Set<string>();
  return sortCompanions(list).map((entry, index) => {
    // Two copies of invitation 501 sorted to positions 1 and 2 get the keys `invite:501` and
    // `invite:501:2`.
    let key = rowKey(entry, index);
    // A list the service sent twice over still needs one key per row.
    if (seen.has(key)) key = `${key}:${index}`;
    seen.add(key);
    return { key, entry, role: roleText(roleList, entryRoleId(entry)) };
  });
}

/**
 * One shared array, so the search filter receives the same reference on each render while no list
 * is held.
 */
const NO_ROWS: readonly Row[] = [];

/** A companion is found by name and by e-mail address. */
const searchTexts = ({ entry }: Row) => [
  `${text(entry.first_name)} ${text(entry.last_name)}`,
  text(entry.email),
];

/** Who looks after the selected senior, and who has been invited. */
export function CompanionsScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const storedList = useAppSelector((state) => state.companion.companionList);
  const listKey = useAppSelector((state) => state.companion.companionListKey);
  // Another senior's list (a late reply, the last senior's) is never shown: loading instead.
  const companionList = listKey === companionListKey(seniorId) ? storedList : null;
  const roleList = useAppSelector((state) => state.companion.roleList);
  const scale = getPixelFontScale();
  const [search, setSearch] = useState('');

  usePendingError('Companions');

  // Loads once per opening; Try again and a refresh repeat both reads.
  const readList = useCallback(() => {
    // Without a token nothing is requested, and the load resolves to false.
    if (accessToken === '') return Promise.resolve(false);
    const list = dispatch(getCompanionsList(accessToken, seniorId));
    // A failed role request is swallowed here: the returned promise, and with it the failed state
    // on screen, follows the list request alone.
    dispatch(getRoleList(accessToken)).catch(() => {});
    return list;
  }, [dispatch, accessToken, seniorId]);
  const load = useListLoad(readList);

  // Null means that no list is held for this senior, which differs from an empty list. The rows
  // are rebuilt when the roles arrive, since their texts depend on them.
  const rows = useMemo(
    () => (companionList === null ? null : buildCompanionRows(companionList, roleList)),
    [companionList, roleList],
  );
  const showSearch = rows !== null && needsSearch(rows.length);
  // If a reload shrinks the list so far that the field disappears, leftover search text must not
  // go on hiding rows the user can no longer bring back.
  const query = showSearch ? search : '';
  const shownRows = useSearchFilter(rows ?? NO_ROWS, searchTexts, query);

  // The rows keep one press handler however often the list changes.
  const listRef = useRef(companionList);
  // The ref is updated after the render has been committed, so the press handler can read the
  // latest list without depending on it.
  useEffect(() => {
    listRef.current = companionList;
  }, [companionList]);
  const onPressRow = useCallback(
    (entry: CompanionEntry) => {
      // The pressed row's entry is looked up again in the current list. If it is no longer there,
      // the press does nothing.
      const selected = entryForRow(listRef.current ?? [], entry);
      if (!selected) return;
      dispatch(updateSelectedCompanion(selected));
      navigator.openRoute('CompanionEdit');
    },
    [dispatch, navigator],
  );

  // Depends on the token and the stable press handler, not on the list, so a list update does not
  // by itself give the rows new props.
  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <CompanionRow
        entry={item.entry}
        role={item.role}
        accessToken={accessToken}
        onPress={onPressRow}
      />
    ),
    [accessToken, onPressRow],
  );

  // A failure replaces the spinner only when there is no list to show and no load is running; a
  // held list stays visible if a refresh fails. The footer note counts all rows rather than the
  // filtered ones, so a search with one hit does not bring it up.
  return (
    <View style={styles.screen} testID="Companions">
      <TopBar
        data={{ left: 'Back', right: 'Plus', title: translate('companionsTitle') }}
        onPress={(side) =>
          side === 'left' ? navigator.goBack() : navigator.openRoute('CompanionInvite')
        }
      />
      <View style={styles.main} role="main">
        {showSearch ? (
          <SearchField value={search} onChangeText={setSearch} testID="companionSearch" />
        ) : null}
        {rows === null && load.failed && !load.loading ? (
          <View style={styles.list}>
            <LoadFailedRow load={load} />
          </View>
        ) : rows === null ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={SPINNER_GREY} accessibilityLabel="Loading" />
          </View>
        ) : (
          <FlatList
            refreshControl={listRefreshControl(load)}
            ListHeaderComponent={<ListRefreshButton load={load} />}
            data={shownRows}
            renderItem={renderRow}
            keyExtractor={(row) => row.key}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              query.trim() !== '' ? (
                <NoMatch
                  text={translate('companionSearchNoMatch', { query: query.trim() })}
                  onPressClear={() => setSearch('')}
                />
              ) : null
            }
            ListFooterComponent={
              rows.length <= 1 ? (
                <AppText style={[styles.note, { fontSize: 15 * scale }]}>
                  {translate('noInvitedCompanionLabel')}
                </AppText>
              ) : null
            }
          />
        )}
        <SeniorHeader />
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: lineGrey, marginLeft: 82 },
  note: { color: textGrey, textAlign: 'center', paddingHorizontal: 24, paddingTop: 20 },
});
