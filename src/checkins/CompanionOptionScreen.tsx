/*
 * Lets the user tick which companions a check-in notifies. The ticks are kept in local state,
 * started from the working check-in in the store, and written back only by Save, so leaving with
 * Back drops them. On opening, the companion list and the roles are requested, and rows appear
 * once the store's list carries the key of the selected senior. Save refuses an empty choice.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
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
import { backGrey, black, buttonBlue, lineGrey, textGrey, white } from '../common/colours';
import { companionPictureUrl } from '../common/companionPicture';
import { textOf } from '../common/fields';
import { getPixelFontScale } from '../common/fontScale';
import { CheckMark } from '../common/icons';
import { RoundPicture } from '../common/SeniorPicture';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { companionListKey, getCompanionsList, getRoleList } from '../companions/actions';
import type { CompanionEntry } from '../companions/slice';
import { useNavigator } from '../navigation/navigation';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { updateSelectedCheckIn } from './actions';
import { companionChoices } from './options';

/**
 * With memo and a stable onPress, ticking one companion redraws that row alone, since the props of
 * the others stay equal.
 */
const CompanionRow = memo(function CompanionRow({
  entry,
  checked,
  accessToken,
  onPress,
}: {
  entry: CompanionEntry;
  checked: boolean;
  accessToken: string;
  onPress: (companionId: number) => void;
}) {
  const scale = getPixelFontScale();
  const name = `${textOf(entry.first_name)} ${textOf(entry.last_name)}`;
  // The selection holds numbers and is searched by strict equality, so the id is converted here
  // and again in renderItem. An id that arrives as the text "7" then still matches a stored 7.
  const id = Number(entry.companion_id);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={checked}
      onPress={() => onPress(id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RoundPicture
        url={companionPictureUrl(entry.companion_id, entry.profile_picture_id, accessToken)}
        size={40}
        label={name}
      />
      <AppText style={[styles.name, { fontSize: 17 * scale }]} numberOfLines={1}>
        {name}
      </AppText>
      <View style={styles.mark}>{checked ? <CheckMark size={20} color={buttonBlue} /> : null}</View>
    </Pressable>
  );
});

/** Chooses the companions a check-in alerts; the choice reaches the working copy on Save. */
export function CompanionOptionScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const scale = getPixelFontScale();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const companionList = useAppSelector((state) => state.companion.companionList);
  const listKey = useAppSelector((state) => state.companion.companionListKey);
  // The function runs on the first render only, so later changes to the working check-in do not
  // overwrite the user's ticks. slice makes a separate array, which keeps the one in the store out
  // of local state.
  const [selection, setSelection] = useState<number[]>(() =>
    store.getState().checkIn.selectedCheckIn.companion_notifications.slice(),
  );

  usePendingError('CompanionOption');

  useEffect(() => {
    // Without a token neither request is sent.
    if (accessToken === '') return;
    dispatch(getCompanionsList(accessToken, seniorId));
    // Sent right after the list request, without waiting for its answer.
    dispatch(getRoleList(accessToken));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only companions loaded for this senior are offered.
  const loaded = listKey === companionListKey(seniorId) ? companionList : null;
  // null stays null and means the list is not there yet, which shows the spinner; an empty list is
  // a real answer and shows the list view with its note.
  const choices = useMemo(() => (loaded ? companionChoices(loaded) : null), [loaded]);

  // Toggles one id. From [3, 7], pressing 7 gives [3], and pressing 9 then gives [3, 9]. The
  // updater works from the latest selection, so quick presses build on each other and the callback
  // needs no dependencies. Each press yields a new array, which React needs in order to notice the
  // change.
  const onPressRow = useCallback((companionId: number) => {
    setSelection((chosen) =>
      chosen.includes(companionId)
        ? chosen.filter((id) => id !== companionId)
        : [...chosen, companionId],
    );
  }, []);

  const onPressSave = () => {
    // At least one companion is required: an empty choice only raises the message, and the screen
    // stays open with the working check-in unchanged.
    if (selection.length === 0) {
      dispatch(handleError(translate('checkInCompanionEmptyOption')));
      return;
    }
    // The working check-in is read at the press and spread first, so its other fields are kept and
    // only companion_notifications is replaced.
    dispatch(
      updateSelectedCheckIn({
        ...store.getState().checkIn.selectedCheckIn,
        companion_notifications: selection,
      }),
    );
    // Comes after the update, so the screen returned to finds the new choice already in the store.
    navigator.goBack();
  };

  // `checked` is worked out from the selection, not from the entry, so ticking leaves `data` the
  // same. The list is therefore given the selection as extraData too, which tells it to redraw its
  // rows.
  const renderItem: ListRenderItem<CompanionEntry> = ({ item }) => (
    <CompanionRow
      entry={item}
      checked={selection.includes(Number(item.companion_id))}
      accessToken={accessToken}
      onPress={onPressRow}
    />
  );

  // Only the right side of the top bar saves; any other press goes back without touching the
  // store. The footer note depends on the loaded list, not on the choices drawn from it: one
  // loaded companion still shows the note, two do not.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="CompanionOption">
      <TopBar
        data={{ left: 'Back', right: 'Save', title: translate('checkInCompanionRow') }}
        onPress={(side) => (side === 'right' ? onPressSave() : navigator.goBack())}
      />
      <View style={styles.fill} role="main">
        {choices === null ? (
          <View style={styles.loading}>
            <ActivityIndicator color={textGrey} accessibilityLabel="Loading" />
          </View>
        ) : (
          <FlatList
            style={styles.fill}
            data={choices}
            extraData={selection}
            renderItem={renderItem}
            keyExtractor={(entry) => String(entry.companion_id)}
            contentContainerStyle={styles.listContent}
            ListFooterComponent={
              (loaded?.length ?? 0) <= 1 ? (
                <AppText style={[styles.note, { fontSize: 14 * scale }]}>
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

/**
 * `mark` is 24 wide whether or not it holds the 20-wide check mark, so a name does not shift when
 * its row is ticked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  fill: { flex: 1 },
  listContent: { paddingTop: 18, paddingBottom: 16 },
  loading: { flex: 1, alignItems: 'center', paddingTop: 40 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  name: { flex: 1, color: black },
  mark: { width: 24, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  note: { color: textGrey, textAlign: 'center', paddingHorizontal: 24, paddingTop: 18 },
});
