/*
 * Shows one form that names a group and picks its seniors, both for a new group and for the one
 * selected in the store. The selected group's id, name and senior ids are copied into local state
 * when the screen mounts, and edits stay there until Save dispatches them. The seniors come from
 * the store, are sorted into rows and then filtered by the search, while the ticks come from the
 * separate list of chosen ids. Whether an id was copied decides between create and update.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from '../platform/svg';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText, AppTextInput } from '../common/AppText';
import { backGrey, black, settingBlue, textGrey, tovanaRed, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { InlineLink } from '../common/InlineLink';
import { linkToWeb } from '../common/linkToWeb';
import { useSearchFilter } from '../common/search';
import { needsSearch, NoMatch, SearchField } from '../common/SearchField';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { getAPIUrl } from '../service/baseUrl';
import { sameId } from '../service/shape';
import { SeniorRow, type SeniorRowItem } from '../seniors/SeniorRow';
import { displayName, type SeniorListEntry } from '../seniors/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { createGroup, deleteGroup, updateGroup } from './actions';
import { useLayoutWidth } from '../common/layoutWidth';
import { compareNames } from '../common/order';

/**
 * Counted in UTF-16 units, as `length` does, so one emoji can use up two or more.
 */
const NAME_LIMIT = 96;

