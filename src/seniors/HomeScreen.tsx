import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from '../platform/svg';

import { useNavigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { ActionSheet } from '../common/ActionSheet';
import { AppText } from '../common/AppText';
import {
  backGrey,
  black,
  buttonBlue,
  lineGrey,
  settingBlue,
  textGrey,
  tovanaRed,
  white,
} from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { Chevron } from '../common/icons';
import { InlineLink } from '../common/InlineLink';
import { linkToWeb } from '../common/linkToWeb';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { PressTarget } from '../common/PressTarget';
import { needsSearch, NoMatch, SearchField } from '../common/SearchField';
import { useSearchFilter } from '../common/search';
import { useListLoad } from '../common/useListLoad';
import { usePendingRow } from '../common/usePressOnce';
import { UploadProgressBar } from '../common/UploadProgressBar';
import { getCurrentCompanion, getRoleList, updateCompanionRole } from '../companions/actions';
import { getGroupList, selectGroup } from '../groups/actions';
import { updateSelectedPhotoUrl, updateSelectedVideoPath } from '../media/actions';
import { outOfReach } from '../platform/inert';
import { pickPhoto, pickVideo } from '../platform/picker';
import { storage } from '../platform/storage';
import { DEFAULT_API_URL, getAPIUrl } from '../service/baseUrl';
import { getRelationshipList } from '../settings/actions';
import { ACCESS_TOKEN_STORAGE_KEY } from '../signin/slice';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getSeniorById, getSeniorsList } from './actions';
import { updateHomeSearch } from './slice';
import { GroupRow, type GroupRowItem } from './GroupRow';
import { SeniorRow, type SeniorRowItem } from './SeniorRow';
import { displayName, type SeniorListEntry } from './types';
import { compareNames } from '../common/order';

/**
 * A fixed time for the loading indicator, counted from the start of the requests and not tied to
 * their replies.
 */
const LOADING_MS = 1000;

/** The senior rows, ordered by role id and, within one role, by display name. */
export function buildSeniorRows(seniorsList: readonly SeniorListEntry[]): SeniorRowItem[] {
  const items = seniorsList.map((senior, index): SeniorRowItem => ({
    name: displayName(senior),
    profilePictureId: senior.profile_picture_id,
    role: senior.pivot?.role_id,
    Id: senior.id,
    key: String(index),
  }));
  // Array sort is stable, so sorting by name and then by role leaves names in order within a role.
  items.sort((a, b) => compareNames(a.name, b.name));
  items.sort((a, b) => roleNumber(a.role) - roleNumber(b.role));
  return items;
}

function roleNumber(role: SeniorRowItem['role']): number {
  // Number(null) and Number('') are 0 and would put such seniors first, hence the explicit checks
  // below. Text is compared as a number: '9' comes before '10'.
  const n = Number(role);
  // A senior without a known role goes last rather than breaking the order.
  return role === null || role === undefined || role === '' || Number.isNaN(n) ? Infinity : n;
}

/**
 * Fields are unknown on purpose: buildGroupRows checks or converts each one before it reaches a
 * row.
 */
interface GroupLike {
  id?: unknown;
  name?: unknown;
  seniors?: unknown;
}

/** The group rows, ordered by name. */
export function buildGroupRows(groupList: readonly GroupLike[]): GroupRowItem[] {
  const items = groupList.map((group, index): GroupRowItem => ({
    name: typeof group.name === 'string' ? group.name : '',
    id: Number(group.id),
    senior_ids: Array.isArray(group.seniors)
      ? (group.seniors as { id?: unknown }[]).map((s) => Number(s?.id))
      : [],
    key: `g${index}`,
  }));
  return items.sort((a, b) => compareNames(a.name, b.name));
}

/**
 * Groups are for companions of a company. A record without `company_id` (the empty record before
 * the companion has loaded) counts as one, so the chip shows until the service says otherwise.
 */
export function showsGroupChip(companion: unknown): boolean {
  // Just an explicit null hides the chip. A company id of 0 or undefined still shows it, and so
  // does a missing record.
  if (companion === null || typeof companion !== 'object') return true;
  const record = companion as { company_id?: unknown };
  return !('company_id' in record) || record.company_id !== null;
}

/** A row is found by its name. */
const searchTexts = (item: { name: string }) => [item.name];

/**
 * `kind` lets one list hold both sorts of row and tells TypeScript which item type it is dealing
 * with.
 */
type Row = { kind: 'group'; item: GroupRowItem } | { kind: 'senior'; item: SeniorRowItem };

