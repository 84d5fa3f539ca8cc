/*
 * Shows the selected senior's menu: a way back, two call buttons, a card with the senior's
 * picture, and a list of features chosen by the companion's role. Selecting a senior sets the
 * app's default time zone and reloads the companion data; both effects are tied to the senior's id
 * alone. The role name picks a catalogue list, whose titles become items that MenuList draws and
 * resolves, reporting back a route for the navigator to open. Calls go another way: they check
 * do-not-disturb first and then open a web page.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useNavigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import {
  backGrey,
  black,
  buttonGreen,
  lineGrey,
  settingBlue,
  textGrey,
  white,
} from '../common/colours';
import { setDefaultZone } from '../common/dateSettings';
import { apiPath } from '../service/encode';
import { getPixelFontScale } from '../common/fontScale';
import { Chevron, PhoneIcon, VideoIcon } from '../common/icons';
import { PressTarget } from '../common/PressTarget';
import { SeniorPicture } from '../common/SeniorPicture';
import { getCompanionsList, getCurrentCompanion } from '../companions/actions';
import { alertFacility } from '../platform/alert';
import { openUrl } from '../platform/browser';
import { getAPIUrl } from '../service/baseUrl';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getSeniorsList } from './actions';
import { seniorIsInDoNotDisturb } from './doNotDisturb';
import { MenuList, menuItems, useRoleName, type MenuItem, type MenuReport } from './MenuList';
import { displayName } from './types';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * Given out by position, not by feature, so the same feature can have another colour in a shorter
 * role menu. A seventh item or later repeats the last entry.
 */
const MENU_COLOURS = ['#A5E7DF', '#CCBCFD', '#FFD276', '#8DC5FF', '#FFAB8C', 'lightgray'];

/**
 * These are compared with the role record's `name`, not with the `display_name` that the senior
 * rows show.
 */
const SUBSCRIPTION = 'subscription-companion';
const CARER = 'carer-companion';
const SOCIAL = 'social-companion';

/** The catalogue list of the senior menu for a role name. */
export function menuListKey(roleName: string | null) {
  // Every other role name gets the full menu, and so does null, which is what an unknown role
  // yields.
  if (roleName === CARER) return 'carerMenuList' as const;
  if (roleName === SOCIAL) return 'socialMenuList' as const;
  return 'menuList' as const;
}

/**
 * 1 is a voice call and 2 a video call; the page, label and icon all follow from it.
 */
type CallKind = 1 | 2;