/** A grey pencil beside the name field; it takes no presses. */
function Pencil({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path
        d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19z M13.5 7l3.5 3.5"
        stroke={textGrey}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Choice rows by name in the phone's order, then (keeping that order) by role. */
export function choiceRows(seniorsList: readonly SeniorListEntry[]): SeniorRowItem[] {
  const rows = seniorsList.map((senior, index) => ({
    name: displayName(senior),
    profilePictureId: senior.profile_picture_id,
    role: senior.pivot?.role_id,
    Id: senior.id,
    key: String(index),
  }));
  // Must run before the role sort: that one is stable, so names stay in order within each role.
  rows.sort((a, b) => compareNames(a.name, b.name));
  const role = (r: SeniorRowItem['role']) => {
    const n = Number(r);
    // Number(null) and Number('') are both 0, which would put seniors without a role first;
    // Infinity puts them last, along with unreadable roles. Text such as '2' sorts as 2.
    return r === null || r === undefined || r === '' || Number.isNaN(n) ? Infinity : n;
  };
  // Two rows without a role give Infinity - Infinity, which is NaN; sort takes that as equal, so
  // their name order stays.
  return rows.sort((a, b) => role(a.role) - role(b.role));
}

/** A senior is found by name. */
const searchTexts = (row: SeniorRowItem) => [row.name];

/** Pressing a senior: out when in, in at the end when out. */
export function toggledIds(ids: readonly unknown[], id: number): unknown[] {
  // Builds a new array and leaves `ids` untouched, so React sees a change. With [1, 2], pressing 2
  // gives [1] and pressing 3 gives [1, 2, 3]; removal drops every entry that matches, duplicates
  // included.
  return ids.some((x) => sameId(x, id)) ? ids.filter((x) => !sameId(x, id)) : [...ids, id];
}

/** Creates a group, or changes or deletes the one picked on Home. */
export function CreateGroupScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorsList = useAppSelector((state) => state.senior.seniorsList);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  // The group as it was when the screen opened.
  const [groupId] = useState(() => selectedGroup.id);
  // The initialiser runs only on mount, so a later change of the selected group does not overwrite
  // what was typed. A name that is not text starts the field empty.
  const [name, setName] = useState(() =>
    typeof selectedGroup.name === 'string' ? selectedGroup.name : '',
  );
  const [seniorIds, setSeniorIds] = useState<unknown[]>(() =>
    Array.isArray(selectedGroup.senior_ids) ? selectedGroup.senior_ids : [],
  );
  const scale = getPixelFontScale();
  // Compared with undefined and null rather than tested for truth, so an id of 0 still counts as
  // an existing group.
  const hasId = groupId !== undefined && groupId !== null;
  const [search, setSearch] = useState('');
  const showSearch = needsSearch(seniorsList.length);
  // With no search field on screen, leftover text must not filter the list, as nobody could clear
  // it.
  const query = showSearch ? search : '';
  // The memo keeps typing in the name field from sorting the seniors again.
  const rows = useSearchFilter(
    useMemo(() => choiceRows(seniorsList), [seniorsList]),
    searchTexts,
    query,
  );

  const save = usePressOnce(() => {
    if (name === '') {
      alertFacility.alert(
        translate('groupViewMissingAlertTitle'),
        translate('groupViewMissingNameDescription'),
      );
      return;
    }
    // Counts the chosen ids, not the visible rows, so seniors hidden by the search still count and
    // are sent.
    if (seniorIds.length === 0) {
      alertFacility.alert(
        translate('groupViewMissingAlertTitle'),
        translate('groupViewMissingSeniorsDescription'),
      );
      return;
    }
    const ids = seniorIds as number[];
    const sent = hasId
      ? dispatch(updateGroup(accessToken, groupId, name, ids))
      : dispatch(createGroup(accessToken, name, ids));
    // Goes back at once, without waiting for the dispatched request; its result is handed to
    // `usePressOnce`.
    navigator.goBack();
    return sent;
  });

  const onPressDelete = () => {
    // Only the confirming button has a handler, so cancelling leaves both the group and the screen
    // as they are.
    alertFacility.alert(translate('confirmTextLabel'), translate('groupDeleteAlertDescription'), [
      { text: translate('deleteCancelLabel'), style: 'cancel' },
      {
        text: translate('deleteYesLabel'),
        onPress: () => {
          if (hasId) dispatch(deleteGroup(accessToken, groupId));
          navigator.goBack();
        },
      },
    ]);
  };

  // The updater form works on the latest ids, so the callback needs no dependencies and quick
  // presses don't overwrite one another.
  const onPressSenior = useCallback((id: number) => setSeniorIds((ids) => toggledIds(ids, id)), []);

  const renderRow: ListRenderItem<SeniorRowItem> = ({ item }) => (
    <SeniorRow
      item={item}
      onPress={onPressSenior}
      checked={seniorIds.some((id) => sameId(id, item.Id))}
    />
  );

  const returnEmpty = () => (
    <View style={styles.emptyArea}>
      <AppText style={[styles.empty, { fontSize: 17 * scale }]}>
        {translate('homeEmptyLabel1')}
        <InlineLink
          text={translate('homeEmptyLabel2')}
          style={styles.link}
          fontSize={17 * scale}
          onPress={() => {
            // The rejection is swallowed so that it does not surface as an unhandled one.
            linkToWeb(`${getAPIUrl()}/order/details`).catch(() => {});
          }}
        />
        {translate('homeEmptyLabel3')}
      </AppText>
    </View>
  );

  // Called for its element, not passed as a component: a new component type on each render would
  // remount the name field and lose its focus.
  const returnHeading = () => (
    <View style={styles.heading}>
      <AppText style={[styles.label, { fontSize: 15 * scale }]}>
        {translate('groupViewNameLabel')}
      </AppText>
      <View style={styles.nameRow}>
        <AppTextInput
          style={[styles.name, { fontSize: 17 * scale }]}
          value={name}
          onChangeText={(text) => {
            // Refuses longer text outright and keeps the old value: 96 units pass, 97 are ignored.
            if (text.length <= NAME_LIMIT) setName(text);
          }}
          maxLength={NAME_LIMIT}
          autoCapitalize="sentences"
          autoCorrect={false}
          placeholder={translate('groupViewNamePlaceholder')}
          placeholderTextColor={textGrey}
          accessibilityLabel={translate('groupViewNameLabel')}
          returnKeyType="done"
        />
        <View pointerEvents="none">
          <Pencil />
        </View>
      </View>
      <AppText style={[styles.label, { fontSize: 15 * scale }]}>
        {translate('groupViewSeniorList')}
      </AppText>
      {showSearch ? (
        <View style={styles.search}>
          <SearchField value={search} onChangeText={setSearch} testID="groupSeniorSearch" />
        </View>
      ) : null}
    </View>
  );

  // A group with id -1 can be changed but gets no delete button. The 0.9 width matches the
  // heading's 5% padding on each side.
  const returnDelete = () =>
    hasId && groupId !== -1 ? (
      <View style={styles.delete}>
        <AppButton
          label={translate('groupUpdateDeleteButton')}
          onPress={onPressDelete}
          color={tovanaRed}
          style={{ width: width * 0.9 }}
        />
      </View>
    ) : null;

  // Any side of the top bar other than left saves. The no-match text needs a query with more than
  // spaces in it, and its clear button empties the search but keeps the chosen seniors.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="createGroup">
      <TopBar
        data={{
          left: navigation.canGoBack() ? 'Cancel' : '',
          right: 'Save',
          title: translate(hasId ? 'groupUpdatePageTitle' : 'groupCreatePageTitle'),
        }}
        busy={save.busy}
        onPress={(side) => (side === 'left' ? navigator.goBack() : save.run())}
      />
      <KeyboardAvoidingView
        style={styles.main}
        role="main"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {seniorsList.length === 0 ? (
          <>
            {returnHeading()}
            {returnEmpty()}
          </>
        ) : (
          <FlatList
            data={rows}
            extraData={seniorIds}
            renderItem={renderRow}
            keyExtractor={(item) => String(item.Id)}
            ListHeaderComponent={returnHeading()}
            ListFooterComponent={returnDelete()}
            ListEmptyComponent={
              query.trim() !== '' ? (
                <NoMatch
                  text={translate('groupSeniorSearchNoMatch', { query: query.trim() })}
                  onPressClear={() => setSearch('')}
                />
              ) : null
            }
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The name field takes the free width, which keeps the pencil at the end of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1, minHeight: 0 },
  heading: { paddingHorizontal: '5%', paddingTop: 16, gap: 8, marginBottom: 12 },
  label: { color: textGrey, fontWeight: '600' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    gap: 8,
  },
  name: { flex: 1, minHeight: 44, color: black },
  // The field's own side margins are the screen's; here it lines up with the labels.
  search: { marginHorizontal: -16, marginTop: -6 },
  emptyArea: { paddingHorizontal: 24, paddingTop: 12 },
  empty: { color: textGrey, lineHeight: 25, textAlign: 'center' },
  link: { textDecorationLine: 'underline', color: settingBlue },
  listContent: { paddingBottom: 16 },
  delete: { alignItems: 'center', paddingTop: 8 },
});