/** By id rather than position, so a senior or group added above leaves the rows below alone. */
export function rowKey(row: Row): string {
  // The letter keeps group 1 (g1) apart from senior 1 (s1). The colon keeps fallback keys apart
  // from id keys: a group with a NaN id at position 2 gets g:g2, which cannot clash with the g2 of
  // group 2. onPressSenior builds the same s-key by hand, so the two formats must change together.
  if (row.kind === 'group') {
    return Number.isFinite(row.item.id) ? `g${row.item.id}` : `g:${row.item.key}`;
  }
  return Number.isFinite(row.item.Id) ? `s${row.item.Id}` : `s:${row.item.key}`;
}

// Laid out and drawn, but not seen: the web hides it from painting too, phones make it clear.
const UNDER_SPINNER =
  Platform.OS === 'web'
    ? // react-native-web hands `visibility` to the element; React Native's types lack it.
      ({ visibility: 'hidden' } as ViewStyle)
    : { opacity: 0 };

/** The Tovana mark: a tablet with a heart, in white on the red square. */
function AppMark({ size = 34 }: { size?: number }) {
  // Hidden from screen readers; the View around it in the top bar carries the label.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessible={false} aria-hidden>
      <Rect x={0} y={0} width={48} height={48} rx={10} fill={tovanaRed} />
      <Rect
        x={11.5}
        y={14.5}
        width={25}
        height={19}
        rx={3}
        stroke={white}
        strokeWidth={2.4}
        fill="none"
      />
      <Path
        d="M24 30.2c-3.6-2.5-6.2-4.7-6.2-7.5a3.2 3.2 0 0 1 6.2-1.2a3.2 3.2 0 0 1 6.2 1.2c0 2.8-2.6 5-6.2 7.5z"
        fill={white}
      />
    </Svg>
  );
}