/** The selected senior's hub: calls, and every feature the companion's role allows. */
export function MenuScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const roleName = useRoleName();
  const scale = getPixelFontScale();
  const name = displayName(senior);

  usePendingError('Menu');

  // The browser's tab names the senior.
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: name }), [navigation, name]);

  useEffect(() => {
    // Every date the app shows from now on is in the tablet's zone. Only a newly selected senior
    // sets it here: a zone written locally before the service saved it must move no date (the
    // time-zone screen sets it once the change is saved).
    setDefaultZone(senior.timezone);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [senior.id]);

  useEffect(() => {
    dispatch(getCurrentCompanion(accessToken));
    // Uses the role name as it stood in the render that selected the senior. A role that becomes
    // known later neither starts nor prevents this load.
    if (roleName !== SOCIAL) dispatch(getCompanionsList(accessToken, senior.id));
    // The companions are loaded when the menu opens for a senior, not on every role update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [senior.id]);

  // The catalogue hands back the same list until the language changes.
  const titles = translate(menuListKey(roleName));
  // Keeps the item objects the same while the titles are, so MenuList's memo can skip buttons
  // whose item has not changed. A new role or language brings another list and rebuilds them.
  const items = useMemo(() => menuItems(titles, MENU_COLOURS), [titles]);

  const onPressBack = () => {
    // The reload is started but not awaited, so Home opens at once and takes the new list when it
    // arrives.
    dispatch(getSeniorsList(accessToken));
    navigator.openRoute('Home');
  };

  const startCall = (kind: CallKind) => {
    const page = kind === 1 ? 'audio-chat' : 'video-chat';
    // For a video call to senior 12 the path is /video-chat/12.
    const path = apiPath`/${page}/${senior.id}`;
    openUrl(`${getAPIUrl()}${path}?token=${accessToken}`).catch(() => {});
  };

  const onPressCall = (kind: CallKind) => {
    // Checked at the moment of the press. Do-not-disturb does not forbid the call; it only puts a
    // question first, and "Yes" starts the same kind of call that was pressed.
    if (!seniorIsInDoNotDisturb(senior)) {
      startCall(kind);
      return;
    }
    alertFacility.alert(
      translate('distrubModeTitle'),
      translate('videoCallDisturbError', { displayName: name }),
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => startCall(kind) },
      ],
    );
  };

  // Memoised because MenuList is: a new function on each render would redraw every button.
  const onPressMenu = useCallback(
    (report: MenuReport) => {
      // Strings are routes, including 'Home' for an unknown title and 'Menu' after a tablet
      // restart. Calendar positions arrive as numbers and have no effect on this screen.
      if (typeof report === 'string') navigator.openRoute(report);
    },
    [navigator],
  );

  // Rebuilt on each render, so the list may call it again for every item; the buttons themselves
  // are still spared, because their two props stay the same.
  const renderItem: ListRenderItem<MenuItem> = ({ item }) => (
    <MenuList item={item} onPress={onPressMenu} />
  );

  // A plain function called in place, not a component. A component defined inside MenuScreen would
  // be a new type on each render, and React would unmount and remount the button.
  const returnCallButton = (kind: CallKind) => {
    const label = kind === 1 ? 'Voice' : 'Video';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        onPress={() => onPressCall(kind)}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <View style={styles.callCircle}>
          {kind === 1 ? <PhoneIcon size={22} /> : <VideoIcon size={24} />}
        </View>
        <AppText style={[styles.callLabel, { fontSize: 12 * scale }]}>{label}</AppText>
      </Pressable>
    );
  };

  // Called to make an element, which is what the list receives as its header; passing the function
  // itself would remount the card on each render and load the picture again. The picture's key
  // joins senior and picture id, for example "12:7", so a change of either starts it afresh. Its
  // size is 18% of the layout width: 390 gives 70.2, rounded to 70. The Edit link appears for one
  // role only.
  const returnHeader = () => (
    <View style={[styles.header, { width: width * 0.94 }]}>
      <SeniorPicture
        key={`${senior.id}:${senior.profile_picture_id ?? ''}`}
        seniorId={senior.id}
        pictureId={senior.profile_picture_id}
        accessToken={accessToken}
        size={Math.round(width * 0.18)}
        label={name}
      />
      <AppText style={[styles.headerName, { fontSize: 20 * scale }]} numberOfLines={2}>
        {name}
      </AppText>
      {roleName === SUBSCRIPTION ? (
        <PressTarget
          accessibilityRole="link"
          accessibilityLabel="Edit"
          onPress={() => navigator.openRoute('SeniorDetail')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppText style={[styles.edit, { fontSize: 17 * scale }]}>Edit</AppText>
        </PressTarget>
      ) : null}
    </View>
  );

  // The bar and the title row stand outside the list, so the way back and the call buttons stay in
  // place while the card and the menu scroll. A long name shrinks to fit its single line, down to
  // half size: from 30 to 15 at scale 1.
  return (
    <View style={styles.screen} testID="Menu">
      <View style={styles.bar} role="banner">
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={translate('userTopBar')}
          onPress={onPressBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Chevron size={20} color={settingBlue} />
          <AppText style={[styles.backLabel, { fontSize: 16 * scale }]}>
            {translate('userTopBar')}
          </AppText>
        </PressTarget>
      </View>
      <View style={styles.main} role="main">
        <View style={styles.titleRow}>
          <AppText
            style={[styles.title, { fontSize: 30 * scale }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            accessibilityRole="header"
          >
            {name}
          </AppText>
          <View style={styles.calls}>
            {returnCallButton(1)}
            {returnCallButton(2)}
          </View>
        </View>
        <FlatList
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          ListHeaderComponent={returnHeader()}
          contentContainerStyle={styles.listContent}
        />
      </View>
    </View>
  );
}

/**
 * `minHeight: 0` on `main` matters on the web, where a flex child otherwise refuses to become
 * smaller than its content; the list would then grow past the screen instead of scrolling. The
 * call circle's radius is half its side, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1, minHeight: 0 },
  bar: { height: 50, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: backGrey },
  back: { flexDirection: 'row', alignItems: 'center', gap: 2, alignSelf: 'flex-start' },
  backLabel: { color: settingBlue },
  pressed: { opacity: 0.5 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
    backgroundColor: backGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  title: { flex: 1, fontWeight: '700', color: black },
  calls: { flexDirection: 'row', gap: 14 },
  call: { alignItems: 'center', gap: 4 },
  callCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callLabel: { color: textGrey },
  listContent: { paddingTop: 14, paddingBottom: 24 },
  header: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 14,
  },
  headerName: { flex: 1, fontWeight: '600', color: black },
  edit: { color: settingBlue, paddingHorizontal: 6 },
});