/** Where every signed-in visit starts: the companion's seniors and groups. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorsList = useAppSelector((state) => state.senior.seniorsList);
  const currentCompanion = useAppSelector((state) => state.companion.currentCompanion);
  const groupList = useAppSelector((state) => state.group.groupList) as readonly GroupLike[];
  const homeSearch = useAppSelector((state) => state.senior.homeSearch);
  const [managingGroups, setManagingGroups] = useState(false);
  const [showMangeActionPopup, setShowMangeActionPopup] = useState(false);
  const mounted = useRef(true);
  const scale = getPixelFontScale();
  // The senior row whose read is running shows a spinner until the menu opens.
  const { pendingKey, start: startRowRead } = usePendingRow();

  usePendingError('Home');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A short list has no search field, and then no filter either, whatever was typed before.
  const showSearch = seniorsList.length > 0 && needsSearch(seniorsList.length + groupList.length);
  const query = showSearch ? homeSearch : '';
  const seniorRows = useSearchFilter(
    useMemo(() => buildSeniorRows(seniorsList), [seniorsList]),
    searchTexts,
    query,
  );
  const groupRows = useSearchFilter(
    useMemo(() => buildGroupRows(groupList), [groupList]),
    searchTexts,
    query,
  );

  /**
   * The opening reads, repeated by Try again and by a refresh. Resolves with whether the senior
   * list was stored: until it has answered (and for at least a second) the list shows its spinner.
   */
  const readHome = useCallback(async (): Promise<boolean> => {
    // The sign-in or renewal that opened Home has put the token in the store as well: the reads
    // start at once then, without waiting for storage.
    let token: unknown = accessToken;
    if (token === '') {
      try {
        const raw = await storage.getItem(ACCESS_TOKEN_STORAGE_KEY);
        token = raw === null ? null : JSON.parse(raw);
        if (token !== null && typeof token !== 'string') throw new Error('not a text');
      } catch {
        dispatch(handleError(translate('loginFailedError')));
        if (mounted.current) navigator.reset('Main');
        dispatch(getRelationshipList()).catch(() => {});
        return false;
      }
    }
    if (!mounted.current || typeof token !== 'string' || token === '') {
      dispatch(getRelationshipList()).catch(() => {});
      return true;
    }
    dispatch(getCurrentCompanion(token)).catch(() => {});
    const groups = dispatch(getGroupList(token));
    const seniors = dispatch(getSeniorsList(token));
    dispatch(getRoleList(token)).catch(() => {});
    dispatch(getRelationshipList()).catch(() => {});
    const [stored] = await Promise.all([seniors, groups]);
    return stored;
  }, [accessToken, dispatch, navigator]);
  const load = useListLoad(readHome, { minimumMs: LOADING_MS });

  const rows = useMemo<Row[]>(() => {
    const groups = groupRows.map((item): Row => ({ kind: 'group', item }));
    if (managingGroups) return groups;
    return [...groups, ...seniorRows.map((item): Row => ({ kind: 'senior', item }))];
  }, [groupRows, seniorRows, managingGroups]);

  // A new query shows its first match at the top; a refresh keeps the place.
  const listRef = useRef<FlatList<Row>>(null);
  const shownQuery = useRef(query);
  useEffect(() => {
    if (shownQuery.current === query) return;
    shownQuery.current = query;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  const onChangeSearch = useCallback(
    (text: string) => dispatch(updateHomeSearch(text)),
    [dispatch],
  );
  const onPressClearSearch = useCallback(() => dispatch(updateHomeSearch('')), [dispatch]);

  const onPressSenior = useCallback(
    (id: number, role: SeniorRowItem['role']) => {
      // A second press on the same row sends nothing; another row takes over.
      startRowRead(`s${id}`, () => {
        dispatch(selectGroup(null));
        dispatch(updateCompanionRole(role ?? ''));
        return dispatch(getSeniorById(accessToken, id, navigator));
      });
    },
    [dispatch, accessToken, navigator, startRowRead],
  );

  const onPressGroup = useCallback(
    (item: GroupRowItem) => {
      dispatch(selectGroup(item));
      if (managingGroups) navigator.openRoute('createGroup');
      else setShowMangeActionPopup(true);
    },
    [dispatch, managingGroups, navigator],
  );

  const onPressCreateGroup = () => {
    dispatch(selectGroup(null));
    navigator.openRoute('createGroup');
  };

  // The sheet closes at once; what follows waits for the picker, which may outlive the screen.
  const onPressPhoto = () => {
    setShowMangeActionPopup(false);
    pickPhoto({ maxWidth: 1920, maxHeight: 1080 })
      .then((data) => {
        if (!data) return;
        dispatch(updateSelectedPhotoUrl(data));
        dispatch(updateSelectedVideoPath(''));
        if (mounted.current) navigator.openRoute('photoGroup');
      })
      .catch(() => {});
  };

  const onPressVideo = () => {
    setShowMangeActionPopup(false);
    pickVideo()
      .then((path) => {
        if (!path) return;
        dispatch(updateSelectedPhotoUrl(''));
        dispatch(updateSelectedVideoPath(path));
        if (mounted.current) navigator.openRoute('photoGroup');
      })
      .catch(() => {});
  };

  const onPressOrder = () => {
    linkToWeb(`${getAPIUrl()}/order/details`).catch(() => {});
  };

  // The maker's own service, whatever address the developer screen has set.
  const onPressAdminCompanion = () => {
    linkToWeb(DEFAULT_API_URL).catch(() => {});
  };

  const onPressMessage = () => {
    setShowMangeActionPopup(false);
    navigator.openRoute('messageGroup');
  };

  const onPressCalendar = () => {
    setShowMangeActionPopup(false);
    navigator.openRoute('groupEvents');
  };

  const onPressCancel = () => {
    setShowMangeActionPopup(false);
    dispatch(selectGroup(null));
  };

  const renderRow: ListRenderItem<Row> = ({ item: row }) =>
    row.kind === 'group' ? (
      <GroupRow item={row.item} managing={managingGroups} onPress={onPressGroup} />
    ) : (
      <SeniorRow
        item={row.item}
        onPress={onPressSenior}
        busy={pendingKey !== null && pendingKey === rowKey(row)}
      />
    );

  const returnPageBar = () => (
    <View style={styles.bar} role="banner">
      {managingGroups ? (
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={translate('backTopBar')}
          onPress={() => setManagingGroups(false)}
          style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
        >
          <Chevron size={20} color={settingBlue} />
          <AppText style={[styles.barLink, { fontSize: 16 * scale }]}>
            {translate('backTopBar')}
          </AppText>
        </PressTarget>
      ) : (
        <>
          <View accessibilityRole="image" accessibilityLabel="Tovana">
            <AppMark />
          </View>
          <PressTarget
            accessibilityRole="link"
            accessibilityLabel={translate('mySettingBar')}
            onPress={() => navigator.openRoute('Setting')}
            style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
          >
            <AppText style={[styles.barLink, { fontSize: 16 * scale }]}>
              {translate('mySettingBar')}
            </AppText>
          </PressTarget>
        </>
      )}
    </View>
  );

  const returnPageHeading = () => (
    <View style={styles.heading}>
      <AppText style={[styles.title, { fontSize: 34 * scale }]} accessibilityRole="header">
        {translate(managingGroups ? 'groupManageTitle' : 'homeTitle')}
      </AppText>
    </View>
  );

  const returnSubtitle = () =>
    seniorsList.length === 0 ? null : (
      <AppText style={[styles.subtitle, { fontSize: 17 * scale }]}>
        {translate(managingGroups ? 'groupManageSubtitle' : 'homeSubTitle')}
      </AppText>
    );

  const returnSearch = () =>
    showSearch ? (
      <SearchField value={homeSearch} onChangeText={onChangeSearch} testID="homeSearch" />
    ) : null;

  const returnGroupChip = () => {
    if (!showsGroupChip(currentCompanion)) return null;
    const label = translate(managingGroups ? 'groupActionsCreate' : 'groupActionsManage');
    return (
      <View style={styles.chipRow}>
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={managingGroups ? onPressCreateGroup : () => setManagingGroups(true)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <AppText style={[styles.chipText, { fontSize: 14 * scale }]}>{label}</AppText>
        </PressTarget>
      </View>
    );
  };

  const spinner = <ActivityIndicator size="large" color="#4A4A4A" accessibilityLabel="Loading" />;

  const returnListArea = () => {
    // Rows that have arrived are drawn beneath the spinner while its second runs out, out of
    // sight and reach: when it ends they show at once, the same views, with nothing to draw.
    const rowsUnder = load.loading && load.answered && !load.failed && seniorsList.length > 0;
    if (load.loading && !rowsUnder) return <View style={styles.centre}>{spinner}</View>;
    if (seniorsList.length === 0) {
      // "Not connected to a user" only when the service said so, not after a failed read.
      if (load.failed) return <LoadFailedRow load={load} />;
      return (
        <View style={styles.emptyArea}>
          <AppText style={[styles.empty, { fontSize: 17 * scale }]}>
            {translate('homeEmptyLabel1')}
            <InlineLink
              text={translate('homeEmptyLabel2')}
              style={styles.link}
              fontSize={17 * scale}
              onPress={onPressOrder}
            />
            {translate('homeEmptyLabel3')}
          </AppText>
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <View
          style={[styles.fill, rowsUnder && UNDER_SPINNER]}
          pointerEvents={rowsUnder ? 'none' : 'auto'}
          {...outOfReach(rowsUnder)}
        >
          <ListRefreshButton load={load} />
          <FlatList
            ref={listRef}
            data={rows}
            extraData={pendingKey}
            renderItem={renderRow}
            keyExtractor={rowKey}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            refreshControl={listRefreshControl(load)}
            ListEmptyComponent={
              query.trim() !== '' ? (
                <NoMatch
                  text={translate('homeSearchNoMatch', { query: query.trim() })}
                  onPressClear={onPressClearSearch}
                />
              ) : null
            }
          />
        </View>
        {rowsUnder ? <View style={styles.spinnerCover}>{spinner}</View> : null}
      </View>
    );
  };

  const returnBottomText = () =>
    seniorsList.length === 0 || managingGroups ? null : (
      <AppText style={[styles.bottom, { fontSize: 14 * scale }]}>
        {translate('homeBottomLabel')}
        <InlineLink
          text="Admin Companion"
          style={styles.link}
          fontSize={14 * scale}
          onPress={onPressAdminCompanion}
        />
      </AppText>
    );

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="Home">
      {returnPageBar()}
      <View style={styles.main} role="main">
        {/* A group send goes on here after its screen went back. */}
        <UploadProgressBar kind="group" />
        {returnPageHeading()}
        {returnSubtitle()}
        {returnSearch()}
        {returnGroupChip()}
        <View style={styles.listArea}>{returnListArea()}</View>
        {returnBottomText()}
      </View>
      {showMangeActionPopup ? (
        <ActionSheet
          title={translate('groupActionTitle')}
          actions={[
            { label: translate('photoLabel'), onPress: onPressPhoto },
            { label: translate('videoLabel'), onPress: onPressVideo },
            { label: translate('messageLabel'), onPress: onPressMessage },
            { label: 'Calendar', onPress: onPressCalendar },
          ]}
          onCancel={onPressCancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  heading: { paddingHorizontal: 16, paddingBottom: 4 },
  main: { flex: 1, minHeight: 0 },
  bar: {
    height: 50,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 6 },
  barLink: { color: settingBlue },
  pressed: { opacity: 0.5 },
  title: { fontWeight: '700', color: black, marginTop: 4 },
  subtitle: { color: textGrey, paddingHorizontal: 16, marginTop: 6 },
  // Above the list, so the chip's full target takes presses over the list's top margin.
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, zIndex: 1 },
  chip: {
    marginTop: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: buttonBlue,
    backgroundColor: white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipText: { color: buttonBlue, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  spinnerCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyArea: { flex: 1, paddingHorizontal: 24, paddingTop: 28 },
  empty: { color: textGrey, lineHeight: 25, textAlign: 'center' },
  link: { textDecorationLine: 'underline', color: settingBlue },
  // Bounded, so a long list scrolls instead of pushing the bottom text off the screen.
  listArea: { flex: 1, minHeight: 0, overflow: 'hidden' },
  list: { flex: 1, marginTop: 12 },
  listContent: { paddingTop: 4, paddingBottom: 16 },
  bottom: {
    color: textGrey,
    lineHeight: 20,
    paddingHorizontal: 24,
    paddingTop: 10,
    paddingBottom: 12,
    textAlign: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lineGrey,
  },
});
